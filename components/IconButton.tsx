import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';

import { offlineStyle } from './OfflineLine';

type IconButtonProps = {
  glyph: ComponentProps<typeof Ionicons>['name'];
  /** What a screen reader says: the button has no text of its own. */
  label: string;
  color: string;
  size?: number;
  onPress: () => void;
  disabled?: boolean;
};

/** A glyph that acts as a button, with a touch area larger than the glyph. */
export default function IconButton({
  glyph,
  label,
  color,
  size = 24,
  onPress,
  disabled = false,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      style={disabled ? offlineStyle : undefined}
      hitSlop={8}
      onPress={onPress}
    >
      <Ionicons name={glyph} size={size} color={color} />
    </Pressable>
  );
}
