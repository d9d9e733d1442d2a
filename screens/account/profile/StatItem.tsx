import Ionicons, { type IconName } from '../../../components/Ionicons';
import { Text, View } from 'react-native';

import { makeStyles, SPACING, TYPE } from '../../../theme';

export type StatGlyph = IconName;

type StatItemProps = { label: string; value: number; glyph: StatGlyph; color: string };

/** One counter: its glyph on a faint disc of its colour, the value above the label. */
export default function StatItem({ label, value, glyph, color }: StatItemProps) {
  const styles = useStyles();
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

const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  disc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { ...TYPE.titleHeavy, color: colors.text },
  label: { ...TYPE.caption, color: colors.textMuted },
}));
