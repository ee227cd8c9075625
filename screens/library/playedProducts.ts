/** The listening history as the screen shows it: completed, sorted, the player's item first. */
import type { Book } from '../../api/records';
import { isRecord } from '../../api/serviceData';
import { logger } from '../../services/logger';
import { entriesWithUlid } from './LibraryBookItem';

export interface PlayedProducts {
  audiobooks: Book[];
  podcasts: Book[];
}

function firstText(...values: unknown[]): string | undefined {
  return values.find((value): value is string => typeof value === 'string' && value !== '');
}

/** An audiobook with its readers and cover taken from the fields the service may use instead. */
export function completeAudiobook(book: Book): Book {
  const readers = Array.isArray(book.readers)
    ? book.readers
    : Array.isArray(book.speakers_list)
      ? book.speakers_list
      : [];
  return {
    ...book,
    readers,
    cover_image: firstText(book.cover_image, book.cover_thumbnail, book.cover),
  };
}

/** When the entry was played: `last_played_at`, else `played_at`, else the epoch. */
function playedTime(book: Book): number {
  for (const value of [book.last_played_at, book.played_at]) {
    if (typeof value !== 'string' || value === '') continue;
    const time = Date.parse(value);
    if (Number.isFinite(time)) return time;
  }
  return 0;
}

/** A copy, most recently played first; entries of the same time keep their order. */
export function sortByPlayed(books: readonly Book[]): Book[] {
  return books
    .map((book, index) => ({ book, index, time: playedTime(book) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map((entry) => entry.book);
}

/** The list with the player's item moved to the front, or the same list when it has none there. */
export function moveCurrentItemFirst(
  books: Book[],
  playerItem: Pick<Book, 'ulid' | 'title'> | null | undefined,
): Book[] {
  const ulid = playerItem?.ulid;
  if (!ulid || books.length === 0) return books;
  const at = books.findIndex((book) => book.ulid === ulid);
  if (at <= 0) return books;
  logger.ui.debug('ListeningLists - Reordered with current playing first:', {
    title: books[at].title,
  });
  return [books[at], ...books.slice(0, at), ...books.slice(at + 1)];
}

/** The answer of "/me/played" as the screen shows it; anything but a record is two empty lists. */
export function playedProductsOf(
  answer: unknown,
  playerItem: Pick<Book, 'ulid' | 'title'> | null,
): PlayedProducts {
  const body = isRecord(answer) ? answer : {};
  const audiobooks = sortByPlayed(entriesWithUlid(body.audiobooks).map(completeAudiobook));
  return {
    audiobooks: moveCurrentItemFirst(audiobooks, playerItem),
    podcasts: sortByPlayed(entriesWithUlid(body.podcasts)),
  };
}
