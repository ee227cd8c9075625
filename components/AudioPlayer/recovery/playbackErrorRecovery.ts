/**
 * The player screen's answer to a playback error: a missing downloaded file, an HTTP error
 * status of a stream and other failures are told apart; a few reloads of the queue are tried
 * (renewing the access token of the service's own streams first), and then the listener is told,
 * with streaming offered in place of the downloaded files or a mail to the support.
 *
 * `playbackRetries` counts the errors since the player last played; every decision uses the count
 * as it was before the error being answered (n).
 */
import { Linking } from 'react-native';

import { refreshFetch } from '../../../api/client';
import { refreshTokenUrl, supportEmail } from '../../../config';
import { showSystemAlert } from '../../../platform/systemAlert';
import { errorMessage } from '../../../services/errorMessage';
import { logger } from '../../../services/logger';
import type { PlayerTrack } from '../../../store/playerTrack';
import {
  BAD_HTTP_STATUS,
  FILE_NOT_FOUND,
  safeGetActiveTrackIndex,
  safeGetQueue,
  safeReset,
  safeStop,
  type PlaybackFailure,
} from '../../../services/trackPlayerService';
import {
  hidePlayer,
  setBuffering,
  setDownloadMode,
  setIsPlaying,
} from '../../../store/slices/audioPlayerSlice';
import { setDownloadedListToFalse } from '../../../store/slices/bookDetailSlice';
import { later, setPlaybackRetries, type PlayerSession } from '../playerSession';
import { isOnStreamHost, type QueueContext } from '../queue';
import { isDownloadedEntry } from '../transport';
import { failedTrack, rebuildAndReturn, reloadInPlace, type FailedTrack } from './returnToTrack';

/** The last count (n) that still reloads; in download mode the last that is only logged. */
const MAX_STREAM_RETRY = 2;
const MAX_DOWNLOAD_RETRY = 1;
/** Pause between "Streaming" and the set-up that streams. */
const STREAMING_SET_UP_DELAY_MS = 500;

const PREVIEW_ERROR_MESSAGE =
  "Non è stato possibile riprodurre l'anteprima. L'anteprima potrebbe non essere disponibile per questo libro.";
const FILE_NOT_FOUND_MESSAGE =
  'Il file audio scaricato non è stato trovato o è stato danneggiato. Vuoi provare in modalità streaming o eliminare e riscaricare il file?';
const DOWNLOAD_ERROR_MESSAGE =
  'Non è stato possibile caricare la traccia. Ti consigliamo di provare a riscaricarla o ascoltarla in modalità streaming.';
const STREAM_ERROR_MESSAGE =
  "Non è stato possibile caricare la traccia. Vuoi contattare l'assistenza?";

/** What one error is answered with, read when it arrives. */
interface Situation {
  failure: PlaybackFailure;
  /** The count before this error. */
  n: number;
  failing: PlayerTrack | undefined;
  target: FailedTrack;
}

/** What the handler of one screen keeps between errors: the track of the run's first error. */
export interface RecoveryMemory {
  target: FailedTrack | null;
}

async function ignoring(step: () => Promise<unknown>, what: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    logger.player.warn(`${what} failed`, { error: errorMessage(error) });
  }
}

/** The native queue's active entry, or none when the player reports no active index. */
async function failingEntry(): Promise<{ index: number; entry: PlayerTrack | undefined }> {
  const [index, queue] = await Promise.all([safeGetActiveTrackIndex(), safeGetQueue()]);
  return { index, entry: index >= 0 ? queue[index] : undefined };
}

/** The support mail's address: the subject names the book and the track (or "Anteprima"). */
export function supportMailAddress(title: string, trackUlid: string | null): string {
  const subject = `Errore nel caricamento streaming di ${title} nella traccia ${trackUlid || 'Anteprima'}`;
  return `mailto:${supportEmail}?subject=${encodeURIComponent(subject)}`;
}

function showPreviewError(session: PlayerSession): void {
  const { dispatch } = session.store;
  showSystemAlert(
    'Errore anteprima',
    PREVIEW_ERROR_MESSAGE,
    [
      {
        text: 'OK',
        onPress: () => {
          dispatch(setBuffering(false));
          dispatch(hidePlayer());
        },
      },
    ],
    { cancelable: false },
  );
}

async function offerStreaming(
  session: PlayerSession,
  context: QueueContext,
  target: FailedTrack,
): Promise<void> {
  const { dispatch } = session.store;
  await ignoring(safeReset, 'Reset after a missing file');
  await ignoring(safeStop, 'Stop after a missing file');
  dispatch(setBuffering(false));
  dispatch(setIsPlaying(false));
  const stream = () => {
    dispatch(setDownloadMode(false));
    dispatch(setDownloadedListToFalse());
    later(session, STREAMING_SET_UP_DELAY_MS, () =>
      rebuildAndReturn(session, context, target).catch((error: unknown) =>
        logger.player.error('Streaming after a missing file failed', {
          error: errorMessage(error),
        }),
      ),
    );
  };
  showSystemAlert(
    'File non trovato',
    FILE_NOT_FOUND_MESSAGE,
    [
      { text: 'Streaming', onPress: stream },
      { text: 'Chiudi', style: 'cancel' },
    ],
    { cancelable: false },
  );
}

/**
 * A stream of the service's own host was refused: renew the access token through a request that
 * `refreshFetch` repeats after a 401 (only with a refresh token), then set up the streams again
 * with the current token. Answers false when a step failed, so the next lines are tried.
 */
async function renewAndRebuild(
  session: PlayerSession,
  context: QueueContext,
  target: FailedTrack,
): Promise<boolean> {
  try {
    if (session.store.getState().auth.refresh_token) {
      await refreshFetch(refreshTokenUrl.replace('/token/refresh', '/user'), { method: 'GET' });
    }
    await rebuildAndReturn(session, context, target);
    return true;
  } catch (error) {
    logger.player.error('Renewing the stream access failed', { error: errorMessage(error) });
    return false;
  }
}

function leaveDownloadMode(session: PlayerSession): void {
  const { dispatch } = session.store;
  showSystemAlert('Errore', DOWNLOAD_ERROR_MESSAGE, [{ text: 'Chiudi', style: 'cancel' }]);
  void ignoring(safeStop, 'Stop after a download error');
  dispatch(setDownloadMode(false));
  dispatch(setDownloadedListToFalse());
  dispatch(hidePlayer());
}

function offerSupportMail(session: PlayerSession): void {
  const { audioPlayer } = session.store.getState();
  const address = supportMailAddress(audioPlayer.item?.title ?? '', audioPlayer.trackUlid);
  showSystemAlert('Errore ', STREAM_ERROR_MESSAGE, [
    { text: 'No' },
    {
      text: 'Sì',
      onPress: () => {
        Linking.openURL(address).catch((error: unknown) =>
          logger.player.error('The mail app could not be opened', { error: errorMessage(error) }),
        );
      },
    },
  ]);
}

/** The first line of the table that matches the error, and what it does. */
async function answer(
  session: PlayerSession,
  context: QueueContext,
  situation: Situation,
): Promise<void> {
  const { failure, n, failing, target } = situation;
  const { isPreview, downloadMode } = session.store.getState().audioPlayer;
  if (isPreview) return showPreviewError(session);
  if (failure.code === FILE_NOT_FOUND && isDownloadedEntry(failing)) {
    return offerStreaming(session, context, target);
  }
  if (
    failure.code === BAD_HTTP_STATUS &&
    n <= MAX_STREAM_RETRY &&
    failing &&
    isOnStreamHost(failing.url)
  ) {
    if (await renewAndRebuild(session, context, target)) return;
  }
  if (downloadMode && n > MAX_DOWNLOAD_RETRY) return leaveDownloadMode(session);
  if (!downloadMode && n > MAX_STREAM_RETRY) return offerSupportMail(session);
  if (!downloadMode && n <= MAX_STREAM_RETRY) {
    try {
      await reloadInPlace(session, context, target);
    } catch (error) {
      logger.player.error('Reload after a playback error failed', { error: errorMessage(error) });
    }
  }
  // Download mode with an error other than a missing file, before the third: logged only.
}

/** Answers one playback error. Never raises. */
export async function recoverFromPlaybackError(
  session: PlayerSession,
  context: QueueContext,
  failure: PlaybackFailure,
  memory: RecoveryMemory,
): Promise<void> {
  const n = session.playbackRetries;
  setPlaybackRetries(session, n + 1);
  try {
    const { index, entry } = await failingEntry();
    logger.player.warn('Answering a playback error', {
      code: failure.code,
      message: failure.message,
      index,
      retries: n,
    });
    if (n > MAX_STREAM_RETRY) session.store.dispatch(setBuffering(false));
    const target = await failedTrack(session, entry, n > 0 ? memory.target : null);
    memory.target = target;
    await answer(session, context, { failure, n, failing: entry, target });
  } catch (error) {
    logger.player.error('Playback error handling failed', { error: errorMessage(error) });
    session.store.dispatch(setBuffering(false));
  }
}
