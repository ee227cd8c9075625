/**
 * The motion of the connection banner: the orange bar slides in while the device is offline;
 * once it is back the green bar fades in over it, shows for two seconds, and both slide away.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

const SLIDE_MS = 300;
const FADE_IN_MS = 200;
const BACK_ONLINE_SHOWN_MS = 2000;

export interface OfflineBannerMotion {
  /** The green bar is on screen (the device came back since the banner last slid away). */
  showBackOnline: boolean;
  offlineOffset: Animated.Value;
  backOnlineOpacity: Animated.Value;
  backOnlineOffset: Animated.Value;
}

/** `height` is the banner's full height; `onHeightChange` hears it while shown, then 0. */
export function useOfflineBannerMotion(
  isOnline: boolean,
  height: number,
  onHeightChange: ((height: number) => void) | undefined,
): OfflineBannerMotion {
  // The device went offline since the banner last slid away.
  const [wasOffline, setWasOffline] = useState(false);
  if (!isOnline && !wasOffline) setWasOffline(true);
  const showBackOnline = isOnline && wasOffline;
  const [offlineOffset] = useState(() => new Animated.Value(-100));
  const [backOnlineOpacity] = useState(() => new Animated.Value(0));
  const [backOnlineOffset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!isOnline) {
      // Offline again while the green bar still showed: it goes at once, the orange one stays.
      backOnlineOpacity.setValue(0);
      backOnlineOffset.setValue(0);
      onHeightChange?.(height);
      const slideIn = Animated.timing(offlineOffset, {
        toValue: 0,
        duration: SLIDE_MS,
        useNativeDriver: true,
      });
      slideIn.start();
      return () => slideIn.stop();
    }
    if (!wasOffline) return;

    let running: Animated.CompositeAnimation | null = null;
    let wait: ReturnType<typeof setTimeout> | null = null;
    let cancelled = false;

    running = Animated.timing(backOnlineOpacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: true,
    });
    running.start(({ finished }) => {
      if (!finished || cancelled) return;
      wait = setTimeout(() => {
        running = Animated.parallel([
          Animated.timing(offlineOffset, {
            toValue: -height,
            duration: SLIDE_MS,
            useNativeDriver: true,
          }),
          Animated.timing(backOnlineOffset, {
            toValue: -height,
            duration: SLIDE_MS,
            useNativeDriver: true,
          }),
        ]);
        running.start(({ finished: slidOut }) => {
          if (!slidOut || cancelled) return;
          running = null;
          setWasOffline(false);
          backOnlineOpacity.setValue(0);
          backOnlineOffset.setValue(0);
          onHeightChange?.(0);
        });
      }, BACK_ONLINE_SHOWN_MS);
    });

    return () => {
      cancelled = true;
      if (wait) clearTimeout(wait);
      running?.stop();
    };
  }, [
    isOnline,
    wasOffline,
    height,
    onHeightChange,
    offlineOffset,
    backOnlineOpacity,
    backOnlineOffset,
  ]);

  return { showBackOnline, offlineOffset, backOnlineOpacity, backOnlineOffset };
}
