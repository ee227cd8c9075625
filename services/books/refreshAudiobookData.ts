import type { Book, Track } from '../../api/records';
import { withJsonFile } from '../jsonFile';
import { logger } from '../logger';
import playbackPositionService from '../playbackPositionService';
import { fetchBook } from './fetchBook';
import { findEntryIndexFor } from './libraryCache';
import { asLibraryRecord } from './libraryCacheFile';
import { indexTracks, type TrackIndex } from './trackCacheIndex';
import { libraryCacheFile } from './paths';
import { errorMessage } from '../errorMessage';

/** The cached copy of a fresh track: same ULID, else same `legacy_id` where both carry one. */
function cachedCopyOf(track: Track, cached: TrackIndex): Track | undefined {
  return cached.byUlid(track.ulid) ?? cached.byLegacyId(track.legacy_id);
}

/**
 * Fetches the book afresh and replaces its library cache entry, carrying the listening positions
 * over from the positions store (for the last track) and the cached tracks. Answers the new entry,
 * or false when the book could not be fetched, is not cached or the file could not be written.
 */
export async function refreshAudiobookData(identifier: string): Promise<Book | false> {
  try {
    const fresh = await fetchBook(identifier);
    if (!fresh) {
      logger.book.error('❌ Failed to fetch fresh book data', { identifier });
      return false;
    }
    logger.book.info('✅ Fresh book data fetched successfully', { ulid: fresh.ulid });
    const lastPosition = fresh.ulid
      ? await playbackPositionService.getLastPosition(fresh.ulid)
      : null;

    return await withJsonFile(libraryCacheFile, async (file, write) => {
      if (file.state === 'missing') {
        logger.book.debug('data.json does not exist - user might not be logged in');
        return false;
      }
      if (file.state === 'unreadable') {
        logger.book.error('❌ Error reading data.json:', {
          error: errorMessage(file.error),
        });
        return false;
      }
      const record = asLibraryRecord(file.value);
      if (!record) {
        logger.book.error('❌ data.audiobooks is not a valid array');
        return false;
      }
      const index = findEntryIndexFor(record.audiobooks, fresh);
      if (index < 0) {
        logger.book.error('❌ Book not found in data.json', { ulid: fresh.ulid, isbn: fresh.isbn });
        return false;
      }
      const old = record.audiobooks[index];
      const cachedTracks = indexTracks(Array.isArray(old.tracks) ? old.tracks : []);
      const tracks = (Array.isArray(fresh.tracks) ? fresh.tracks : []).map((track): Track => {
        if (lastPosition && track.ulid && lastPosition.lastTrackUlid === track.ulid) {
          return {
            ...track,
            position: lastPosition.lastPosition,
            position_time: lastPosition.updatedAt,
          };
        }
        const cached = cachedCopyOf(track, cachedTracks);
        return {
          ...track,
          position: cached?.position ?? 0,
          position_time: cached?.position_time ?? 0,
        };
      });
      const entry: Book = {
        ...fresh,
        tracks,
        last_playing_track: lastPosition?.lastTrackUlid ?? old.last_playing_track,
      };
      const audiobooks = [...record.audiobooks];
      audiobooks[index] = entry;
      if (!(await write({ ...record, audiobooks }))) return false;
      logger.book.info('✅ Audiobook data refreshed and updated in data.json', {
        ulid: fresh.ulid,
      });
      return entry;
    });
  } catch (error) {
    logger.book.error('❌ Error refreshing audiobook data:', {
      error: errorMessage(error),
    });
    return false;
  }
}
