import { Pressable, type StyleProp, Text, type TextStyle } from 'react-native';

import {
  type ColorRoles,
  makeStyles,
  RADII,
  SPACING,
  TOUCH_TARGET,
  TYPE,
  useTheme,
} from '../theme';
import DecorativeIcon from './DecorativeIcon';
import type { IconName } from './Ionicons';

export type PillTone = 'neutral' | 'info' | 'success' | 'warning' | 'danger' | 'strong' | 'onBrand';

const TONES: Record<PillTone, [keyof ColorRoles, keyof ColorRoles]> = {
  neutral: ['textSecondary', 'surfaceMuted'],
  info: ['info', 'infoSoft'],
  success: ['success', 'successSoft'],
  warning: ['warning', 'warningSoft'],
  danger: ['danger', 'dangerSoft'],
  strong: ['onPrimary', 'primary'],
  // Light on the brand's dark header, which keeps its colours in both themes.
  onBrand: ['brand', 'onBrand'],
};

type PillProps = {
  label: string;
  /** Makes it a choice among several (a sort order), 44 high, with its selected state. */
  onPress?: () => void;
  selected?: boolean;
  /** A choice with a glyph above its words: a square tile, as the home's industries. */
  icon?: IconName;
  /** A status pill's colours ("PAID", "UNPAID"); a choice keeps the surface look. */
  tone?: PillTone;
  /** Only to add to the visible label, or to say what a bare number counts. */
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
};

/**
 * A rounded label: a status, a count, or one choice of a row. It is one text, so a card
 * or a row of many stays light on the web; only a choice with a glyph adds the icon.
 */
export default function Pill({
  label,
  onPress,
  selected = false,
  icon,
  tone = 'neutral',
  accessibilityLabel,
  style,
}: PillProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  if (onPress && icon) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ selected }}
        onPress={onPress}
        style={[styles.tile, selected && styles.chosenTile]}
      >
        <DecorativeIcon name={icon} size={24} color={colors.primary} />
        <Text style={[styles.tileLabel, selected && styles.chosenLabel, style]} numberOfLines={2}>
          {label}
        </Text>
      </Pressable>
    );
  }
  if (onPress) {
    return (
      <Text
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ selected }}
        onPress={onPress}
        style={[styles.choice, selected && styles.chosen, style]}
      >
        {label}
      </Text>
    );
  }
  const [text, background] = TONES[tone];
  return (
    <Text
      accessibilityLabel={accessibilityLabel}
      style={[styles.status, { color: colors[text], backgroundColor: colors[background] }, style]}
    >
      {label}
    </Text>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  // The whole target is drawn: one pressable text.
  choice: {
    ...TYPE.caption,
    lineHeight: 18,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: RADII.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    color: colors.textSecondary,
    overflow: 'hidden',
  },
  chosen: {
    ...TYPE.captionBold,
    backgroundColor: colors.surfaceMuted,
    borderColor: colors.primary,
    color: colors.primary,
  },
  // A square at the usual text size; taller when the text is larger.
  tile: {
    width: 88,
    minHeight: 88,
    padding: SPACING.sm,
    borderRadius: RADII.lg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chosenTile: { backgroundColor: colors.surfaceMuted, borderColor: colors.primary },
  tileLabel: { ...TYPE.tiny, color: colors.textSecondary, textAlign: 'center' },
  chosenLabel: { ...TYPE.tinyBold, color: colors.primary },
  status: {
    ...TYPE.tiny,
    alignSelf: 'flex-start',
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xxs,
    borderRadius: RADII.pill,
    overflow: 'hidden',
  },
}));
