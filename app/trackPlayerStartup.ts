/**
 * The track-player initialisation at start, and the one place where analytics starts: only
 * once the native player is known to be set up. A failed set-up leaves the app running (a later
 * playback request sets the player up through the guarded access) and analytics off.
 */
import { AppState } from 'react-native';

import { initializeCrashlytics } from '../services/analytics';
import { errorDetails } from '../services/errorMessage';
import { logger } from '../services/logger';
import {
  isTrackPlayerAnswering,
  isTrackPlayerInitializedGlobally,
  setTrackPlayerInitializedGlobally,
  setUpTrackPlayer,
} from '../services/trackPlayerService';

/** Crash reporting is switched off in this system. */
export function initializeSentry(): boolean {
  // eslint-disable-next-line no-console
  console.log('🔥 Sentry: Temporaneamente disabilitato per risolvere problemi di build');
  return false;
}

/** Resolves at the first change of the app's life-cycle state to "active". */
function waitForForeground(): Promise<void> {
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/**
 * Sets the native track player up unless it already is, then starts analytics. Waits, without a
 * time limit, until the app is in the foreground. Never raises; `onDone` is called in every case.
 */
export async function initializeTrackPlayer(onDone: () => void): Promise<void> {
  if (isTrackPlayerInitializedGlobally()) {
    logger.info('🚀 TrackPlayer already initialized globally');
    onDone();
    return;
  }
  try {
    if (AppState.currentState !== 'active') {
      logger.info('🚀 Waiting for app to be in foreground...');
      await waitForForeground();
    }
    logger.info('🚀 App starting, initializing TrackPlayer...');
    if (await isTrackPlayerAnswering()) {
      logger.info('🚀 TrackPlayer already setup');
    } else {
      logger.info('🚀 TrackPlayer not setup, initializing...');
      await setUpTrackPlayer();
    }
    setTrackPlayerInitializedGlobally(true);
    onDone();
    logger.info('🚀 App TrackPlayer initialization completed successfully');
    initializeSentry();
    await initializeCrashlytics();
  } catch (error) {
    const { name, message, stack } = errorDetails(error);
    logger.error('🚀 App TrackPlayer initialization failed', { error: message, name, stack });
    logger.error('🚀 The app will continue but audio playback may not work properly');
    onDone();
  }
}
