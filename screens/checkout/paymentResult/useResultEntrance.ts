import { useEffect } from 'react';
import { Animated } from 'react-native';

import { fadeIn, spring, useAnimatedValue } from '../payment/motion';

const RISE = 40;

/**
 * The result screens' entrance, run each time `shown` turns true: the circle springs
 * open, then its glyph and the page fade in, then three blocks rise 100 ms apart.
 */
export function useResultEntrance(shown: boolean) {
  const circle = useAnimatedValue(0);
  const glyph = useAnimatedValue(0);
  const content = useAnimatedValue(0);
  const first = useAnimatedValue(0);
  const second = useAnimatedValue(0);
  const third = useAnimatedValue(0);

  useEffect(() => {
    if (!shown) return;
    const values = [circle, glyph, content, first, second, third];
    values.forEach((value) => value.setValue(0));
    const entrance = Animated.sequence([
      spring(circle, 50, 3),
      Animated.parallel([fadeIn(glyph, 400), fadeIn(content, 500)]),
      Animated.stagger(100, [spring(first, 50, 8), spring(second, 50, 8), spring(third, 50, 8)]),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [shown, circle, glyph, content, first, second, third]);

  const rise = (value: Animated.Value) => ({
    transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] }) }],
  });
  return {
    circle: { transform: [{ scale: circle }] },
    glyph: { opacity: glyph },
    content: { opacity: content },
    blocks: [rise(first), rise(second), rise(third)] as const,
  };
}
