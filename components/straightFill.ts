import type { ViewStyle } from 'react-native';

const ANGLE = { across: '90deg', down: '180deg' } as const;

export type FillDirection = keyof typeof ANGLE;

/**
 * A straight gradient as a style of the view itself: no gradient view of its own, nothing
 * to measure. The new architecture draws CSS gradients natively.
 */
export function straightFill(
  colors: readonly [string, string, ...string[]],
  direction: FillDirection = 'down',
): ViewStyle {
  return {
    experimental_backgroundImage: `linear-gradient(${ANGLE[direction]}, ${colors.join(', ')})`,
  };
}
