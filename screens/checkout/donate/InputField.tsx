/*
 * Renders a label, a text input and an optional message beneath it. It holds no state: the text
 * comes in as value and each edit goes out through onChangeText, so the parent must store the edit
 * for it to stay visible.
 */
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS } from '../../../theme';

type InputFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Undefined and an empty string both mean no error, since the border and the message test it for
   * truthiness.
   */
  error?: string;
};

/** One labelled line of the donation form, with the server's or the check's message under it. */
export default function InputField({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType = 'default',
  error,
}: InputFieldProps) {
  return (
    <View style={styles.field}>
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

const ERROR_RED = '#dc3545';

/**
 * inputError is applied after input, so it replaces the grey border colour and keeps its width of
 * 1.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: COLORS.gray700 },
  input: {
    borderWidth: 1,
    borderColor: COLORS.gray300,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: COLORS.gray900,
    backgroundColor: COLORS.white,
  },
  inputError: { borderColor: ERROR_RED },
  error: { marginTop: 4, fontSize: 12, color: ERROR_RED },
});
