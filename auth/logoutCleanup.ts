/**
 * What a sign-out removes from the device: the player's queue, the stored sign-in with the
 * remembered credentials, and the library cache. Listening positions, the offline queue, the
 * last-played record, covers and downloaded tracks stay.
 */
import { errorInfo } from '../api/errorInfo';
import { deleteSecureItem, type SecureKey } from '../platform/secureStore';
import { deleteLibraryCache } from '../services/booksService';
import { LIBRARY_CACHE_FILE } from '../services/books/paths';
import { logger } from '../services/logger';
import { isTrackPlayerAnswering, safeReset } from '../services/trackPlayerService';
import { store } from '../store';
import { hidePlayer } from '../store/slices/audioPlayerSlice';

const SIGN_IN_KEYS: SecureKey[] = [
  'username',
  'password',
  'access_token',
  'refresh_token',
  'token_expiry',
  'user',
];

async function closePlayer(): Promise<void> {
  try {
    store.dispatch(hidePlayer());
    // A player that was never set up holds no queue; setting it up only to empty it is no use.
    if (!(await isTrackPlayerAnswering())) {
      logger.auth.info('Audio player not set up, nothing to close before logout');
      return;
    }
    await safeReset();
    logger.auth.info('Audio player closed successfully before logout');
  } catch (error) {
    logger.auth.error('Error closing audio player during logout:', errorInfo(error));
  }
}

/** Deletes every entry it can; one that fails does not keep the others. */
async function deleteStoredSignIn(): Promise<void> {
  for (const key of SIGN_IN_KEYS) {
    try {
      await deleteSecureItem(key);
    } catch (error) {
      logger.auth.error('Could not delete a stored sign-in entry during logout cleanup', {
        key,
        ...errorInfo(error),
      });
    }
  }
}

async function removeLibraryCache(): Promise<void> {
  try {
    if ((await deleteLibraryCache()) === 'deleted') {
      logger.storage.info(`${LIBRARY_CACHE_FILE} deleted successfully during logout cleanup`);
    } else {
      logger.storage.info(
        `${LIBRARY_CACHE_FILE} not found during logout cleanup, no need to delete`,
      );
    }
  } catch (error) {
    logger.storage.error(
      `Error deleting ${LIBRARY_CACHE_FILE} during logout cleanup:`,
      errorInfo(error),
    );
  }
}

/**
 * Removes the signed-in user's data from the device. Resolves when done and never raises; the
 * callers reset the `auth` slice themselves (`logOut`).
 */
export async function performLogoutCleanup(): Promise<void> {
  try {
    await closePlayer();
    await deleteStoredSignIn();
    await removeLibraryCache();
    logger.auth.info('Playback positions preserved during logout');
    logger.auth.info('Logout cleanup completed successfully');
  } catch (error) {
    logger.auth.error('Error during logout cleanup:', errorInfo(error));
  }
}
