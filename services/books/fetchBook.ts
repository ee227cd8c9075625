import { isRecord } from '../../api/serviceData';
import { publicFetch, refreshFetch } from '../../api/client';
import { bookKeySegment, isUlid } from '../../api/identifiers';
import type { Book } from '../../api/records';
import { normalizedOwned } from '../../api/records';
import { apiUrl } from '../../config';
import { store } from '../../store';
import { selectToken } from '../../store/slices/authSlice';
import { logger } from '../logger';
import { retrieveBookCover } from './coverCache';
import { errorMessage } from '../errorMessage';

/**
 * Fetches one book by ULID or ISBN, signed in when the store holds an access token, and answers
 * it in normal form (`owned` settled, the cover resolved); null when there is no identifier, the
 * service answers an error or a record without ISBN, or the request fails.
 */
export async function fetchBook(identifier: string | null | undefined): Promise<Book | null> {
  if (!identifier) return null;
  const segment = bookKeySegment(identifier);
  if (segment === null) return null;
  try {
    const path = isUlid(identifier) ? '/products/' : '/products/audiobook/';
    const url = `${apiUrl}${path}${segment}`;
    const hasToken = Boolean(selectToken(store.getState()));
    logger.book.debug('fetchBook - Using fetch method', {
      method: hasToken ? 'refreshFetch (authenticated)' : 'publicFetch (guest)',
      identifier,
      hasToken,
    });
    const response = hasToken ? await refreshFetch(url) : await publicFetch(url);
    if (!response.ok) throw new Error(`Network response was not ok: ${response.status}`);

    const answer: unknown = await response.json();
    if (!isRecord(answer)) throw new Error('The book answer is not a record');
    const book = answer as Book;
    logger.book.info('fetchBook - API Response', {
      ulid: book.ulid,
      title: book.title,
      owned: book.owned,
      is_owned: book.is_owned,
      tracks: Array.isArray(book.tracks) ? book.tracks.length : 0,
      hasToken,
    });
    if (!book.isbn) return null;

    const cover = await retrieveBookCover(book.isbn, book.cover_image);
    const normalized: Book = { ...book, owned: normalizedOwned(book), cover_image: cover };
    logger.book.info('fetchBook - Normalized book', {
      ulid: normalized.ulid,
      owned: normalized.owned,
      cover_image: normalized.cover_image,
    });
    return normalized;
  } catch (error) {
    logger.book.error('There has been a problem with your fetch operation:', {
      error: errorMessage(error),
    });
    return null;
  }
}
