/*
 * Draws a single icon as a pressable square and reads the label out in its place, since the icon
 * has no text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { COLORS } from '../../../theme';
import type { Glyph } from '../shared/glyph';

type SquareButtonProps = { glyph: Glyph; label: string; onPress: () => void };

/** The round-cornered buttons over the picture: back and share. */
export default function SquareButton({ glyph, label, onPress }: SquareButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={styles.button}
    >
      <Ionicons name={glyph} size={22} color={COLORS.gray900} />
    </Pressable>
  );
}

/**
 * Fixed colours, outside the theme hook, so the button looks the same in light and dark. With the
 * hitSlop of 6 on each side, the 44 square takes presses over 56.
 */
const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
});
