import { useState } from 'react';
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
import DecorativeIcon, { type Glyph } from './DecorativeIcon';
import IconButton from './IconButton';

/** Colours a page theme (the registration page's) lays over the field's own look. */
export type FieldTone = {
  label?: string;
  inputBg?: string;
  inputBorder?: string;
  inputText?: string;
  placeholder?: string;
  error?: string;
  /** The show/hide glyph. */
  reveal?: string;
};

/** A show/hide state kept by the screen, so it can hide the text again after a submit. */
export type RevealState = { shown: boolean; onToggle: () => void };

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  /** The form's or the server's message for this field. */
  error?: string;
  icon?: Glyph;
  /** Hides the text, with a show/hide button named after the field ("Show password"). */
  secure?: boolean;
  /** With `secure`: the screen's own show/hide state; else the field keeps one. */
  reveal?: RevealState;
  /** With `secure`: the field's name in "Show …", where the label in lower case reads wrong. */
  revealName?: string;
  required?: boolean;
  tone?: FieldTone;
  style?: StyleProp<ViewStyle>;
  inputStyle?: TextInputProps['style'];
};

/** The app's one labelled field, with its message underneath. */
export default function TextField({
  label,
  error,
  icon,
  secure = false,
  reveal,
  revealName,
  required = false,
  tone = {},
  style,
  inputStyle,
  multiline,
  ...input
}: TextFieldProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const styles = useStyles();
  const [ownShown, setOwnShown] = useState(false);
  const shown = reveal ? reveal.shown : ownShown;
  const toggle = reveal ? reveal.onToggle : () => setOwnShown((s) => !s);
  const name = revealName ?? label.toLowerCase();
  return (
    <View style={[styles.field, style]}>
      <Text style={[styles.label, tone.label !== undefined && { color: tone.label }]}>{label}</Text>
      <View
        style={[
          styles.box,
          tone.inputBg !== undefined && { backgroundColor: tone.inputBg },
          tone.inputBorder !== undefined && { borderColor: tone.inputBorder },
          error ? [styles.boxError, tone.error !== undefined && { borderColor: tone.error }] : null,
        ]}
      >
        {icon ? (
          <DecorativeIcon
            name={icon}
            size={20}
            color={theme.colors.textMuted}
            style={styles.icon}
          />
        ) : null}
        <TextInput
          autoCorrect={false}
          autoCapitalize="none"
          placeholderTextColor={tone.placeholder ?? theme.colors.placeholder}
          {...input}
          multiline={multiline}
          accessibilityLabel={label}
          // TalkBack reads the hint after the name; the web build reads aria-required.
          accessibilityHint={required ? t('fields.required') : input.accessibilityHint}
          aria-required={required || undefined}
          aria-invalid={error ? true : undefined}
          secureTextEntry={secure ? !shown : input.secureTextEntry}
          style={[
            styles.input,
            multiline && styles.multiline,
            tone.inputText !== undefined && { color: tone.inputText },
            inputStyle,
          ]}
        />
        {secure ? (
          <IconButton
            glyph={shown ? 'eye-off-outline' : 'eye-outline'}
            label={t(shown ? 'auth.hide' : 'auth.show', { name })}
            color={tone.reveal ?? theme.colors.textMuted}
            size={20}
            onPress={toggle}
          />
        ) : null}
      </View>
      {error ? (
        // Labelled with its field, so a screen reader says which field it is about.
        <Text
          style={[styles.error, tone.error !== undefined && { color: tone.error }]}
          accessibilityLabel={`${label}: ${error}`}
          accessibilityLiveRegion="polite"
        >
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
