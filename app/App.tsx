import { useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AuthInitializer } from '../auth/AuthInitializer';
import { PlaybackService } from '../components/AudioPlayer/PlaybackService';
import { NetworkListener } from '../components/NetworkListener';
import { OfflineBanner } from '../components/OfflineBanner';
import { RootNavigator } from '../navigation/RootNavigator';
import { ImagePreload } from '../platform/ImagePreload';
import { SystemAlertHost } from '../platform/systemAlert';
import { hideSplashScreen, holdSplashScreen } from '../platform/systemUi';
import { logger } from '../services/logger';
import {
  isTrackPlayerInitializedGlobally,
  registerPlaybackService,
  setTrackPlayerInitializedGlobally,
} from '../services/trackPlayerService';
import { store } from '../store';
import { installConsoleWarningFilter } from './consoleWarningFilter';
import { PRELOADED_IMAGES } from './preloadedImages';
import { useAppStateReports } from './useAppStateReports';
import { useStartupSequence } from './useStartupSequence';

// Load time, before the first render. The playback service must be registered before anything
// else so that the native player can start it even when no screen is shown.
registerPlaybackService(PlaybackService);
holdSplashScreen();
setTrackPlayerInitializedGlobally(false);
installConsoleWarningFilter();

const BANNER_ANIMATION_MS = 300;

export function App() {
  const [isAppReady, setIsAppReady] = useState(false);
  const [isSplashHidden, setIsSplashHidden] = useState(false);
  const [isPlayerReady, setIsPlayerReady] = useState(false);
  const [bannerOffset] = useState(() => new Animated.Value(0));

  useStartupSequence({ isSplashHidden, setIsPlayerReady });

  // The ready mark: after the first commit (this shows the tree) and when the player is ready.
  // The first render draws nothing on purpose, so the state is set from the effect.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setIsAppReady(true);
    hideSplashScreen().catch(() => logger.debug('Native splash already hidden'));
  }, [isPlayerReady]);

  useAppStateReports();

  const onLayoutRootView = useCallback(async () => {
    if (!isAppReady) return;
    setIsSplashHidden(true);
    if (isTrackPlayerInitializedGlobally()) return;
    logger.info('🚀 Splash hidden, now initializing TrackPlayer on Android...');
    try {
      await hideSplashScreen();
      logger.info('🚀 Native splash hidden on Android');
    } catch {
      logger.debug('Native splash already hidden');
    }
  }, [isAppReady]);

  const handleBannerHeightChange = useCallback(
    (height: number) => {
      Animated.timing(bannerOffset, {
        toValue: height,
        duration: BANNER_ANIMATION_MS,
        useNativeDriver: false,
      }).start();
    },
    [bannerOffset],
  );

  if (!isAppReady) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>
          <AuthInitializer>
            <NetworkListener>
              <Animated.View
                testID="app-content"
                style={[styles.fill, { paddingTop: bannerOffset }]}
              >
                <RootNavigator onLayoutRootView={onLayoutRootView} />
              </Animated.View>
              <OfflineBanner onHeightChange={handleBannerHeightChange} />
            </NetworkListener>
          </AuthInitializer>
        </Provider>
        {/* Images that may first show when the connection is gone. */}
        <ImagePreload sources={PRELOADED_IMAGES} />
        <SystemAlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
