/** The last played track of a book, for the resume button: the device's and the service's view. */
import { refreshFetch } from '../../api/client';
import { ulidSegment } from '../../api/identifiers';
import type { Track } from '../../api/records';
import { isRecord } from '../../api/serviceData';
import { apiUrl } from '../../config';
import { getCachedLastPlayingTrack, getDownloadedTrackPath } from '../../services/booksService';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import type { RootState } from '../../store';
import { selectIsDownloadMode } from '../../store/slices/audioPlayerSlice';
import { selectCurrentUserInfo } from '../../store/slices/authSlice';
import type { LastPlayedResult } from './types';

const NOTHING_FOUND: LastPlayedResult = {
  found: false,
  isDownloaded: false,
  trackUlid: null,
};

interface LastPlayedContext {
  getState: () => RootState;
  /** `bookIsbn` of the route, else the ISBN of the book on screen. */
  isbn: string | undefined;
}

/**
 * What the service says of the book: its last played track; "none" when it holds no history of
 * the book (404); "unknown" when it could not be asked or answered with an error, which says
 * nothing about where the listener is.
 */
type ServiceAnswer = { track: Track | null } | 'none' | 'unknown';

async function lastPlayedAnswer(bookUlid: string): Promise<ServiceAnswer> {
  const segment = ulidSegment(bookUlid);
  if (segment === null) return 'none';
  try {
    const response = await refreshFetch(`${apiUrl}/me/last-played/${segment}`);
    if (response.status === 404) {
      logger.book.info('[BookDetail] No previous playback history found for this book');
      return 'none';
    }
    if (!response.ok) {
      logger.book.error('Error fetching last played track:', { status: response.status });
      return 'unknown';
    }
    const answer: unknown = await response.json();
    return { track: isRecord(answer) ? (answer as Track) : null };
  } catch (error) {
    logger.book.warn('The last played track could not be asked', { error: errorMessage(error) });
    return 'unknown';
  }
}

async function hasFile(isbn: string | undefined, track: Track): Promise<boolean> {
  if (!isbn) return false;
  try {
    const path = await getDownloadedTrackPath(isbn, track.ulid, track.legacy_id ?? null);
    return typeof path === 'string';
  } catch (error) {
    logger.storage.warn('Could not look for the track file', { error: errorMessage(error) });
    return false;
  }
}

export async function getLastPlayedTrack(
  { getState, isbn }: LastPlayedContext,
  bookUlid: string,
): Promise<LastPlayedResult> {
  if (!selectCurrentUserInfo(getState())?.email) return NOTHING_FOUND;
  const cached = await getCachedLastPlayingTrack(bookUlid);
  const said = await lastPlayedAnswer(bookUlid);
  if (said === 'none') return NOTHING_FOUND;

  const downloadMode = selectIsDownloadMode(getState());
  if (said === 'unknown') {
    // Offline or refused, the service has not said that the book was never played: the
    // device's own records of where the listener was decide.
    return cached[0] && cached[2]
      ? { found: true, isDownloaded: downloadMode && cached[1], trackUlid: cached[2] }
      : NOTHING_FOUND;
  }
  const answer = said.track;
  if (!answer) return NOTHING_FOUND;
  if (cached[0] && typeof answer.position_time === 'number' && answer.position_time < cached[3]) {
    return { found: true, isDownloaded: downloadMode && cached[1], trackUlid: cached[2] };
  }
  if (typeof answer.ulid !== 'string' || answer.ulid === '') return NOTHING_FOUND;
  if (!downloadMode) return { found: true, isDownloaded: false, trackUlid: answer.ulid };
  return { found: true, isDownloaded: await hasFile(isbn, answer), trackUlid: answer.ulid };
}
