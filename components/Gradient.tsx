import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GradientProps = {
  colors: readonly [string, string, ...string[]];
  /** Left to right, or top to bottom. */
  direction?: 'across' | 'down';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const ENDS = {
  across: { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
  down: { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } },
} as const;

/** A straight two-or-more-colour fill; the web build draws it without measuring. */
export default function Gradient({ colors, direction = 'down', style, children }: GradientProps) {
  return (
    <LinearGradient colors={colors} {...ENDS[direction]} style={style}>
      {children}
    </LinearGradient>
  );
}
