/**
 * One run of the start-up block: the services that start once the root is mounted. Every step is
 * safe to repeat: the migration and the task registration do their work once, the rest is
 * configured again with the same values.
 */
import { Platform } from 'react-native';

import { initializeI18n } from '../i18n';
import { styleNavigationBar } from '../platform/systemUi';
import { initializeLogger } from '../services/logProfiles';
import { logger } from '../services/logger';
import { registerBackgroundSync } from '../services/offlineSyncService';
import playbackPositionService from '../services/playbackPositionService';
import { errorMessage } from '../services/errorMessage';

/** Starts `task` without waiting for it; a failure, also a synchronous one, is logged. */
function startLogged(task: () => unknown, failure: string): void {
  Promise.resolve()
    .then(task)
    .catch((error: unknown) => logger.error(failure, { error: errorMessage(error) }));
}

const PLATFORM_NAMES: Partial<Record<typeof Platform.OS, string>> = {
  android: 'Android',
  ios: 'iOS',
  web: 'Browser',
};

/** The name of the platform the app runs on, for the start-up lines. */
function platformName(): string {
  return PLATFORM_NAMES[Platform.OS] ?? Platform.OS;
}

/**
 * Starts the translations, the logger, the position migration, the background sync and the
 * navigation bar; once the splash is hidden also the track-player initialisation.
 */
export function runStartupBlock(isSplashHidden: boolean, startTrackPlayer: () => void): void {
  void initializeI18n();
  initializeLogger();
  startLogged(
    () => playbackPositionService.migrateFromDataJson(),
    'Failed to migrate playback positions',
  );
  startLogged(() => registerBackgroundSync(), 'Failed to register background sync');
  styleNavigationBar();
  if (isSplashHidden) {
    startTrackPlayer();
  } else {
    logger.info(
      `🚀 ${platformName()} detected, waiting for splash screen to hide before TrackPlayer init...`,
    );
  }
}
