/*
 * Renders a pressable icon and label in one of three looks. A single tint is chosen first and
 * shared by the icon and the text; the variant then adds its background or border over the common
 * button shape.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from '../../../theme';

type ResultButtonProps = {
  label: string;
  /**
   * Taken from the icon component's own props, so a name it doesn't accept fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  /** Filled buttons carry the colour; text buttons carry none. */
  color?: string;
  variant?: 'filled' | 'outlined' | 'text';
};

/** The buttons under a payment result. */
export default function ResultButton({
  label,
  icon,
  onPress,
  color = COLORS.primary,
  variant = 'filled',
}: ResultButtonProps) {
  const filled = variant === 'filled';
  // Filled puts white on the colour, and outlined writes in the colour itself. The text variant
  // uses gray700, so a color passed with it has no effect.
  const tint = filled ? COLORS.white : variant === 'outlined' ? color : COLORS.gray700;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[
        styles.button,
        filled && { backgroundColor: color },
        variant === 'outlined' && [styles.outlined, { borderColor: color }],
      ]}
      onPress={onPress}
    >
      <Ionicons name={icon} size={18} color={tint} />
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 14,
  },
  outlined: { borderWidth: 1.5, backgroundColor: COLORS.white },
  label: { fontSize: 15, fontWeight: '700' },
});
