/**
 * The loads of "I miei audiolibri": the library cache first, the service when there is no usable
 * cache or on a refresh. Each answers what it found as a patch of the screen's lists; a field it
 * leaves out keeps its value, so a failed request never takes away the books shown.
 */
import { refreshFetch } from '../../api/client';
import { errorInfo } from '../../api/errorInfo';
import type { Book } from '../../api/records';
import { isRecord } from '../../api/serviceData';
import { apiUrl } from '../../config';
import {
  getBookDataFromStorage,
  getDownloadedTracks,
  replaceLibraryCache,
} from '../../services/booksService';
import { logger } from '../../services/logger';
import { entriesWithUlid } from './LibraryBookItem';

export interface LibraryPatch {
  books?: Book[];
  downloadedBooks?: Book[];
}

/** `obtained_at` in milliseconds: a date text, or a number of seconds; null when unreadable. */
function obtainedTime(book: Book): number | null {
  const value = book.obtained_at;
  if (typeof value === 'number') return Number.isFinite(value) ? value * 1000 : null;
  if (typeof value !== 'string' || value === '') return null;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : null;
}

/** Newest first; books without a readable date go last; equal dates keep their order. */
function sortByObtained(books: readonly Book[]): Book[] {
  const latestFirst = (time: number | null) => (time === null ? Infinity : -time);
  return books
    .map((book, index) => ({ book, index, key: latestFirst(obtainedTime(book)) }))
    .sort((a, b) => (a.key === b.key ? a.index - b.index : a.key < b.key ? -1 : 1))
    .map((entry) => entry.book);
}

/** The book list of an answer: the body when it is a list, else its `audiobooks`, else `data`. */
function bookListOf(body: unknown): unknown[] | null {
  if (Array.isArray(body)) return body;
  if (!isRecord(body)) return null;
  if (Array.isArray(body.audiobooks)) return body.audiobooks;
  if (Array.isArray(body.data)) return body.data;
  return null;
}

/**
 * Whether the load that asks is still the screen's latest: a load overtaken by a later one
 * leaves the library cache as the later one wrote it.
 */
export type StillLatest = () => boolean;

/**
 * One GET "/me/products"; a successful, non-empty list replaces the library cache, unless a later
 * load has started meanwhile.
 */
export async function loadBooksFromAPI(isLatest: StillLatest = () => true): Promise<LibraryPatch> {
  const url = `${apiUrl}/me/products`;
  try {
    logger.api.info('MyBooks - Loading from API', { url });
    const response = await refreshFetch(url);
    if (!response.ok) {
      logger.api.error('API Error', { status: response.status, statusText: response.statusText });
      return {};
    }
    const body: unknown = await response.json();
    logger.api.debug('API Response received');
    const list = bookListOf(body);
    if (!list) {
      logger.api.error('No audiobooks found in response');
      logger.api.error('Response structure', {
        type: Array.isArray(body) ? 'array' : typeof body,
        hasData: isRecord(body) && 'data' in body,
        hasAudiobooks: isRecord(body) && 'audiobooks' in body,
        keys: isRecord(body) ? Object.keys(body).slice(0, 10) : [],
      });
      return {};
    }
    const books = sortByObtained(entriesWithUlid(list));
    if (books.length > 0) {
      if (await replaceLibraryCache(books, isLatest)) {
        logger.storage.info('Saved books to cache with timestamp', { count: books.length });
      } else if (isLatest()) {
        logger.storage.error('Error saving to cache');
      } else {
        logger.storage.debug('MyBooks - A later load overtook this answer; the cache stays');
      }
    }
    return { books };
  } catch (error) {
    logger.api.error('Error loading books from API', errorInfo(error));
    return {};
  }
}

/** The cached books that have at least one downloaded track, in the same order. */
async function withDownloads(books: readonly Book[]): Promise<Book[]> {
  const found = await Promise.all(
    books.map(async (book) =>
      typeof book.isbn === 'string' && book.isbn !== ''
        ? (await getDownloadedTracks(book.isbn)).length > 0
        : false,
    ),
  );
  return books.filter((_, index) => found[index]);
}

/**
 * The library cache's books, newest first (offline: with the downloaded ones beside them);
 * without a usable cache, the service's when online and not in offline mode, else none.
 */
export async function loadBooksFromCache(
  {
    online,
    offlineMode,
  }: {
    online: boolean;
    offlineMode: boolean;
  },
  isLatest: StillLatest = () => true,
): Promise<LibraryPatch> {
  logger.storage.debug('MyBooks - Trying to load from cache');
  const content = await getBookDataFromStorage();
  const list = Array.isArray(content) ? content : isRecord(content) ? content.audiobooks : null;
  const cached = entriesWithUlid(list);
  if (cached.length > 0) {
    const books = sortByObtained(cached);
    if (online) return { books };
    try {
      return { books, downloadedBooks: await withDownloads(books) };
    } catch (error) {
      logger.storage.error('MyBooks - Could not list the downloaded books', errorInfo(error));
      return { books: [] };
    }
  }
  logger.storage.debug('Cache not available');
  if (online && !offlineMode) {
    logger.storage.debug('Loading from API');
    return loadBooksFromAPI(isLatest);
  }
  logger.storage.info('Offline mode - no books in cache');
  return { books: [] };
}
