/**
 * The library cache replaced by the library as the service sent it, in the file's queue: a
 * listening position saved at the same moment is not lost, and the positions and last played
 * tracks this device knows better than the service are carried over.
 */
import type { Book } from '../../api/records';
import { isRecord } from '../../api/serviceData';
import { errorMessage } from '../errorMessage';
import { withJsonFile } from '../jsonFile';
import { logger } from '../logger';
import { mergedTrack } from './libraryCache';
import { entriesOf } from './libraryCacheFile';
import { libraryCacheFile } from './paths';
import { indexTracks } from './trackCacheIndex';

/**
 * The cached entry a fresh book replaces: the first with its `ulid`, else the first with its
 * `isbn`; indexed once, so a library of n books costs n look-ups.
 */
function indexEntries(entries: readonly Book[]): (book: Book) => Book | undefined {
  const byUlid = new Map<unknown, Book>();
  const byIsbn = new Map<unknown, Book>();
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    if (entry.ulid && !byUlid.has(entry.ulid)) byUlid.set(entry.ulid, entry);
    if (entry.isbn && !byIsbn.has(entry.isbn)) byIsbn.set(entry.isbn, entry);
  }
  return (book) =>
    (book.ulid ? byUlid.get(book.ulid) : undefined) ??
    (book.isbn ? byIsbn.get(book.isbn) : undefined);
}

/** The fresh record with the cached entry's later positions and its last played track. */
function carriedOver(fresh: Book, cached: Book | undefined, now: number): Book {
  const entry: Book = { ...fresh, cached_at: now };
  if (!cached) return entry;
  if (Array.isArray(fresh.tracks) && Array.isArray(cached.tracks)) {
    const tracks = indexTracks(cached.tracks);
    entry.tracks = fresh.tracks.map((track) =>
      isRecord(track) && track.ulid ? mergedTrack(track, tracks.byUlid(track.ulid)) : track,
    );
  }
  if (typeof cached.last_playing_track === 'string' && !fresh.last_playing_track) {
    entry.last_playing_track = cached.last_playing_track;
  }
  return entry;
}

/**
 * Replaces "data.json" with exactly `audiobooks` (each record with one `cached_at`) and
 * `library_cached_at`, compact. `stillWanted` is asked when the file's turn in its queue comes:
 * a library that a later load has replaced meanwhile is not written. Answers true when the file
 * was written; never raises.
 */
export async function replaceLibraryCache(
  books: readonly Book[],
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  try {
    return await withJsonFile(
      libraryCacheFile,
      async (file, write) => {
        if (!stillWanted()) return false;
        const cached = (file.state === 'parsed' ? entriesOf(file.value) : null) ?? [];
        const now = Date.now();
        const find = indexEntries(cached);
        const audiobooks = books.map((book) => carriedOver(book, find(book), now));
        return write({ audiobooks, library_cached_at: now });
      },
      { compact: true },
    );
  } catch (error) {
    logger.storage.error('Error saving to cache', { error: errorMessage(error) });
    return false;
  }
}
