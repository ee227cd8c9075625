import { deleteAsync, getInfoAsync } from '../../platform/fileSystem';
import { deleteJsonFile } from '../jsonFile';
import { logger } from '../logger';
import { audiobooksDirectory, coversDirectory, libraryCacheFile } from './paths';
import { errorMessage } from '../errorMessage';

export interface ClearAppCacheOptions {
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
    if ((await getInfoAsync(libraryCacheFile)).exists) {
      if (!(await deleteJsonFile(libraryCacheFile)))
        throw new Error('data.json could not be deleted');
      logger.storage.info('Cleared data.json');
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
