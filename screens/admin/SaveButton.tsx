import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from '../../theme';

type SaveButtonProps = { label: string; color: string; onPress: () => void };

/** A form's submit button; never disabled, so each press sends its own request. */
export default function SaveButton({ label, color, onPress }: SaveButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 24, alignItems: 'center', paddingVertical: 14, borderRadius: 12 },
  // Large bold text keeps white readable on the lighter blue of the category form.
  text: { fontSize: 19, fontWeight: '700', color: COLORS.white },
});
