/**
 * The last-played record: the book and track that the listener played last, with enough of the
 * book (its whole track list) to show a resume card and start the book again without the network.
 * One record at a time, under "@quorl_last_played" in the asynchronous store; each save replaces it.
 */
import type { Book, Track } from '../api/records';
import { getAsyncItem, removeAsyncItem, setAsyncItem } from '../platform/asyncStorage';
import { logger } from './logger';
import type { PlayerTrack } from '../store/playerTrack';
import { errorMessage } from './errorMessage';

const KEY = '@quorl_last_played';

interface LastPlayedBook {
  ulid?: string;
  isbn?: string;
  title?: string;
  cover_image?: string;
  author?: unknown;
  narrator?: unknown;
  duration?: unknown;
  kind?: string;
  /** `owned` when it is true, else `is_owned`. */
  owned?: boolean | null;
  tracks: Track[];
}

export interface LastPlayedTrack {
  ulid?: string;
  id?: number | string;
  track_number?: number;
  title?: string;
  /** Seconds. */
  duration?: number;
  /** Absent for a track of the player's queue. */
  streaming_url?: string;
  /** Seconds. */
  position?: number;
}

export interface LastPlayedRecord {
  book: LastPlayedBook;
  track: LastPlayedTrack;
  /** Milliseconds since the epoch. */
  updatedAt: number;
}

/** The service's answer about the product last played. */
export interface LastPlayedAnswer {
  playable?: Book | null;
  track_number?: number | null;
  [field: string]: unknown;
}

function bookSummary(book: Book): LastPlayedBook {
  return {
    ulid: book.ulid,
    isbn: book.isbn,
    title: book.title,
    cover_image: book.cover_image,
    author: book.author,
    narrator: book.narrator,
    duration: book.duration,
    kind: book.kind,
    owned: book.owned === true ? true : book.is_owned,
    tracks: Array.isArray(book.tracks) ? book.tracks : [],
  };
}

function trackSummary(track: Track | PlayerTrack): LastPlayedTrack {
  return {
    ulid: track.ulid,
    id: track.id,
    track_number: track.track_number,
    title: track.title,
    duration: track.duration,
    streaming_url: typeof track.streaming_url === 'string' ? track.streaming_url : undefined,
    position: track.position,
  };
}

export class LastPlayedService {
  /** Replaces the record; answers false when the book or the track is missing or the store fails. */
  async saveLastPlayed(
    book: Book | null | undefined,
    track: Track | PlayerTrack | null | undefined,
  ): Promise<boolean> {
    if (!book || !track) {
      logger.player.warn('Cannot save last played: missing book or track');
      return false;
    }
    try {
      const record: LastPlayedRecord = {
        book: bookSummary(book),
        track: trackSummary(track),
        updatedAt: Date.now(),
      };
      await setAsyncItem(KEY, JSON.stringify(record));
      logger.player.info('Last played saved', { bookUlid: book.ulid, trackUlid: track.ulid });
      return true;
    } catch (error) {
      logger.player.error('Error saving last played', { error: errorMessage(error) });
      return false;
    }
  }

  /** The stored record, or null when there is none or it cannot be read. */
  async getLastPlayed(): Promise<LastPlayedRecord | null> {
    try {
      const text = await getAsyncItem(KEY);
      if (!text) return null;
      const record = JSON.parse(text) as LastPlayedRecord;
      logger.player.debug('Last played retrieved', {
        bookUlid: record?.book?.ulid,
        trackUlid: record?.track?.ulid,
      });
      return record;
    } catch (error) {
      logger.player.error('Error getting last played', { error: errorMessage(error) });
      return null;
    }
  }

  async clearLastPlayed(): Promise<void> {
    try {
      await removeAsyncItem(KEY);
      logger.player.info('Last played cleared');
    } catch (error) {
      logger.player.error('Error clearing last played', { error: errorMessage(error) });
    }
  }

  /**
   * Saves the track of the service's last-played answer (by `track_number`) of the given book, or
   * of the answer's own product; false when the answer names no product or track, or the book has
   * no such track.
   */
  async updateFromServer(answer: LastPlayedAnswer, book: Book | null = null): Promise<boolean> {
    try {
      if (!answer?.playable || !answer.track_number) return false;
      const source = book ?? answer.playable;
      const track = (Array.isArray(source.tracks) ? source.tracks : []).find(
        (candidate) => candidate?.track_number === answer.track_number,
      );
      return track ? await this.saveLastPlayed(source, track) : false;
    } catch (error) {
      logger.player.error('Error updating from server', { error: errorMessage(error) });
      return false;
    }
  }
}

export const lastPlayedService = new LastPlayedService();

export default lastPlayedService;
