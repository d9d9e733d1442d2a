import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../theme';

export type StatGlyph = ComponentProps<typeof Ionicons>['name'];

type StatItemProps = { label: string; value: number; glyph: StatGlyph; color: string };

/** One counter: its glyph on a faint disc of its colour, the value above the label. */
export default function StatItem({ label, value, glyph, color }: StatItemProps) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      {/* The colour's hex text with an alpha byte of 15: about 8 %. */}
      <View style={[styles.disc, { backgroundColor: `${color}15` }]}>
        <Ionicons name={glyph} size={24} color={color} />
      </View>
      <View>
        <Text style={styles.value}>{value}</Text>
        <Text style={styles.label}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  disc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { fontSize: 24, fontWeight: '800', color: COLORS.navy },
  label: { fontSize: 13, color: COLORS.gray500 },
});
