import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from '../../theme';
import OfflineLine, { offlineStyle, useIsOnline } from '../../components/OfflineLine';

type SaveButtonProps = { label: string; color: string; onPress: () => void };

/** A form's submit button; each press sends its own request, and none goes offline. */
export default function SaveButton({ label, color, onPress }: SaveButtonProps) {
  const online = useIsOnline();
  return (
    <>
      <OfflineLine online={online} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !online }}
        disabled={!online}
        onPress={onPress}
        style={[styles.button, { backgroundColor: color }, !online && offlineStyle]}
      >
        <Text style={styles.text}>{label}</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 24, alignItems: 'center', paddingVertical: 14, borderRadius: 12 },
  // Large bold text keeps white readable on the lighter blue of the category form.
  text: { fontSize: 19, fontWeight: '700', color: COLORS.white },
});
