import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/**
 * An animated value that goes 0 → 1 → 0, `halfPeriod` ms each way with the default easing, for
 * as long as the caller is mounted. It runs on the native driver, so it keeps moving while the
 * event thread is busy loading what the placeholder stands for.
 */
export function usePulse(halfPeriod = 1000, from = 0, to = 1): Animated.Value {
  const [value] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: to, duration: halfPeriod, useNativeDriver: true }),
        Animated.timing(value, { toValue: from, duration: halfPeriod, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [value, halfPeriod, from, to]);
  return value;
}
