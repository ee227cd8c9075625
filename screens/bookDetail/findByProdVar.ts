/**
 * The book a shop link names by its product variant ("audiobook/:prodVar"): the library cache
 * first, then the catalogue's list of audiobooks. The variant is only compared, never sent.
 */
import { publicFetch } from '../../api/client';
import type { Book } from '../../api/records';
import { isRecord } from '../../api/serviceData';
import { apiUrl } from '../../config';
import { entriesOf } from '../../services/books/libraryCacheFile';
import { libraryCacheFile } from '../../services/books/paths';
import { errorMessage } from '../../services/errorMessage';
import { readJsonFile } from '../../services/jsonFile';
import { logger } from '../../services/logger';

/** How the detail screen names its book. */
export interface BookKey {
  bookUlid?: string;
  bookIsbn?: string;
}

function keyOf(books: unknown, prodVar: string): BookKey | null {
  if (!Array.isArray(books)) return null;
  const book = books.find(
    (entry): entry is Book =>
      isRecord(entry) &&
      (typeof entry.legacy_prodvar === 'string' || typeof entry.legacy_prodvar === 'number') &&
      String(entry.legacy_prodvar) === prodVar,
  );
  if (!book) return null;
  if (typeof book.ulid === 'string' && book.ulid !== '') return { bookUlid: book.ulid };
  if (typeof book.isbn === 'string' && book.isbn !== '') return { bookIsbn: book.isbn };
  return null;
}

async function fromCatalogue(prodVar: string): Promise<BookKey | null> {
  try {
    const response = await publicFetch(`${apiUrl}/products/audiobooks`);
    if (!response.ok) {
      logger.book.warn('The audiobook list could not be read', { status: response.status });
      return null;
    }
    const answer: unknown = await response.json();
    return isRecord(answer) ? keyOf(answer.audiobooks, prodVar) : null;
  } catch (error) {
    logger.book.warn('The audiobook list could not be read', { error: errorMessage(error) });
    return null;
  }
}

/** The ULID (else ISBN) of the book with that product variant; null when none is known. */
export async function findBookByProdVar(prodVar: string): Promise<BookKey | null> {
  const cached = keyOf(entriesOf(await readJsonFile<unknown>(libraryCacheFile)), prodVar);
  const found = cached ?? (await fromCatalogue(prodVar));
  if (!found) logger.book.warn('No book has the product variant of the link', { prodVar });
  return found;
}
