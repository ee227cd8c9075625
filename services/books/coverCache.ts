/**
 * The cover cache: one JPEG per ISBN in "covers/" of the cache directory. A cover counts only when
 * its file is larger than 1000 bytes and its download was answered with status 200; anything else
 * (an error page, a cut-off transfer) is deleted and the remote address is used instead.
 */
import { defaultCoverUrl } from '../../config/coverHost';
import {
  deleteAsync,
  downloadAsync,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
} from '../../platform/fileSystem';
import { logger } from '../logger';
import { coverFile, coversDirectory, pathIsbn } from './paths';
import { errorMessage } from '../errorMessage';

const MIN_COVER_BYTES = 1000;
let downloadCounter = 0;

function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** The valid cached cover's address, or null; deletes a cached file that is too small. */
async function getCoverCachedImage(isbn: string): Promise<string | null> {
  const uri = coverFile(isbn);
  const info = await getInfoAsync(uri);
  if (!info.exists) return null;
  if (info.size > MIN_COVER_BYTES) return uri;
  logger.storage.debug(
    `Cached cover for ISBN ${isbn} is invalid (size: ${info.size}), removing and re-downloading`,
  );
  try {
    await deleteAsync(uri);
  } catch (error) {
    logger.storage.warn(`Could not delete invalid cached cover: ${errorMessage(error)}`);
  }
  return null;
}

/**
 * The book's stored cover file when there is a valid one, else null; asks the device only, never
 * the network, and never raises.
 */
export async function getStoredBookCover(isbn: string | null | undefined): Promise<string | null> {
  const safeIsbn = hasText(isbn) ? pathIsbn(isbn) : null;
  if (!safeIsbn) return null;
  try {
    return await getCoverCachedImage(safeIsbn);
  } catch (error) {
    logger.storage.warn('Could not look the stored cover up', { error: errorMessage(error) });
    return null;
  }
}

/**
 * Downloads `url` into the cover cache; answers the local address, or null when the download
 * failed or brought no valid cover. The body goes to a file of its own first, so the cached cover
 * is never a partial file or an error page, even with several downloads of one ISBN at a time.
 */
async function downloadAndSaveCover(isbn: string, url: string): Promise<string | null> {
  const target = coverFile(isbn);
  downloadCounter += 1;
  const partial = `${target}.download-${Date.now()}-${downloadCounter}`;
  try {
    await makeDirectoryAsync(coversDirectory);
    const result = await downloadAsync(url, partial);
    const info = await getInfoAsync(partial);
    const size = info.exists ? info.size : 0;
    if (result.status !== 200 || size <= MIN_COVER_BYTES) {
      logger.storage.warn('Cover download brought no valid cover', {
        url,
        status: result.status,
        size,
      });
      await deleteAsync(partial);
      return null;
    }
    await moveAsync(partial, target);
    return target;
  } catch (error) {
    logger.storage.error('Error downloading or saving the cover image:', {
      url,
      error: errorMessage(error),
    });
    await deleteAsync(partial).catch(() => undefined);
    return null;
  }
}

/** Whether a `file://` address names an existing file; false when that cannot be told. */
async function localFileExists(uri: string): Promise<boolean> {
  try {
    const info = await getInfoAsync(uri);
    return info.exists && !info.isDirectory;
  } catch {
    return false;
  }
}

/**
 * Resolves a book's cover: the valid cached file for the ISBN, else a download of the given
 * address (or of the default cover address when none is given) into the cache, else that remote
 * address; undefined when there is neither an ISBN nor an address. A `file://` address is used as
 * long as its file exists; once it is gone the default cover address stands in for it. Raises only
 * when the file system cannot tell whether the cached cover exists.
 */
export async function retrieveBookCover(
  isbn: string | null | undefined,
  coverUrl?: string | null,
): Promise<string | undefined> {
  const usableIsbn = hasText(isbn) && isbn !== 'undefined' && isbn !== 'null';
  const safeIsbn = usableIsbn ? pathIsbn(isbn) : null;

  if (safeIsbn) {
    const cached = await getCoverCachedImage(safeIsbn);
    if (cached) return cached;
  }

  const defaultUrl = safeIsbn ? defaultCoverUrl(safeIsbn) : null;
  let url: string | null | undefined = hasText(coverUrl) ? coverUrl : (defaultUrl ?? coverUrl);
  if (!hasText(url)) return undefined;

  if (url.startsWith('file://')) {
    if (await localFileExists(url)) return url;
    logger.storage.debug('Cover file is gone, using the remote cover', { isbn, url });
    if (!defaultUrl) return undefined;
    url = defaultUrl;
  } else if (!url.startsWith('http://') && !url.startsWith('https://')) {
    logger.storage.warn(`Invalid cover URL scheme, must be http or https: ${url}`);
    return url;
  }

  if (!safeIsbn) return url;
  return (await downloadAndSaveCover(safeIsbn, url)) ?? url;
}
