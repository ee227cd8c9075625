/**
 * Whether a book of the library cache has its downloads folder on the device: the sign-in screen
 * then offers the downloaded content while offline. Never raises; a failure answers no.
 */
import { errorInfo } from '../../api/errorInfo';
import { getInfoAsync, readAsStringAsync } from '../../platform/fileSystem';
import { bookDirectory, libraryCacheFile, pathIsbn } from '../../services/books/paths';
import { logger } from '../../services/logger';

function cachedIsbns(content: unknown): unknown[] {
  if (content === null || typeof content !== 'object' || Array.isArray(content)) return [];
  const books = (content as { audiobooks?: unknown }).audiobooks;
  if (!Array.isArray(books)) return [];
  return books
    .filter((book): book is { isbn?: unknown } => book !== null && typeof book === 'object')
    .map((book) => book.isbn)
    .filter((isbn) => isbn !== undefined && isbn !== null && isbn !== '');
}

export async function checkDownloadedContent(): Promise<boolean> {
  try {
    if (!(await getInfoAsync(libraryCacheFile)).exists) return false;
    const content: unknown = JSON.parse(await readAsStringAsync(libraryCacheFile));
    for (const isbn of cachedIsbns(content)) {
      const safe = pathIsbn(isbn);
      if (safe && (await getInfoAsync(bookDirectory(safe))).exists) return true;
    }
    return false;
  } catch (error) {
    // Signing out removes the library cache: gone between the look and the read, it holds no
    // downloads, and nothing went wrong.
    if (!(await stillThere(libraryCacheFile))) {
      logger.storage.debug('Library cache removed while checking downloaded content');
      return false;
    }
    logger.storage.error('Error checking downloaded content:', errorInfo(error));
    return false;
  }
}

async function stillThere(uri: string): Promise<boolean> {
  try {
    return (await getInfoAsync(uri)).exists;
  } catch {
    return true;
  }
}
