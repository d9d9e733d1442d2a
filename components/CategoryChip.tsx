import { Text } from 'react-native';

import { COLORS, makeStyles, RADII, SPACING, TOUCH_TARGET, TYPE, useTheme } from '../theme';
import { straightFill } from './straightFill';

type CategoryChipProps = {
  label: string;
  isActive?: boolean;
  onPress?: () => void;
};

/** A chip of a filter row: one pressable text, 44 high, so a row of many stays light. */
export default function CategoryChip({ label, isActive = false, onPress }: CategoryChipProps) {
  const { colors, scheme } = useTheme();
  const styles = useStyles();
  // The brand's gradient in light; in dark a light fill tells the chosen chip apart.
  const fill =
    scheme === 'dark' ? ([colors.primary, colors.primary] as const) : COLORS.gradientPrimary;
  return (
    <Text
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isActive }}
      onPress={onPress}
      style={[
        styles.chip,
        styles.label,
        isActive ? [straightFill(fill, 'across'), styles.active] : styles.inactive,
      ]}
    >
      {label}
    </Text>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  chip: {
    minHeight: TOUCH_TARGET,
    paddingHorizontal: SPACING.lg,
    paddingVertical: 12,
    borderRadius: RADII.xl,
    borderWidth: 1,
    borderColor: colors.primary,
    overflow: 'hidden',
  },
  inactive: { backgroundColor: colors.surface, borderColor: colors.border },
  label: { ...TYPE.caption, lineHeight: 18, color: colors.textSecondary },
  active: { ...TYPE.captionSemibold, color: colors.onPrimary },
}));
