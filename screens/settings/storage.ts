/** The storage figure of the settings screen and the folder operations behind it. */
import { errorInfo } from '../../api/errorInfo';
import { deleteAsync, getInfoAsync, readDirectoryAsync } from '../../platform/fileSystem';
import { audiobooksDirectory, coversDirectory, libraryCacheFile } from '../../services/books/paths';
import { logger } from '../../services/logger';

const BYTES_PER_MB = 1048576;

/** Megabytes to two decimals, halves upward, in their shortest form ("12.5", "0"). */
function megabytes(bytes: number): string {
  return String(Math.round((bytes / BYTES_PER_MB) * 100) / 100);
}

/** The downloads folder's size in megabytes, or null when there is no folder (or no answer). */
export async function downloadsFigure(): Promise<string | null> {
  try {
    const info = await getInfoAsync(audiobooksDirectory);
    if (!info.exists) return null;
    return megabytes(info.size ?? 0);
  } catch (error) {
    logger.storage.error('Error reading the downloads size:', errorInfo(error));
    return null;
  }
}

/**
 * Deletes every book folder inside the downloads folder, each one even when another failed; the
 * folder itself stays. Answers whether every deletion succeeded.
 */
export async function deleteDownloadedBooks(): Promise<boolean> {
  let allDeleted = true;
  try {
    if (!(await getInfoAsync(audiobooksDirectory)).exists) return true;
    for (const entry of await readDirectoryAsync(audiobooksDirectory)) {
      try {
        await deleteAsync(`${audiobooksDirectory}${entry}`);
      } catch (error) {
        allDeleted = false;
        logger.storage.error('Error deleting a downloaded book:', { entry, ...errorInfo(error) });
      }
    }
  } catch (error) {
    logger.storage.error('Error listing the downloaded books:', errorInfo(error));
    return false;
  }
  return allDeleted;
}

/** Whether something that "Svuota cache app" deletes is there: the library cache or the covers. */
export async function cacheExists(): Promise<boolean> {
  try {
    const found = await Promise.all([libraryCacheFile, coversDirectory].map(getInfoAsync));
    return found.some((info) => info.exists);
  } catch (error) {
    logger.storage.error('Error checking cache:', errorInfo(error));
    return false;
  }
}
