/**
 * The library cache operations: the look-up of one book, the insert or replace of a book, the
 * update of one track's listening position and the last played track of a book. Every change runs
 * in the file's queue and is written atomically (see `jsonFile`), so a position save of the
 * playback service and a book written by the detail screen never undo each other.
 */
import { isRecord } from '../../api/serviceData';
import type { Book, Track } from '../../api/records';
import { ownedByEitherFlag } from '../../api/records';
import { readJsonFileContent, withJsonFile, type JsonFileWrite } from '../jsonFile';
import { logger } from '../logger';
import playbackPositionService from '../playbackPositionService';
import { retrieveBookCover } from './coverCache';
import { getDownloadedTrackPath } from './downloadedTracks';
import { asLibraryRecord, entriesOf, findByIdentifier } from './libraryCacheFile';
import { libraryCacheFile } from './paths';
import { indexTracks } from './trackCacheIndex';
import type { CachedLastTrack, LibraryCacheRecord } from './types';
import { errorMessage } from '../errorMessage';

const NOTHING_KNOWN: CachedLastTrack = [false, false, null];

/** The entry that a book replaces: same `ulid` when the book has one, or same `isbn`. */
export function findEntryIndexFor(books: Book[], book: Book): number {
  return books.findIndex(
    (entry) =>
      isRecord(entry) &&
      ((Boolean(book.ulid) && entry.ulid === book.ulid) ||
        (Boolean(book.isbn) && entry.isbn === book.isbn)),
  );
}

function entryByUlid(record: LibraryCacheRecord, bookUlid: string): Book | undefined {
  return record.audiobooks.find((entry) => isRecord(entry) && entry.ulid === bookUlid);
}

interface BookLookupOptions {
  /**
   * False: the record as the cache holds it, without resolving (and so perhaps downloading) its
   * cover; for screens that must be drawn from the device alone.
   */
  resolveCover?: boolean;
}

/**
 * The cached book with its cover resolved (unless asked not to); with no identifier, the file's
 * whole content as it stands. Null when the file is missing or unreadable, or holds no such book.
 */
export async function getBookDataFromStorage(
  identifier: string,
  options?: BookLookupOptions,
): Promise<Book | null>;
export async function getBookDataFromStorage(
  identifier?: string | null,
  options?: BookLookupOptions,
): Promise<unknown>;
export async function getBookDataFromStorage(
  identifier?: string | null,
  { resolveCover = true }: BookLookupOptions = {},
): Promise<unknown> {
  try {
    const file = await readJsonFileContent(libraryCacheFile);
    if (file.state === 'missing') {
      logger.book.debug('data.json does not exist - user might not be logged in');
      return null;
    }
    if (file.state === 'unreadable') throw file.error;
    const content = file.value;
    if (identifier === undefined || identifier === null || identifier === '') return content;

    if (content === null || content === undefined) {
      logger.book.error('Error reading data: data is null or undefined');
      return null;
    }
    const books = entriesOf(content);
    if (!books) {
      logger.book.error('Error reading data: invalid data structure', {
        hasAudiobooks: isRecord(content) && 'audiobooks' in content,
        keys: isRecord(content) ? Object.keys(content) : [],
      });
      return null;
    }
    const book = findByIdentifier(books, identifier);
    if (!book) return null;
    if (!resolveCover) return { ...book };
    const cover = await retrieveBookCover(book.isbn, book.cover_image);
    logger.book.debug('getBookDataFromStorage - Read from cache', { identifier });
    return { ...book, cover_image: cover };
  } catch (error) {
    logger.book.error('Error reading data:', { error: errorMessage(error) });
    return null;
  }
}

/** The later of two saved positions of one track: the cached one unless the fresh one is newer. */
export function mergedTrack(fresh: Track, cached: Track | undefined): Track {
  if (!cached || !cached.position) return fresh;
  const freshTime = typeof fresh.position_time === 'number' ? fresh.position_time : 0;
  const cachedTime = typeof cached.position_time === 'number' ? cached.position_time : 0;
  if (freshTime > cachedTime) return fresh;
  return { ...fresh, position: cached.position, position_time: cached.position_time };
}

function replacedEntry(old: Book, book: Book, now: number): Book {
  const entry: Book = { ...book, cached_at: now };
  if (Array.isArray(old.tracks) && Array.isArray(book.tracks)) {
    const cached = indexTracks(old.tracks);
    entry.tracks = book.tracks.map((track) =>
      isRecord(track) && track.ulid ? mergedTrack(track, cached.byUlid(track.ulid)) : track,
    );
  }
  return entry;
}

async function writeNewLibrary(write: JsonFileWrite, book: Book): Promise<boolean> {
  const now = Date.now();
  const written = await write({
    audiobooks: [{ ...book, cached_at: now }],
    library_cached_at: now,
  });
  if (written) logger.book.info('updateBookInCache - Updated book in cache', { ulid: book.ulid });
  return written;
}

/**
 * Writes a book into the library cache: replaces its entry (keeping, per track, the later of the
 * cached and the fresh position) or, for an owned book, adds one, creating the file when needed.
 * Answers true when the file was written.
 */
export async function updateBookInCache(book: Book): Promise<boolean> {
  try {
    return await withJsonFile(libraryCacheFile, async (file, write) => {
      const owned = ownedByEitherFlag(book);
      if (file.state === 'missing') {
        if (!owned) {
          logger.book.debug('updateBookInCache - Not creating cache file for non-owned book');
          return false;
        }
        return writeNewLibrary(write, book);
      }
      if (file.state === 'unreadable') throw file.error;

      const record = asLibraryRecord(file.value);
      if (!record) {
        logger.book.warn('Invalid cache structure - recreating');
        if (!owned) {
          logger.book.debug('updateBookInCache - Not creating cache for non-owned book');
          return false;
        }
        return writeNewLibrary(write, book);
      }

      const now = Date.now();
      const books = [...record.audiobooks];
      const index = findEntryIndexFor(books, book);
      logger.book.debug('updateBookInCache - Updating book', {
        ulid: book.ulid,
        found: index >= 0,
      });
      if (index >= 0) {
        books[index] = replacedEntry(books[index], book, now);
      } else if (!owned) {
        logger.book.debug('updateBookInCache - Skipping non-owned book');
        return false;
      } else {
        logger.book.info('updateBookInCache - Adding new owned book to library cache', {
          ulid: book.ulid,
        });
        books.push({ ...book, cached_at: now });
      }
      const written = await write({ ...record, audiobooks: books });
      if (written)
        logger.book.info('updateBookInCache - Updated book in cache', { ulid: book.ulid });
      return written;
    });
  } catch (error) {
    logger.book.error('Error updating book in cache:', { error: errorMessage(error) });
    return false;
  }
}

function trackNumberOf(track: Track | undefined): number | null {
  return typeof track?.track_number === 'number' && track.track_number !== 0
    ? track.track_number
    : null;
}

/** The cached track's `track_number`, or null when it is missing, zero or cannot be read. */
export async function getTrackNumberFromCache(
  bookUlid: string,
  trackUlid: string,
): Promise<number | null> {
  try {
    const file = await readJsonFileContent(libraryCacheFile);
    const record = file.state === 'parsed' ? asLibraryRecord(file.value) : null;
    const entry = record ? entryByUlid(record, bookUlid) : undefined;
    const track = Array.isArray(entry?.tracks)
      ? entry.tracks.find((candidate) => isRecord(candidate) && candidate.ulid === trackUlid)
      : undefined;
    return trackNumberOf(track);
  } catch {
    return null;
  }
}

/**
 * Saves a listening position: in the positions store always, and on the cached track when the
 * library cache has it. Answers true when the cached track was updated; otherwise the positions
 * store's answer; false on an error.
 */
export async function updateTrackPositionInStorage(
  bookUlid: string,
  trackUlid: string,
  position: number,
): Promise<boolean> {
  let positionSaveStarted = false;
  try {
    // One read of the library cache gives the track number and the change; the position goes to
    // the positions store first, so it is kept whatever becomes of the library cache.
    return await withJsonFile(libraryCacheFile, async (file, write) => {
      const record = file.state === 'parsed' ? asLibraryRecord(file.value) : null;
      const entry = record ? entryByUlid(record, bookUlid) : undefined;
      const track = Array.isArray(entry?.tracks)
        ? entry.tracks.find((candidate) => isRecord(candidate) && candidate.ulid === trackUlid)
        : undefined;
      positionSaveStarted = true;
      const savedPosition = await playbackPositionService.savePosition(
        bookUlid,
        trackUlid,
        position,
        trackNumberOf(track),
      );
      if (!savedPosition) logger.book.warn('Failed to save position to playback service');

      if (file.state === 'missing') {
        logger.book.debug('data.json does not exist - position saved to playback service only');
        return savedPosition;
      }
      if (file.state === 'unreadable') throw file.error;
      if (!record) {
        logger.book.warn(
          'data.audiobooks is not a valid array - position saved to playback service only',
        );
        return savedPosition;
      }
      if (!entry || !Array.isArray(entry.tracks)) {
        logger.book.debug('Book not in cache - position saved to playback service only', {
          bookUlid,
        });
        return savedPosition;
      }
      if (!track) {
        logger.book.warn('Track not in cached book - position saved to playback service only', {
          bookUlid,
          trackUlid,
        });
        return savedPosition;
      }
      track.position = position;
      track.position_time = Date.now();
      const written = await write(record);
      if (written)
        logger.book.debug('Updated track position in data.json', { bookUlid, trackUlid });
      return written;
    });
  } catch (error) {
    logger.book.error('Error updating track position in storage:', { error: errorMessage(error) });
    // The library cache could not even be looked at: the position still goes to the positions
    // store, without a track number.
    if (!positionSaveStarted) {
      await playbackPositionService.savePosition(bookUlid, trackUlid, position);
    }
    return false;
  }
}

/**
 * Where the book was last listened to, as the device knows it: the positions store's last track
 * when the cached book has it, else the cached track with the latest saved position.
 */
export async function getCachedLastPlayingTrack(bookUlid: string): Promise<CachedLastTrack> {
  try {
    const lastPosition = await playbackPositionService.getLastPosition(bookUlid);
    const file = await readJsonFileContent(libraryCacheFile);
    const record = file.state === 'parsed' ? asLibraryRecord(file.value) : null;
    const entry = record ? entryByUlid(record, bookUlid) : undefined;
    if (!entry || !Array.isArray(entry.tracks)) return NOTHING_KNOWN;
    const tracks = entry.tracks.filter((track): track is Track => isRecord(track));

    let chosen: { track: Track; positionTime: number } | null = null;
    const recorded = lastPosition
      ? tracks.find(
          (track) =>
            track.ulid === lastPosition.lastTrackUlid ||
            (!track.ulid &&
              track.id !== undefined &&
              String(track.id) === lastPosition.lastTrackUlid),
        )
      : undefined;
    if (recorded && lastPosition) {
      chosen = { track: recorded, positionTime: lastPosition.updatedAt };
    } else {
      for (const track of tracks) {
        const positionTime = typeof track.position_time === 'number' ? track.position_time : 0;
        if ((track.position ?? 0) > 0 && (!chosen || positionTime > chosen.positionTime)) {
          chosen = { track, positionTime };
        }
      }
    }
    if (!chosen) return NOTHING_KNOWN;

    const { track, positionTime } = chosen;
    const path = entry.isbn
      ? await getDownloadedTrackPath(entry.isbn, track.ulid, track.legacy_id ?? null)
      : null;
    return [true, typeof path === 'string', track.ulid ?? null, positionTime];
  } catch (error) {
    logger.book.error('Error getting cached last playing track:', { error: errorMessage(error) });
    return NOTHING_KNOWN;
  }
}
