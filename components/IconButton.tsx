import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';

type IconButtonProps = {
  glyph: ComponentProps<typeof Ionicons>['name'];
  /** What a screen reader says: the button has no text of its own. */
  label: string;
  color: string;
  size?: number;
  onPress: () => void;
};

/** A glyph that acts as a button, with a touch area larger than the glyph. */
export default function IconButton({ glyph, label, color, size = 24, onPress }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress}>
      <Ionicons name={glyph} size={size} color={color} />
    </Pressable>
  );
}
