/*
 * Draws a label, a text input and, when there is one, a message below. The value lives with the
 * caller, which gets each edit through `onChangeText` and must pass the new text back. An error
 * both reddens the border and adds the line of text; an undefined or empty one does neither.
 */
import {
  type KeyboardTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '../theme';

type InputFieldProps = {
  /**
   * Used twice: drawn above the input, and given to the input as its accessible name, since the
   * drawn text is not linked to it.
   */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /** The server's or the form's message for this field. */
  error?: string;
  /**
   * Applies to the outer box, not the input, so it suits margins and widths.
   */
  style?: ViewStyle;
};

/** One labelled single-line field of a form, with its message underneath. */
export default function InputField({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType = 'default',
  error,
  style,
}: InputFieldProps) {
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={COLORS.gray500}
        keyboardType={keyboardType}
        autoCapitalize="none"
        style={[styles.input, error ? styles.inputError : null]}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * Shared by the border and the message so that the two match.
 */
const ERROR_RED = '#dc3545';

/**
 * Built once as the module loads, from fixed `COLORS` rather than the theme hook.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: COLORS.gray700 },
  input: {
    borderWidth: 1,
    borderColor: COLORS.gray300,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 11,
    fontSize: 15,
    color: COLORS.gray900,
    backgroundColor: COLORS.white,
  },
  inputError: { borderColor: ERROR_RED },
  error: { marginTop: 4, fontSize: 12, color: ERROR_RED },
});
