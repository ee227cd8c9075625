/**
 * The device's own record of listening progress: for every book played here, the last track and
 * the position reached in it, in "playbackPositions.json" of the document directory. Unlike the
 * library cache it survives sign-out and the clearing of the app cache.
 *
 * Every change runs through the file's queue and is written atomically (see `jsonFile`), so the
 * player screen and the playback service may save in the same moment without losing either save.
 */
import { isRecord } from '../api/serviceData';
import type { Book, Track } from '../api/records';
import { documentDirectory, getInfoAsync, writeAsStringAsync } from '../platform/fileSystem';
import {
  readJsonFileContent,
  withJsonFile,
  writeJsonFile,
  type JsonFileContent,
  type JsonFileWrite,
} from './jsonFile';
import { libraryCacheFile } from './books/paths';
import { logger } from './logger';
import { errorMessage } from './errorMessage';

export interface PositionRecord {
  /** The last track played (a migrated record may hold the track's `id` instead). */
  lastTrackUlid: string;
  /** Seconds. */
  lastPosition: number;
  /** The track's `track_number`; null when the caller gave none. */
  lastTrackNumber?: number | null;
  /** Milliseconds since the epoch. */
  updatedAt: number;
  /** Present only in records written by the migration. */
  migratedFrom?: 'data.json';
}

export interface PlaybackPositions {
  positions: Record<string, PositionRecord>;
}

interface PositionStats {
  totalBooks: number;
  lastUpdated: number;
  fileSize: number;
}

function hasPositionsMap(content: unknown): content is PlaybackPositions {
  return isRecord(content) && isRecord(content.positions);
}

function ownRecord(positions: Record<string, PositionRecord>, bookUlid: string) {
  return Object.prototype.hasOwnProperty.call(positions, bookUlid) ? positions[bookUlid] : null;
}

/** A copy of the map with the book's record set (as an own member, whatever the key). */
function withRecord(
  positions: Record<string, PositionRecord>,
  bookUlid: string,
  record: PositionRecord,
): Record<string, PositionRecord> {
  return { ...positions, [bookUlid]: record };
}

function logSave(written: boolean): boolean {
  if (written) {
    logger.storage.debug('Playback positions saved');
  } else {
    logger.storage.error('Error saving playback positions', {
      error: 'The positions file could not be written',
    });
  }
  return written;
}

function emptyPositions(): PlaybackPositions {
  return { positions: {} };
}

export class PlaybackPositionService {
  readonly positionsFile = `${documentDirectory}playbackPositions.json`;
  readonly migratedFlag = `${documentDirectory}.positions_migrated`;

  /** The content found at the start of a change; an unreadable file counts as empty. */
  private contentOf(content: JsonFileContent): unknown {
    if (content.state === 'parsed') return content.value;
    if (content.state === 'unreadable') {
      logger.storage.error('Error loading playback positions', {
        error: errorMessage(content.error),
      });
    }
    return emptyPositions();
  }

  private async write(write: JsonFileWrite, content: PlaybackPositions): Promise<boolean> {
    return logSave(await write(content));
  }

  /**
   * The file's parsed content, as it stands; `{positions: {}}` when the file is missing or
   * cannot be read or parsed.
   */
  async loadPositions(): Promise<PlaybackPositions> {
    try {
      const content = await readJsonFileContent(this.positionsFile);
      return this.contentOf(content) as PlaybackPositions;
    } catch (error) {
      logger.storage.error('Error loading playback positions', { error: errorMessage(error) });
      return emptyPositions();
    }
  }

  /** Replaces the whole content; answers false when the file could not be written. */
  async savePositions(content: PlaybackPositions): Promise<boolean> {
    return logSave(await writeJsonFile(this.positionsFile, content));
  }

  /**
   * Replaces the book's record with the given track and position; answers false when the file
   * holds no positions map or could not be written.
   */
  async savePosition(
    bookUlid: string,
    trackUlid: string,
    position: number,
    trackNumber: number | null = null,
  ): Promise<boolean> {
    try {
      return await withJsonFile(this.positionsFile, async (file, write) => {
        const content = this.contentOf(file);
        if (!hasPositionsMap(content)) throw new Error('The positions file has no positions map');
        const record: PositionRecord = {
          lastTrackUlid: trackUlid,
          lastPosition: position,
          lastTrackNumber: trackNumber,
          updatedAt: Date.now(),
        };
        const saved = await this.write(write, {
          ...content,
          positions: withRecord(content.positions, bookUlid, record),
        });
        if (saved) {
          logger.storage.info('Position saved', { bookUlid, trackUlid, position, trackNumber });
        }
        return saved;
      });
    } catch (error) {
      logger.storage.error('Error saving position', {
        error: errorMessage(error),
        bookUlid,
        trackUlid,
      });
      return false;
    }
  }

  /** The book's record, or null. */
  async getLastPosition(bookUlid: string): Promise<PositionRecord | null> {
    const content: unknown = await this.loadPositions();
    if (!hasPositionsMap(content)) {
      logger.storage.error('Error getting last position', {
        error: 'The positions file has no positions map',
        bookUlid,
      });
      return null;
    }
    return ownRecord(content.positions, bookUlid);
  }

  /** Every book's record by book ULID; empty when there is none. */
  async getAllPositions(): Promise<Record<string, PositionRecord>> {
    const content: unknown = await this.loadPositions();
    return hasPositionsMap(content) ? content.positions : {};
  }

  async clearBookPosition(bookUlid: string): Promise<void> {
    try {
      await withJsonFile(this.positionsFile, async (file, write) => {
        const content = this.contentOf(file);
        if (!hasPositionsMap(content)) throw new Error('The positions file has no positions map');
        if (!ownRecord(content.positions, bookUlid)) return;
        const positions = { ...content.positions };
        delete positions[bookUlid];
        if (await this.write(write, { ...content, positions })) {
          logger.storage.info('Book position cleared', { bookUlid });
        }
      });
    } catch (error) {
      logger.storage.error('Error clearing book position', {
        error: errorMessage(error),
        bookUlid,
      });
    }
  }

  async clearAllPositions(): Promise<void> {
    await this.savePositions(emptyPositions());
    logger.storage.info('All positions cleared');
  }

  /**
   * Seeds the file once from the positions held in the library cache. Only books without a
   * record get one: a record already in the file is never replaced. The marker is written only
   * once the positions are safely stored, so a failed run is tried again at the next start.
   */
  async migrateFromDataJson(): Promise<void> {
    try {
      if ((await getInfoAsync(this.migratedFlag)).exists) {
        logger.storage.debug('Positions already migrated');
        return;
      }
      const library = await readJsonFileContent(libraryCacheFile);
      if (library.state === 'unreadable') throw library.error;
      const books = library.state === 'parsed' ? booksOf(library.value) : null;
      const found = books ? migratedRecords(books) : new Map<string, PositionRecord>();

      if (found.size > 0) {
        const stored = await withJsonFile(this.positionsFile, async (file, write) => {
          const content = this.contentOf(file);
          const current = hasPositionsMap(content) ? content : emptyPositions();
          const added = [...found].filter(([ulid]) => !ownRecord(current.positions, ulid));
          if (added.length === 0) return true;
          const positions = Object.fromEntries([...Object.entries(current.positions), ...added]);
          const written = await this.write(write, { ...current, positions });
          if (written)
            logger.storage.info('Positions migrated from data.json', { count: added.length });
          return written;
        });
        if (!stored) throw new Error('The migrated positions could not be written');
      }
      await writeAsStringAsync(this.migratedFlag, String(Date.now()));
    } catch (error) {
      logger.storage.error('Error migrating positions', { error: errorMessage(error) });
    }
  }

  /**
   * The books with their stored positions applied: `last_playing_track` from the record and
   * `position` on the matching track. A book without a record is passed on as it is.
   */
  async applyPositionsToBooks(books: Book[]): Promise<Book[]> {
    try {
      if (!Array.isArray(books)) throw new Error('Books must be a list');
      const positions = await this.getAllPositions();
      return books.map((book) => {
        const record = isRecord(book) && book.ulid ? ownRecord(positions, book.ulid) : null;
        if (!record) return book;
        const applied: Book = { ...book, last_playing_track: record.lastTrackUlid };
        if (Array.isArray(book.tracks)) {
          applied.tracks = book.tracks.map((track) =>
            isLastTrack(track, record.lastTrackUlid)
              ? { ...track, position: record.lastPosition }
              : track,
          );
        }
        return applied;
      });
    } catch (error) {
      logger.storage.error('Error applying positions to books', { error: errorMessage(error) });
      return books;
    }
  }

  async getStats(): Promise<PositionStats> {
    try {
      const content: unknown = await this.loadPositions();
      if (!hasPositionsMap(content)) throw new Error('The positions file has no positions map');
      const records = Object.values(content.positions);
      const lastUpdated = records.reduce(
        (latest, record) => Math.max(latest, isRecord(record) ? Number(record.updatedAt) || 0 : 0),
        0,
      );
      const info = await getInfoAsync(this.positionsFile);
      return { totalBooks: records.length, lastUpdated, fileSize: info.exists ? info.size : 0 };
    } catch (error) {
      logger.storage.error('Error getting position stats', { error: errorMessage(error) });
      return { totalBooks: 0, lastUpdated: 0, fileSize: 0 };
    }
  }
}

function isLastTrack(track: Track, lastTrackUlid: string): boolean {
  return (
    isRecord(track) &&
    ((track.ulid !== undefined && track.ulid === lastTrackUlid) ||
      (track.id !== undefined && track.id !== null && String(track.id) === lastTrackUlid))
  );
}

function booksOf(library: unknown): Book[] | null {
  return isRecord(library) && Array.isArray(library.audiobooks)
    ? (library.audiobooks as Book[])
    : null;
}

/** The records that the library cache's positions give, by book ULID (a later book wins). */
function migratedRecords(books: Book[]): Map<string, PositionRecord> {
  const records = new Map<string, PositionRecord>();
  for (const book of books) {
    if (!isRecord(book) || !book.ulid || !book.last_playing_track) continue;
    const lastTrack = book.last_playing_track;
    const track = (Array.isArray(book.tracks) ? book.tracks : []).find((candidate) =>
      isLastTrack(candidate, lastTrack),
    );
    if (!track || typeof track.position !== 'number') continue;
    const record: PositionRecord = {
      lastTrackUlid: track.ulid ? track.ulid : String(track.id),
      lastPosition: track.position,
      lastTrackNumber: track.track_number,
      updatedAt: Date.now(),
      migratedFrom: 'data.json',
    };
    records.set(book.ulid, record);
  }
  return records;
}

const playbackPositionService = new PlaybackPositionService();

export default playbackPositionService;
