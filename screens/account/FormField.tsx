import {
  type StyleProp,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import IconButton from '../../components/IconButton';
import { useTheme } from '../../theme';
import { useAuthFormStyles } from './authFormStyles';

/** Colours a page theme lays over the app's field look. */
export type FieldTone = {
  label?: string;
  inputBg?: string;
  inputBorder?: string;
  inputText?: string;
  placeholder?: string;
  error?: string;
};

type RevealToggle = {
  shown: boolean;
  onToggle: () => void;
  color: string;
  /** Names the field for screen readers: "Show password". */
  name: string;
};

type FormFieldProps = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'secureTextEntry' | 'autoCapitalize' | 'keyboardType'
> & {
  label: string;
  error?: string;
  /** Announced to screen readers; the visible label stays as it is. */
  required?: boolean;
  tone?: FieldTone;
  reveal?: RevealToggle;
  style?: StyleProp<ViewStyle>;
};

/**
 * A sign-in form's labelled input with its error line, coloured by the registration
 * page's theme where one is chosen; with `reveal`, a show/hide glyph at its right edge.
 */
export default function FormField({
  label,
  error,
  required = false,
  tone = {},
  reveal,
  style,
  ...input
}: FormFieldProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useAuthFormStyles();
  const inputStyle = [
    styles.textBox,
    reveal && styles.passwordInput,
    tone.inputBg !== undefined && { backgroundColor: tone.inputBg },
    tone.inputBorder !== undefined && { borderColor: tone.inputBorder },
    tone.inputText !== undefined && { color: tone.inputText },
  ];
  const field = (
    <TextInput
      {...input}
      accessibilityLabel={label}
      // TalkBack reads the hint after the name; the web build reads aria-required.
      accessibilityHint={required ? t('fields.required') : undefined}
      aria-required={required || undefined}
      aria-invalid={error ? true : undefined}
      placeholderTextColor={tone.placeholder ?? colors.placeholder}
      autoCorrect={false}
      style={inputStyle}
    />
  );
  return (
    <View style={[styles.inputGroup, style]}>
      <Text style={[styles.label, tone.label !== undefined && { color: tone.label }]}>{label}</Text>
      {reveal ? (
        <View style={styles.passwordContainer}>
          {field}
          <IconButton
            glyph={reveal.shown ? 'eye-off' : 'eye'}
            label={t(reveal.shown ? 'auth.hide' : 'auth.show', { name: reveal.name })}
            color={reveal.color}
            size={20}
            onPress={reveal.onToggle}
            style={styles.eyeIcon}
          />
        </View>
      ) : (
        field
      )}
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
