/*
 * Draws a layer of decorative dots over its parent, at most six and fewer when fewer colours are
 * given. One looping animated value feeds both dot styles, so the two groups share a clock and
 * need no syncing. The layer lets touches through and is hidden from screen readers.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { pingPong, useAnimatedValue, useLoop } from '../payment/motion';

const DRIFT = 15;

/**
 * Six dots in a row across the top; even ones drift up while odd ones drift down, the
 * two groups pulsing in opposite phase.
 */
export default function FloatingDots({ colors }: { colors: readonly string[] }) {
  const phase = useAnimatedValue(0);
  useLoop(() => pingPong(phase, 1500));

  // At phase 0 an even dot has opacity 0.3, scale 0.8 and no shift; at 1 it has 0.8, 1.2 and sits
  // 15 points higher, since a negative translateY moves up.
  const even = {
    opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0.8] }),
    transform: [
      { scale: phase.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.2] }) },
      { translateY: phase.interpolate({ inputRange: [0, 1], outputRange: [0, -DRIFT] }) },
    ],
  };
  const odd = {
    opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [0.8, 0.3] }),
    transform: [
      { scale: phase.interpolate({ inputRange: [0, 1], outputRange: [1.2, 0.8] }) },
      { translateY: phase.interpolate({ inputRange: [0, 1], outputRange: [DRIFT, 0] }) },
    ],
  };

  // Left runs from 15% to 85% in steps of 14, while top cycles through 8%, 13% and 18%.
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {colors.slice(0, 6).map((color, i) => (
        <Animated.View
          key={i}
          style={[
            styles.dot,
            {
              backgroundColor: color,
              left: `${15 + 14 * i}%`,
              top: `${8 + 5 * (i % 3)}%`,
            },
            i % 2 === 0 ? even : odd,
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', width: 10, height: 10, borderRadius: 5 },
});
