import { View, type ViewStyle } from 'react-native';

import type { GradientProps } from './Gradient';

const ANGLE = { across: '90deg', down: '180deg' } as const;

// expo-linear-gradient's web view measures every fill through onLayout to find an angle,
// which costs a forced layout and a second render per card; a straight fill's angle does
// not depend on its size.
export default function Gradient({ colors, direction = 'down', style, children }: GradientProps) {
  const fill = { backgroundImage: `linear-gradient(${ANGLE[direction]}, ${colors.join(', ')})` };
  return <View style={[style, fill as ViewStyle]}>{children}</View>;
}
