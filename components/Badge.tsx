/*
 * Draws a label as a small pill whose colours follow its tone. The tone picks a pair of colour
 * role names from a fixed table, and the current theme turns those names into colours at render,
 * so the table itself holds nothing tied to light or dark.
 */
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { type ColorRoles, makeStyles, RADII, SPACING, TYPE, useTheme } from '../theme';

export type BadgeTone = 'neutral' | 'info' | 'success' | 'warning' | 'danger';

/**
 * Each pair is text first, background second; swapping them would still type-check. The `Record`
 * type makes a new tone fail to compile until it has a pair here.
 */
const TONES: Record<BadgeTone, [keyof ColorRoles, keyof ColorRoles]> = {
  neutral: ['textSecondary', 'surfaceMuted'],
  info: ['info', 'infoSoft'],
  success: ['success', 'successSoft'],
  warning: ['warning', 'warningSoft'],
  danger: ['danger', 'dangerSoft'],
};

/** A small status label ("PAID", "UNPAID"), readable in both themes. */
export default function Badge({
  label,
  tone = 'neutral',
  style,
}: {
  label: string;
  tone?: BadgeTone;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  const [text, background] = TONES[tone];
  // The caller's `style` comes last, so it can override the tone's background.
  return (
    <View style={[styles.badge, { backgroundColor: colors[background] }, style]}>
      <Text style={[styles.text, { color: colors[text] }]}>{label}</Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its label where a column parent would stretch it.
 */
const useStyles = makeStyles(() => ({
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xxs,
    borderRadius: RADII.pill,
  },
  text: { ...TYPE.tiny },
}));
