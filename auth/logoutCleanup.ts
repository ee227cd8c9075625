/**
 * What a sign-out removes from the device: the player's queue, the stored sign-in with the
 * remembered credentials, and the library cache. Listening positions, the offline queue, the
 * last-played record, covers and downloaded tracks stay.
 */
import { errorInfo } from '../api/errorInfo';
import { documentDirectory, getInfoAsync } from '../platform/fileSystem';
import { deleteSecureItem, type SecureKey } from '../platform/secureStore';
import { deleteJsonFile } from '../services/jsonFile';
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

const LIBRARY_CACHE_FILE = 'data.json';

/** Empties the player's queue when the player was ever set up; a player never set up holds none. */
async function closePlayer(): Promise<void> {
  try {
    store.dispatch(hidePlayer());
    if (!(await isTrackPlayerAnswering())) return;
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

async function deleteLibraryCache(): Promise<void> {
  const uri = `${documentDirectory}${LIBRARY_CACHE_FILE}`;
  try {
    const info = await getInfoAsync(uri);
    if (info.exists) {
      // Through the file's queue, so that a change of the library that is under way cannot
      // write the previous user's books back after the deletion.
      if (!(await deleteJsonFile(uri))) throw new Error('data.json could not be deleted');
      logger.storage.info('data.json deleted successfully during logout cleanup');
    } else {
      logger.storage.info('data.json not found during logout cleanup, no need to delete');
    }
  } catch (error) {
    logger.storage.error('Error deleting data.json during logout cleanup:', errorInfo(error));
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
    await deleteLibraryCache();
    logger.auth.info('Playback positions preserved during logout');
    logger.auth.info('Logout cleanup completed successfully');
  } catch (error) {
    logger.auth.error('Error during logout cleanup:', errorInfo(error));
  }
}
