import type { ViewStyle } from 'react-native';

import type { FillDirection } from './straightFill';

const ANGLE = { across: '90deg', down: '180deg' } as const;

/** The same fill as a CSS background image, which react-native-web passes through. */
export function straightFill(
  colors: readonly [string, string, ...string[]],
  direction: FillDirection = 'down',
): ViewStyle {
  return {
    backgroundImage: `linear-gradient(${ANGLE[direction]}, ${colors.join(', ')})`,
  } as ViewStyle;
}
