import { deleteAsync, getInfoAsync } from '../../platform/fileSystem';
import { errorMessage } from '../errorMessage';
import { deleteJsonFile } from '../jsonFile';
import { logger } from '../logger';
import {
  audiobooksDirectory,
  coversDirectory,
  LIBRARY_CACHE_FILE,
  libraryCacheFile,
} from './paths';

/**
 * Deletes the library cache through its file queue, so that a change of the library under way
 * cannot write the books back after the deletion. Answers whether there was a file to delete;
 * raises when it could not be deleted.
 */
export async function deleteLibraryCache(): Promise<'deleted' | 'missing'> {
  if (!(await getInfoAsync(libraryCacheFile)).exists) return 'missing';
  if (!(await deleteJsonFile(libraryCacheFile))) {
    throw new Error(`${LIBRARY_CACHE_FILE} could not be deleted`);
  }
  return 'deleted';
}

interface ClearAppCacheOptions {
  /** Keep the downloaded tracks ("audiobooks/"); the settings screen promises they stay. */
  keepDownloads?: boolean;
}

/**
 * Deletes the library cache, the cover cache and, unless told to keep them, every downloaded
 * track; the playback positions, the offline queue, the last-played record and the sign-in stay.
 * Answers true when every step succeeded; the first failure stops the rest and answers false.
 */
export async function clearAppCache(options: ClearAppCacheOptions = {}): Promise<boolean> {
  try {
    if ((await deleteLibraryCache()) === 'deleted') {
      logger.storage.info(`Cleared ${LIBRARY_CACHE_FILE}`);
    }
    if ((await getInfoAsync(coversDirectory)).exists) {
      await deleteAsync(coversDirectory);
      logger.storage.info('Cleared covers cache');
    }
    if (!options.keepDownloads && (await getInfoAsync(audiobooksDirectory)).exists) {
      await deleteAsync(audiobooksDirectory);
      logger.storage.info('Cleared audiobooks cache');
    }
    logger.storage.info('Playback positions preserved during cache clear');
    return true;
  } catch (error) {
    logger.storage.error('Error clearing cache:', {
      error: errorMessage(error),
    });
    return false;
  }
}
