/*
 * Renders a controlled text field: the value comes from the caller and edits go back through
 * onChangeText, with no state kept here. A non-empty error turns the border red and adds the
 * message below; an empty string counts as no error.
 */
import { StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';

import { COLORS } from '../../../theme';
import { PALETTE } from '../payment/palette';

type InputFieldProps = {
  /**
   * Shown above the input and also set as its accessibility label, which is how a screen reader
   * names the input.
   */
  label: string;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  error?: string;
  /**
   * Applied after the base field style, so it can override the 16-point bottom margin.
   */
  style?: ViewStyle;
};

/** One labelled shipping field, with the server's message for it underneath. */
export default function InputField({
  label,
  value,
  placeholder,
  onChangeText,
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
        autoCapitalize="none"
        keyboardType="default"
        style={[styles.input, error ? styles.inputError : null]}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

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
  inputError: { borderColor: PALETTE.fieldErrorRed },
  error: { marginTop: 4, fontSize: 12, color: PALETTE.fieldErrorRed },
});
