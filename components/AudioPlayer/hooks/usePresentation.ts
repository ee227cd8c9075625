import { useEffect, useRef, useState } from 'react';
import { Animated, useWindowDimensions } from 'react-native';

import { setNavigationBarHidden } from '../../../platform/navigationBar';

const SLIDE_MS = 300;

/**
 * The full player's opacity and vertical offset, and the navigation bar: hidden while the full
 * player shows, shown again when it stops showing (collapsed, closed or unmounted).
 *
 * Collapsed, the player slides down out of view and, once there, rests transparent in its own
 * place beneath the screens: left a screen's height below, it would make the page in the browser
 * twice as tall and let it scroll. Expanding from rest starts the slide from below again.
 */
export function usePresentation(visible: boolean, minimised: boolean) {
  const { height } = useWindowDimensions();
  const collapsedAtMount = visible && minimised;
  const [opacity] = useState(() => new Animated.Value(collapsedAtMount ? 0 : 1));
  const [offset] = useState(() => new Animated.Value(0));
  const resting = useRef(collapsedAtMount);
  const hasBeenVisible = useRef(false);
  const fullShows = visible && !minimised;

  useEffect(() => {
    if (!visible) return;
    const first = !hasBeenVisible.current;
    hasBeenVisible.current = true;
    const to = minimised ? { opacity: 0, offset: height } : { opacity: 1, offset: 0 };
    if (first && !minimised) {
      opacity.setValue(1);
      offset.setValue(0);
      return;
    }
    if (!minimised && resting.current) offset.setValue(height);
    resting.current = false;
    const animation = Animated.parallel([
      Animated.timing(opacity, { toValue: to.opacity, duration: SLIDE_MS, useNativeDriver: true }),
      Animated.timing(offset, { toValue: to.offset, duration: SLIDE_MS, useNativeDriver: true }),
    ]);
    animation.start(({ finished }) => {
      if (!finished || !minimised) return;
      offset.setValue(0);
      resting.current = true;
    });
    return () => animation.stop();
  }, [visible, minimised, height, opacity, offset]);

  useEffect(() => {
    if (!fullShows) return;
    void setNavigationBarHidden(true);
    return () => void setNavigationBarHidden(false);
  }, [fullShows]);

  return { opacity, offset, fullShows };
}
