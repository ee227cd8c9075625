/** The catalogue's titles similar to a book. */
import { isbnSegment } from '../../api/identifiers';
import { isRecord } from '../../api/serviceData';
import type { Book } from '../../api/records';
import { apiUrl } from '../../config';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';

const isBook = (value: unknown): value is Book => isRecord(value);

/**
 * The similar titles of the book with this ISBN: a plain GET without sign-in or extra headers.
 * An error answer, an answer without a list and a request that gets no answer all give an empty
 * list (the failure logged), so the strip never waits for an answer that will not come.
 */
export async function retrieveSimilar(isbn: string): Promise<Book[]> {
  const segment = isbnSegment(isbn);
  if (segment === null) return [];
  const url = `${apiUrl}/products/audiobook/${segment}/similar`;
  try {
    const response = await fetch(url);
    if (!response.ok) {
      logger.book.warn('Similar books answered with an error', { isbn, status: response.status });
      return [];
    }
    const answer = (await response.json()) as { audiobooks?: unknown } | null;
    const list = answer?.audiobooks;
    return Array.isArray(list) ? list.filter(isBook) : [];
  } catch (error) {
    logger.book.error('Error in fetching similar books: ', { isbn, error: errorMessage(error) });
    return [];
  }
}
