import { View } from 'react-native';

import type { GradientProps } from './Gradient';
import { straightFill } from './straightFill';

// expo-linear-gradient's web view measures every fill through onLayout to find an angle,
// which costs a forced layout and a second render per card; a straight fill's angle does
// not depend on its size.
export default function Gradient({ colors, direction = 'down', style, children }: GradientProps) {
  return <View style={[style, straightFill(colors, direction)]}>{children}</View>;
}
