import Ionicons from './Ionicons';
import { type ComponentProps, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type StyleProp,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { makeStyles, RADII, SPACING, TYPE, useTheme } from '../theme';
import IconButton from './IconButton';

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  /** The form's or the server's message for this field. */
  error?: string;
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** Hides the text, with a show/hide button named after the field ("Show password"). */
  secure?: boolean;
  required?: boolean;
  style?: StyleProp<ViewStyle>;
  inputStyle?: TextInputProps['style'];
};

/** The app's one labelled field, with its message underneath. */
export default function TextField({
  label,
  error,
  icon,
  secure = false,
  required = false,
  style,
  inputStyle,
  multiline,
  ...input
}: TextFieldProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const styles = useStyles();
  const [shown, setShown] = useState(false);
  const name = label.toLowerCase();
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, error ? styles.boxError : null]}>
        {icon ? (
          <Ionicons
            name={icon}
            size={20}
            color={theme.colors.textMuted}
            style={styles.icon}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        ) : null}
        <TextInput
          autoCorrect={false}
          autoCapitalize="none"
          placeholderTextColor={theme.colors.placeholder}
          {...input}
          multiline={multiline}
          accessibilityLabel={label}
          // TalkBack reads the hint after the name; the web build reads aria-required.
          accessibilityHint={required ? t('fields.required') : input.accessibilityHint}
          aria-required={required || undefined}
          aria-invalid={error ? true : undefined}
          secureTextEntry={secure && !shown}
          style={[styles.input, multiline && styles.multiline, inputStyle]}
        />
        {secure ? (
          <IconButton
            glyph={shown ? 'eye-off-outline' : 'eye-outline'}
            label={t(shown ? 'auth.hide' : 'auth.show', { name })}
            color={theme.colors.textMuted}
            size={20}
            onPress={() => setShown((s) => !s)}
          />
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  field: { marginBottom: SPACING.lg },
  label: { ...TYPE.label, marginBottom: SPACING.xs, color: colors.textSecondary },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: RADII.md,
    backgroundColor: colors.surface,
  },
  boxError: { borderColor: colors.danger },
  icon: { marginLeft: SPACING.md },
  input: {
    ...TYPE.body,
    flex: 1,
    minHeight: 44,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
    color: colors.text,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  error: { ...TYPE.small, marginTop: SPACING.xs, color: colors.danger },
}));
