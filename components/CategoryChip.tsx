import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from '../theme';
import Gradient from './Gradient';

type CategoryChipProps = {
  label: string;
  isActive?: boolean;
  onPress?: () => void;
};

const ACTIVE_GRADIENT = [COLORS.primary, COLORS.primaryLight] as const;

export default function CategoryChip({ label, isActive = false, onPress }: CategoryChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isActive }}
      onPress={onPress}
    >
      {isActive ? (
        <Gradient colors={ACTIVE_GRADIENT} direction="across" style={[styles.chip, styles.active]}>
          <Text style={[styles.label, styles.activeLabel]}>{label}</Text>
        </Gradient>
      ) : (
        <Text style={[styles.chip, styles.inactive, styles.label]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    overflow: 'hidden',
  },
  active: { borderColor: COLORS.primary },
  inactive: { backgroundColor: COLORS.white, borderColor: COLORS.gray200 },
  label: { fontSize: 13, color: COLORS.gray600 },
  activeLabel: { color: COLORS.white, fontWeight: '600' },
});
