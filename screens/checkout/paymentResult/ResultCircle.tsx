import Ionicons, { type IconName } from '../../../components/Ionicons';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useResultStyles } from './resultStyles';
import type { useResultEntrance } from './useResultEntrance';

type ResultCircleProps = {
  glyph: IconName;
  glyphColor: string;
  /** The circle's fill. */
  style: StyleProp<ViewStyle>;
  entrance: ReturnType<typeof useResultEntrance>;
};

/** The outcome's circle that springs in at the top of a result screen; only a picture. */
export default function ResultCircle({ glyph, glyphColor, style, entrance }: ResultCircleProps) {
  const layout = useResultStyles();
  return (
    <Animated.View style={[layout.circle, style, entrance.circle]}>
      <Animated.View
        style={entrance.glyph}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Ionicons name={glyph} size={60} color={glyphColor} />
      </Animated.View>
    </Animated.View>
  );
}
