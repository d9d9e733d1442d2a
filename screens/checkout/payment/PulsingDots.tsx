/*
 * Draws a small waiting animation driven by one shared animated value, so the three dots cannot
 * drift apart. The row is hidden from screen readers, as it carries no information.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../theme';
import { pingPong, useAnimatedValue, useLoop } from './motion';

/** Three waiting dots; the middle one pulses against the outer two. */
export default function PulsingDots() {
  const pulse = useAnimatedValue(0);
  useLoop(() => pingPong(pulse, 1000));
  // The two ranges mirror each other: at 0 the outer dots are at 0.3 and the middle at 1, at 0.5
  // all are at 0.65, and at 1 they have swapped.
  const outer = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });
  const middle = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 0.3] });

  return (
    <View
      style={styles.row}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Animated.View style={[styles.dot, { opacity: outer }]} />
      <Animated.View style={[styles.dot, { opacity: middle }]} />
      <Animated.View style={[styles.dot, { opacity: outer }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: 16 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.primary },
});
