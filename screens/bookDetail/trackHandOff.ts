/**
 * Hands a track of the book on screen to the player: the item, the requested track and the
 * player shown. The player screen builds the queue and plays; this only pauses or resumes the
 * track player when the listener taps the track it is already on. The player screen answers a
 * hand-over of the track it already holds itself.
 */
import { publicFetch, refreshFetch } from '../../api/client';
import { ulidSegment } from '../../api/identifiers';
import type { Book } from '../../api/records';
import { isRecord } from '../../api/serviceData';
import { apiUrl } from '../../config';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import { safePause, safePlay } from '../../services/trackPlayerService';
import type { AppDispatch, RootState } from '../../store';
import {
  expandPlayer,
  selectCurrentTrack,
  setBuffering,
  setItem,
  setPreviewToFalse,
  setTrackUlid,
  showPlayer,
} from '../../store/slices/audioPlayerSlice';
import { selectToken } from '../../store/slices/authSlice';

/** The player expands this long after it was handed a track. */
export const EXPAND_AFTER_TRACK_MS = 50;

interface ChangeTrackContext {
  dispatch: AppDispatch;
  getState: () => RootState;
  /** The book on screen. */
  book: Book;
  /** The player holds this book's queue. */
  isPlayingThis: boolean;
}

function isSameMode(state: RootState): boolean {
  const first = state.audioPlayer.playlist[0];
  return first !== undefined && first.isDownloaded === state.audioPlayer.downloadMode;
}

/** The service's own copy of the book, as it sent it; the book on screen when that fails. */
async function itemToPlay(book: Book, signedIn: boolean): Promise<Book> {
  if (typeof book.ulid !== 'string' || book.ulid === '') return book;
  const segment = ulidSegment(book.ulid);
  if (segment === null) return book;
  try {
    const url = `${apiUrl}/products/${segment}`;
    const response = signedIn ? await refreshFetch(url) : await publicFetch(url);
    if (!response.ok) {
      logger.book.warn('Failed to fetch fresh book data, using cached version', {
        status: response.status,
      });
      return book;
    }
    const answer: unknown = await response.json();
    return isRecord(answer) ? (answer as Book) : book;
  } catch (error) {
    logger.book.error('Error fetching fresh book data:', { error: errorMessage(error) });
    return book;
  }
}

export async function changeTrack(
  { dispatch, getState, book, isPlayingThis }: ChangeTrackContext,
  trackUlid: string,
  isResume = false,
): Promise<void> {
  try {
    dispatch(setPreviewToFalse());
    const state = getState();
    const sameMode = isSameMode(state);
    const holdsTrack = selectCurrentTrack(state)?.ulid === trackUlid && isPlayingThis;
    if (holdsTrack && sameMode) {
      // A tap on the track alternates play and pause; "Riprendi" never pauses what plays.
      if (!state.audioPlayer.isPlaying) await safePlay();
      else if (!isResume) await safePause();
      dispatch(showPlayer());
      dispatch(expandPlayer());
      return;
    }
    const tracks = Array.isArray(book.tracks) ? book.tracks : [];
    if (!tracks.some((track) => track?.ulid === trackUlid)) {
      logger.book.error('The track does not exist in the book', { trackUlid });
      return;
    }
    // The player answers a hand-over of the track it holds by playing on: nothing to pause.
    if (state.audioPlayer.isPlaying && !sameMode && !holdsTrack) await safePause();

    const { isPlayerVisibile: wasVisible, item } = getState().audioPlayer;
    const bookChanges = item?.ulid !== book.ulid;
    if (isResume) dispatch(setBuffering(true));
    const playItem = await itemToPlay(book, Boolean(selectToken(getState())));
    dispatch(setItem({ item: playItem, isResuming: isResume }));
    dispatch(setTrackUlid(trackUlid));
    dispatch(showPlayer());
    setTimeout(() => {
      if (!wasVisible || (bookChanges && getState().audioPlayer.minimised)) {
        dispatch(expandPlayer());
      }
    }, EXPAND_AFTER_TRACK_MS);
  } catch (error) {
    logger.book.error('Error in changeTrack:', { error: errorMessage(error) });
    dispatch(showPlayer());
  }
}
