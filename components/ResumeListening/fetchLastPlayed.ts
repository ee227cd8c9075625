/**
 * What the resume card shows: the book or podcast last played and its track, from the service
 * while online, from the device otherwise.
 */
import { refreshFetch } from '../../api/client';
import { ulidSegment } from '../../api/identifiers';
import type { Book, Track } from '../../api/records';
import { isRecord, recordsOf, textOf } from '../../api/serviceData';
import { apiUrl } from '../../config';
import { getBookDataFromStorage } from '../../services/books/libraryCache';
import { errorMessage } from '../../services/errorMessage';
import { lastPlayedService, type LastPlayedTrack } from '../../services/lastPlayedService';
import { logger } from '../../services/logger';

/**
 * `track` is picked from the track list of this same `item`, on both the online and the offline
 * path.
 */
export interface LastPlayed {
  item: Book;
  track: Track;
}

/** The first track with the record's track ULID or its track number. */
function matchRecordTrack(tracks: readonly Track[], wanted: LastPlayedTrack): Track | undefined {
  const ulid = textOf(wanted.ulid);
  // Values of the wrong type become undefined, and the checks below skip them; otherwise a record
  // without a ULID would match a track that lacks one too.
  const number = typeof wanted.track_number === 'number' ? wanted.track_number : undefined;
  // List order decides, not the kind of match: for ULID B and number 2, the list [A with number 2,
  // B with number 3] yields A.
  return tracks.find(
    (track) =>
      (ulid !== undefined && track.ulid === ulid) ||
      (number !== undefined && track.track_number === number),
  );
}

/** The device's copy: the library cache first, else the last-played record's own tracks. */
export async function lastPlayedOffline(): Promise<LastPlayed | null> {
  try {
    const record = await lastPlayedService.getLastPlayed();
    if (!isRecord(record) || !isRecord(record.book) || !isRecord(record.track)) return null;
    const { book, track } = record;
    // The ULID is the preferred key; the ISBN serves only when the record's book has no usable
    // ULID.
    const cached = await getBookDataFromStorage(textOf(book.ulid) ?? textOf(book.isbn));
    const cachedTracks = isRecord(cached) ? recordsOf<Track>(cached.tracks) : [];
    if (isRecord(cached) && Array.isArray(cached.tracks) && cachedTracks.length > 0) {
      const match = matchRecordTrack(cachedTracks, track);
      // No fallback to the record's own tracks from here: once the cached book has tracks, a
      // missing match ends the search.
      if (!match) return null;
      logger.player.info('Loaded last played from cache', {
        bookUlid: cached.ulid,
        trackUlid: match.ulid,
      });
      return { item: cached as Book, track: match };
    }
    // Reached when the book is not cached or its cached copy has no tracks.
    const ownTracks = recordsOf<Track>(book.tracks);
    if (ownTracks.length > 0) {
      const match = matchRecordTrack(ownTracks, track);
      if (!match) return null;
      logger.player.info('Loaded last played from lastPlayedService', {
        bookUlid: book.ulid,
        trackUlid: match.ulid,
        tracks: ownTracks.length,
      });
      return { item: book as Book, track: match };
    }
    // Only the case where neither source has tracks gets here; a list without the wanted track has
    // already returned null.
    logger.player.warn('No valid book data found for last played', {
      cachedBook: isRecord(cached),
      recordHasTracks: ownTracks.length > 0,
      tracks: ownTracks.length,
    });
  } catch (error) {
    logger.player.error('Error loading last played from local storage', {
      error: errorMessage(error),
    });
  }
  return null;
}

/**
 * Strict comparison without conversion: a number sent as the text '2' finds no track numbered 2.
 */
function trackNumbered(tracks: readonly Track[], number: unknown): Track | undefined {
  return tracks.find((track) => track.track_number === number);
}

/** The service's answer, with the product asked for when the answer carries no tracks. */
export async function lastPlayedOnline(): Promise<LastPlayed | null> {
  try {
    const response = await refreshFetch(`${apiUrl}/me/last-played`);
    if (!response.ok) {
      logger.player.error('Failed to fetch last played', {
        status: response.status,
        statusText: response.statusText,
      });
      return null;
    }
    const answer: unknown = await response.json();
    logger.player.debug('Last played API response', { answer });
    const playable = isRecord(answer) ? answer.playable : undefined;
    // Testing `answer` again looks redundant, but it narrows the type so that
    // `answer.track_number` can be read below.
    if (!isRecord(answer) || !isRecord(playable)) {
      logger.player.warn('No playable in last played response');
      return null;
    }
    const number = answer.track_number;
    const tracks = recordsOf<Track>(playable.tracks);
    let found: LastPlayed | null = null;
    if (tracks.length > 0) {
      const track = trackNumbered(tracks, number);
      // An answer that has tracks but not the wanted one gives null; the product is asked for only
      // when the list is empty.
      found = track ? { item: playable as Book, track } : null;
    } else {
      // The `await` keeps a failure of the product request inside this `try`, as `productTrack`
      // catches nothing itself.
      found = await productTrack(textOf(playable.ulid), number);
    }
    // Stores the result as the record that `lastPlayedOffline` starts from. Since it is awaited
    // inside the `try`, a save that rejects also makes the result null.
    if (found) await lastPlayedService.saveLastPlayed(found.item, found.track);
    return found;
  } catch (error) {
    logger.player.error('Error fetching last played', {
      message: errorMessage(error),
      stack: error instanceof Error ? error.stack : undefined,
    });
    return null;
  }
}

async function productTrack(ulid: string | undefined, number: unknown): Promise<LastPlayed | null> {
  if (!ulid) return null;
  const segment = ulidSegment(ulid);
  // No request goes out for an identifier that yields no path segment.
  if (segment === null) return null;
  const response = await refreshFetch(`${apiUrl}/products/${segment}`);
  if (!response.ok) return null;
  const product: unknown = await response.json();
  if (!isRecord(product)) return null;
  const track = trackNumbered(recordsOf<Track>(product.tracks), number);
  return track ? { item: product as Book, track } : null;
}

/** The last played item and track by the path that matches the connection. */
export function fetchLastPlayed(online: boolean): Promise<LastPlayed | null> {
  // The online path does not fall back to the device copy when the service fails; it gives null.
  // Both paths catch their errors and log them, which lets the card use the promise without a
  // rejection handler.
  return online ? lastPlayedOnline() : lastPlayedOffline();
}
