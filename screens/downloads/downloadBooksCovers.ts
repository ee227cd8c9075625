/**
 * The cover step of the library download: every book's cover into the cover cache, one at a
 * time. A cover already kept is not fetched again; a refused cover is logged and the loop goes on.
 */
import type { Book } from '../../api/records';
import { makeDirectoryAsync } from '../../platform/fileSystem';
import { coversDirectory, pathIsbn } from '../../services/books/paths';
import { retrieveBookCover } from '../../services/booksService';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

async function keepCover(book: Book): Promise<void> {
  if (!hasText(book.isbn) || !pathIsbn(book.isbn)) return;
  if (!hasText(book.cover_image)) return;
  try {
    // The cover cache answers a kept file (larger than 1,000 bytes) without a request, and keeps
    // a download only when the service answered 200 with a real image.
    const address = await retrieveBookCover(book.isbn, book.cover_image);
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
