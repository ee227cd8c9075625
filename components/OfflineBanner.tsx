/**
 * The connection banner at the top of the screen: orange while the device is offline, then green
 * for two seconds once it is back, before both slide away. It reports its height so that the
 * content can move out of its way.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '../store/hooks';
import { selectIsOnline } from '../store/slices/networkSlice';
import { COLORS, MESSAGES, SHADOWS } from '../theme/colors';

/** Height of the bar below the top inset. */
const BAR_HEIGHT = 36;
const SLIDE_MS = 300;
const FADE_IN_MS = 200;
const BACK_ONLINE_SHOWN_MS = 2000;

export interface OfflineBannerProps {
  /** Receives the banner's height while it shows, and 0 once it has gone. */
  onHeightChange?: (height: number) => void;
}

export function OfflineBanner({ onHeightChange }: OfflineBannerProps) {
  const isOnline = useAppSelector(selectIsOnline);
  const insets = useSafeAreaInsets();
  const height = insets.top + BAR_HEIGHT;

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

  const barLayout = { height, paddingTop: insets.top };

  return (
    <>
      <Animated.View
        pointerEvents="none"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          styles.offline,
          barLayout,
          { transform: [{ translateY: offlineOffset }] },
        ]}
      >
        <Text allowFontScaling={false} style={styles.text}>
          {MESSAGES.offlineBanner}
        </Text>
      </Animated.View>
      {showBackOnline ? (
        <Animated.View
          pointerEvents="none"
          accessibilityLiveRegion="polite"
          style={[
            styles.bar,
            styles.backOnline,
            barLayout,
            { opacity: backOnlineOpacity, transform: [{ translateY: backOnlineOffset }] },
          ]}
        >
          <Text allowFontScaling={false} style={styles.text}>
            {MESSAGES.onlineBanner}
          </Text>
        </Animated.View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    justifyContent: 'flex-end',
    paddingBottom: 8,
    paddingHorizontal: 16,
  },
  offline: {
    backgroundColor: COLORS.orange,
    zIndex: 9998,
    ...SHADOWS.small,
  },
  backOnline: {
    backgroundColor: COLORS.green,
    zIndex: 9999,
    elevation: 3,
  },
  text: {
    color: COLORS.white,
    fontSize: 12,
    fontWeight: '600',
    textAlign: 'center',
  },
});

export default OfflineBanner;
