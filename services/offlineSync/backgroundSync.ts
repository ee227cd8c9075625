/**
 * The periodic background task that sends the offline position queue, defined as this module
 * loads (a run the system starts without screens must find it) and registered once at start.
 */
import { restoreStoredSession } from '../../auth/storedSession';
import * as backgroundTask from '../../platform/backgroundTask';
import { store } from '../../store';
import { selectToken } from '../../store/slices/authSlice';
import { errorMessage } from '../errorMessage';
import { logger } from '../logger';
import { isDeviceOnline } from '../networkState';
import { offlineSyncQueue } from './queue';

const { BackgroundTaskResult, BackgroundTaskStatus } = backgroundTask;

export const BACKGROUND_SYNC_POSITIONS = 'BACKGROUND_SYNC_POSITIONS';

/** The system runs the background task at most this often, in seconds. */
const BACKGROUND_INTERVAL_SECONDS = 900;

/**
 * The store's access token. A run the system starts has no screens and so no restored sign-in:
 * the stored one is loaded first, under the same rule as at the start of the app.
 */
async function signedInToken(): Promise<string | null> {
  const current = selectToken(store.getState());
  if (current) return current;
  await restoreStoredSession(store.dispatch);
  return selectToken(store.getState());
}

/** One run of the background task. */
async function runBackgroundSync(): Promise<backgroundTask.BackgroundTaskResult> {
  try {
    logger.api.info('Background sync task started');
    const token = await signedInToken();
    if (!token) return BackgroundTaskResult.NoData;
    if (!(await isDeviceOnline())) return BackgroundTaskResult.NoData;
    const { failed } = await offlineSyncQueue.syncQueue(token);
    return failed === 0 ? BackgroundTaskResult.NewData : BackgroundTaskResult.Failed;
  } catch (error) {
    logger.api.error('Background sync task error', { error: errorMessage(error) });
    return BackgroundTaskResult.Failed;
  }
}

function defineBackgroundTask(): void {
  try {
    backgroundTask.defineTask(BACKGROUND_SYNC_POSITIONS, runBackgroundSync);
  } catch (error) {
    logger.api.warn('Background sync task could not be defined', { error: errorMessage(error) });
  }
}

/** Registers the background task with the system once; never raises. */
export async function registerBackgroundSync(): Promise<void> {
  if (!backgroundTask.isBackgroundTaskAvailable()) {
    // Without a scheduler at all (the browser preview) its adapter has said so once already.
    if (backgroundTask.hasTaskScheduler) {
      logger.api.warn('Background sync not available - task manager modules not loaded');
    }
    return;
  }
  try {
    if (await backgroundTask.isTaskRegistered(BACKGROUND_SYNC_POSITIONS)) return;
    const status = await backgroundTask.getStatus();
    if (status === BackgroundTaskStatus.Restricted) {
      logger.api.warn('Background fetch is restricted by the device');
      return;
    }
    if (status === BackgroundTaskStatus.Denied) {
      logger.api.warn('Background fetch permission is denied');
      return;
    }
    await backgroundTask.registerTask(BACKGROUND_SYNC_POSITIONS, {
      minimumInterval: BACKGROUND_INTERVAL_SECONDS,
      stopOnTerminate: false,
      startOnBoot: true,
    });
    logger.api.info('Background sync task registered');
  } catch (error) {
    logger.api.warn('Background sync registration skipped', {
      error: errorMessage(error),
      note: 'This is normal in development. Background fetch requires a proper build.',
    });
  }
}

/** Removes the background task's registration; never raises. */
export async function unregisterBackgroundSync(): Promise<void> {
  if (!backgroundTask.isBackgroundTaskAvailable()) return;
  try {
    await backgroundTask.unregisterTask(BACKGROUND_SYNC_POSITIONS);
    logger.api.info('Background sync task unregistered');
  } catch (error) {
    logger.api.error('Error unregistering background sync', { error: errorMessage(error) });
  }
}

defineBackgroundTask();
