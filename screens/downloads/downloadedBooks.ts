/**
 * The books that have tracks on the device: one folder per ISBN under "audiobooks/", each looked
 * up in the library cache. Works from the device's files alone: no cover is resolved or
 * downloaded, so a connection that answers nothing cannot hold the list back.
 */
import type { Book } from '../../api/records';
import { getInfoAsync, readDirectoryAsync } from '../../platform/fileSystem';
import { audiobooksDirectory } from '../../services/books/paths';
import {
  getAudioBookDirectory,
  getBookDataFromStorage,
  getStoredBookCover,
} from '../../services/booksService';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';

export type DownloadedBook = Book & { downloadedTracks: number; totalTracks: number };

/** The number of ".mp3" files (any letter case) in the book's folder; 0 when there is none. */
export async function getNrTrackDownloaded(isbn: string): Promise<number> {
  try {
    const directory = await getAudioBookDirectory(isbn);
    if (!directory || !(await getInfoAsync(directory)).exists) return 0;
    const names = await readDirectoryAsync(directory);
    return names.filter((name) => name.toLowerCase().endsWith('.mp3')).length;
  } catch (error) {
    logger.storage.warn('Could not count the downloaded tracks', {
      isbn,
      error: errorMessage(error),
    });
    return 0;
  }
}

function totalTracksOf(book: Book): number {
  if (Array.isArray(book.tracks)) return book.tracks.length;
  const total = Number(book.total_tracks);
  return Number.isFinite(total) && total > 0 ? total : 0;
}

/**
 * The cached record, its cover the stored cover file of the ISBN, else its `cover_thumbnail`
 * (else the cover shows its placeholder).
 */
async function cachedBook(isbn: string): Promise<Book | null> {
  try {
    const book = await getBookDataFromStorage(isbn, { resolveCover: false });
    if (!book || typeof book.isbn !== 'string' || book.isbn === '') return null;
    const stored = await getStoredBookCover(book.isbn);
    return stored ? { ...book, cover_thumbnail: stored } : book;
  } catch (error) {
    logger.storage.warn('Could not look the book up', { isbn, error: errorMessage(error) });
    return null;
  }
}

async function withCounts(book: Book): Promise<DownloadedBook> {
  try {
    return {
      ...book,
      downloadedTracks: await getNrTrackDownloaded(book.isbn as string),
      totalTracks: totalTracksOf(book),
    };
  } catch {
    return { ...book, downloadedTracks: 0, totalTracks: 0 };
  }
}

/**
 * The downloaded books in the order of the folder listing, each with its counts. Raises when the
 * download folder cannot be listed.
 */
export async function loadDownloadedBooks(): Promise<DownloadedBook[]> {
  if (!(await getInfoAsync(audiobooksDirectory)).exists) return [];
  const names = await readDirectoryAsync(audiobooksDirectory);
  const books = await Promise.all(names.map(cachedBook));
  const entries = await Promise.all(
    books.filter((book): book is Book => book !== null).map(withCounts),
  );
  return entries.filter((entry) => entry.downloadedTracks > 0 && entry.totalTracks > 0);
}
