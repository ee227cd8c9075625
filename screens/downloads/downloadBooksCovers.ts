/**
 * The cover step of the library download: every book's cover into the cover cache, one at a
 * time. A cover already kept is not fetched again; a refused cover is logged and the loop goes on.
 */
import type { Book } from '../../api/records';
import { textOf } from '../../api/serviceData';
import { makeDirectoryAsync } from '../../platform/fileSystem';
import { coversDirectory, pathIsbn } from '../../services/books/paths';
import { retrieveBookCover } from '../../services/booksService';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';

/** An ISBN or an address of blanks alone counts as none. */
const FILLED = { blankIsNone: true };

async function keepCover(book: Book): Promise<void> {
  const isbn = textOf(book.isbn, FILLED);
  const cover = textOf(book.cover_image, FILLED);
  if (isbn === undefined || !pathIsbn(isbn)) return;
  if (cover === undefined) return;
  try {
    // The cover cache answers a kept file (larger than 1,000 bytes) without a request, and keeps
    // a download only when the service answered 200 with a real image.
    const address = await retrieveBookCover(isbn, cover);
    if (!address?.startsWith('file://')) {
      logger.storage.warn('Cover not kept', { isbn: book.isbn });
    }
  } catch (error) {
    logger.storage.warn('Cover download failed', { isbn: book.isbn, error: errorMessage(error) });
  }
}

/** Downloads the covers of the books that lack one, in the list's order. */
export async function downloadBooksCovers(books: readonly Book[]): Promise<void> {
  try {
    await makeDirectoryAsync(coversDirectory);
  } catch (error) {
    logger.storage.error('Could not create the covers folder', { error: errorMessage(error) });
    return;
  }
  for (const book of books) {
    await keepCover(book);
  }
}
