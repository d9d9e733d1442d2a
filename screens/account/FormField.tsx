import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Pressable,
  type StyleProp,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../../theme';
import { authFormStyles } from './authFormStyles';

/** Colours a page theme lays over the shared field look. */
export type FieldTone = {
  label?: string;
  inputBg?: string;
  inputBorder?: string;
  inputText?: string;
  placeholder?: string;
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
  tone?: FieldTone;
  reveal?: RevealToggle;
  style?: StyleProp<ViewStyle>;
};

/** A labelled input with its error line; with `reveal`, a show/hide glyph at its right edge. */
export default function FormField({
  label,
  error,
  tone = {},
  reveal,
  style,
  ...input
}: FormFieldProps) {
  const { t } = useTranslation();
  const inputStyle = [
    authFormStyles.textBox,
    reveal && authFormStyles.passwordInput,
    tone.inputBg !== undefined && { backgroundColor: tone.inputBg },
    tone.inputBorder !== undefined && { borderColor: tone.inputBorder },
    tone.inputText !== undefined && { color: tone.inputText },
  ];
  const field = (
    <TextInput
      {...input}
      accessibilityLabel={label}
      placeholderTextColor={tone.placeholder ?? COLORS.gray500}
      autoCorrect={false}
      style={inputStyle}
    />
  );
  return (
    <View style={[authFormStyles.inputGroup, style]}>
      <Text style={[authFormStyles.label, tone.label !== undefined && { color: tone.label }]}>
        {label}
      </Text>
      {reveal ? (
        <View style={authFormStyles.passwordContainer}>
          {field}
          <Pressable
            onPress={reveal.onToggle}
            style={authFormStyles.eyeIcon}
            accessibilityRole="button"
            accessibilityLabel={
              reveal.shown
                ? t('auth.hide', { name: reveal.name })
                : t('auth.show', { name: reveal.name })
            }
            hitSlop={8}
          >
            <Ionicons name={reveal.shown ? 'eye-off' : 'eye'} size={20} color={reveal.color} />
          </Pressable>
        </View>
      ) : (
        field
      )}
      {error ? (
        // Labelled with its field, so a screen reader says which field it is about.
        <Text style={authFormStyles.error} accessibilityLabel={`${label}: ${error}`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}
