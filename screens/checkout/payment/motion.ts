import { useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

// The web build has no native animation driver.
export const NATIVE_DRIVER = Platform.OS !== 'web';

/** An animated value kept for the component's life (react-native-web has no hook of its own). */
export function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

export const spring = (value: Animated.Value, tension: number, friction: number) =>
  Animated.spring(value, { toValue: 1, tension, friction, useNativeDriver: NATIVE_DRIVER });

export const fadeIn = (value: Animated.Value, duration: number) =>
  Animated.timing(value, { toValue: 1, duration, useNativeDriver: NATIVE_DRIVER });

/** 0 to 1 and back, for ever, `halfMs` each way. */
export const pingPong = (value: Animated.Value, halfMs: number) =>
  Animated.loop(
    Animated.sequence([
      Animated.timing(value, { toValue: 1, duration: halfMs, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(value, { toValue: 0, duration: halfMs, useNativeDriver: NATIVE_DRIVER }),
    ]),
  );

/** Runs a looping animation while the component is shown. */
export function useLoop(build: () => Animated.CompositeAnimation) {
  const buildRef = useRef(build);
  useEffect(() => {
    const loop = buildRef.current();
    loop.start();
    return () => loop.stop();
  }, []);
}
