/**
 * The connection banner at the top of the screen: orange while the device is offline, then green
 * for two seconds once it is back, before both slide away. It reports its height so that the
 * content can move out of its way.
 */
import { Animated, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '../store/hooks';
import { selectIsOnline } from '../store/slices/networkSlice';
import { COLORS, MESSAGES, SHADOWS } from '../theme/colors';
import { useOfflineBannerMotion } from './useOfflineBannerMotion';

/** Height of the bar below the top inset. */
const BAR_HEIGHT = 36;

export interface OfflineBannerProps {
  /** Receives the banner's height while it shows, and 0 once it has gone. */
  onHeightChange?: (height: number) => void;
}

export function OfflineBanner({ onHeightChange }: OfflineBannerProps) {
  const isOnline = useAppSelector(selectIsOnline);
  const insets = useSafeAreaInsets();
  const height = insets.top + BAR_HEIGHT;

  const { showBackOnline, offlineOffset, backOnlineOpacity, backOnlineOffset } =
    useOfflineBannerMotion(isOnline, height, onHeightChange);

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
