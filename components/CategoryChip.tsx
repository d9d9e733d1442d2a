import { Pressable, Text } from 'react-native';

import { COLORS, makeStyles, RADII, SPACING, TOUCH_TARGET, TYPE, useTheme } from '../theme';
import Gradient from './Gradient';

type CategoryChipProps = {
  label: string;
  isActive?: boolean;
  onPress?: () => void;
};

export default function CategoryChip({ label, isActive = false, onPress }: CategoryChipProps) {
  const { colors, scheme } = useTheme();
  const styles = useStyles();
  // The brand's gradient in light; in dark a light fill tells the chosen chip apart.
  const fill =
    scheme === 'dark' ? ([colors.primary, colors.primary] as const) : COLORS.gradientPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isActive }}
      onPress={onPress}
      style={styles.target}
    >
      {isActive ? (
        <Gradient colors={fill} direction="across" style={styles.chip}>
          <Text style={[styles.label, styles.activeLabel]}>{label}</Text>
        </Gradient>
      ) : (
        <Text style={[styles.chip, styles.inactive, styles.label]}>{label}</Text>
      )}
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  // The chip is drawn 34 high; the press reaches the full 44 around it.
  target: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  chip: {
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    borderRadius: RADII.xl,
    borderWidth: 1,
    borderColor: colors.primary,
    overflow: 'hidden',
  },
  inactive: { backgroundColor: colors.surface, borderColor: colors.border },
  label: { ...TYPE.caption, color: colors.textSecondary },
  activeLabel: { color: colors.onPrimary, fontWeight: '600' },
}));
