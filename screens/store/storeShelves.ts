/** The four shelves of the store home: where each loads from and what it keeps of the answer. */
import type { Book } from '../../api/records';
import { isRecord } from '../../api/serviceData';
import { logger } from '../../services/logger';
import { audiobooksOf, drawableBooks } from '../../api/bookLists';

export type ShelfKey = 'novita' | 'daScoprire' | 'top10' | 'allBooks';

interface ShelfSource {
  /**
   * Joined straight onto `apiUrl` by `loadShelf`, so it has to start with a slash.
   */
  path: string;
  /** The titles kept of a successful read of the body. */
  read: (answer: unknown, response: Response) => Book[];
  /**
   * Logged by `loadShelf` when the request, the JSON parsing or `read` throws; the shelf then
   * keeps the list it already had.
   */
  failureMessage: string;
}

/**
 * Accepts three shapes: a bare array, a record with `audiobooks`, or a record with `data`. An
 * `audiobooks` that is present but empty still wins, so `data` is consulted only when `audiobooks`
 * is null or undefined.
 */
function allTitles(answer: unknown): Book[] {
  if (Array.isArray(answer)) return drawableBooks(answer);
  if (!isRecord(answer)) return [];
  if (answer.audiobooks !== undefined && answer.audiobooks !== null) {
    return drawableBooks(answer.audiobooks);
  }
  return drawableBooks(answer.data);
}

export const SHELF_SOURCES: Record<ShelfKey, ShelfSource> = {
  novita: {
    path: '/products/new-releases',
    read: audiobooksOf,
    failureMessage: 'Error loading novità:',
  },
  daScoprire: {
    path: '/products/featured',
    read: (answer, response) => {
      // A failed status is only logged here; the body still goes through `audiobooksOf` like a
      // successful one.
      if (!response.ok) logger.api.warn('Da scoprire request failed:', response.status);
      const books = audiobooksOf(answer);
      logger.api.debug('Da scoprire loaded:', `${books.length} books`);
      return books;
    },
    failureMessage: 'Error loading da scoprire:',
  },
  top10: {
    path: '/products/top-sellers',
    // `reverse` works in place, so the spread makes a copy first and leaves the array from
    // `audiobooksOf` as it was. Titles answered as A, B, C are shown as C, B, A.
    read: (answer) => [...audiobooksOf(answer)].reverse(),
    failureMessage: 'Error loading top 10:',
  },
  allBooks: {
    path: '/products/audiobooks',
    read: (answer) => {
      logger.api.debug('All books response:', answer);
      const books = allTitles(answer);
      logger.api.debug('All books loaded:', `${books.length} books`);
      return books;
    },
    failureMessage: 'Error loading all books:',
  },
};
