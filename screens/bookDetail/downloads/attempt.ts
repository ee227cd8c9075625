/**
 * One attempt of a track download: the checks, the fetch and the final check. It answers what
 * the procedure does next: done, stopped (the listener was told, or there is nothing to do) or
 * failed with a reason for the log, which the failure handling turns into a retry.
 */
import { refreshFetch } from '../../../api/client';
import type { Track } from '../../../api/records';
import { apiUrl } from '../../../config';
import { makeDirectoryAsync } from '../../../platform/fileSystem';
import { analyticsService } from '../../../services/analytics';
import { errorMessage } from '../../../services/errorMessage';
import { logger, redactText } from '../../../services/logger';
import { readConnection } from '../../../services/networkState';
import { checkIfUserDownloadedAll, recordTrackDownloaded } from '../downloadedState';
import { downloadsWaitForWifi, freeSpaceMb, lacksSpace } from './checks';
import { downloadRequest, needsToken } from './downloadAddress';
import type { DownloadNotices } from './notices';
import {
  deleteQuietly,
  fileSize,
  isValidTrackFile,
  startTrackFetch,
  type TrackFetchOutcome,
} from './trackFile';
import type { TrackDownloadContext } from './types';

type AttemptResult =
  | { kind: 'done'; path: string }
  | { kind: 'stopped' }
  /** `sessionChecked`: the attempt ended by checking the session, so the next need not. */
  | { kind: 'failed'; reason: string; sessionChecked?: boolean };

interface AttemptInput {
  context: TrackDownloadContext;
  notices: DownloadNotices;
  trackUlid: string;
  /** The track's file in the book's folder. */
  target: string;
  directory: string;
  /** 0 to 2 within a cycle. */
  attempt: number;
  /** The previous attempt has just checked the session: the row sends no second probe. */
  sessionChecked?: boolean;
}

const STORE_UPDATE_DELAY_MS = 100;
const SIZE_TOLERANCE_BYTES = 1_024;
const STOPPED: AttemptResult = { kind: 'stopped' };

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const failed = (reason: string): AttemptResult => ({ kind: 'failed', reason });

type ProbeResult = 'ok' | 'unauthorized' | 'refused' | 'unreachable';

/** Asks "/me": whether the session holds (the client renews the token once on 401). */
async function signInProbe(): Promise<ProbeResult> {
  try {
    const response = await refreshFetch(`${apiUrl}/me`);
    if (response.ok) return 'ok';
    return response.status === 401 ? 'unauthorized' : 'refused';
  } catch (error) {
    logger.download.warn('Sign-in check could not be sent', { error: errorMessage(error) });
    return 'unreachable';
  }
}

function trackOf({ context, trackUlid }: AttemptInput): Track | undefined {
  if (context.track) return context.track;
  return (context.book.tracks ?? []).find((track) => track?.ulid === trackUlid);
}

function downloadUrlOf(track: Track | undefined): string | null {
  const url = track?.download_url;
  return typeof url === 'string' && url !== '' ? url : null;
}

function accessToken(context: TrackDownloadContext): string | null {
  return context.store.getState().auth.access_token || null;
}

/** The text for a download that raised, chosen from its message. */
function downloadErrorText(message: string): string {
  if (message.includes('Network')) return 'Errore di rete durante il download';
  if (message.includes('Storage') || message.includes('permission')) {
    return 'Errore di archiviazione - verifica lo spazio disponibile';
  }
  if (['404', '401', '403'].some((code) => message.includes(code))) {
    return 'File non disponibile o accesso negato';
  }
  return 'Download fallito';
}

/** The checks before the target is fetched; null when the attempt goes on. */
async function preflight(input: AttemptInput): Promise<AttemptResult | null> {
  const { context, notices } = input;
  const url = downloadUrlOf(trackOf(input));
  // An address that wants the token is never asked for without one.
  if (url && needsToken(url) && !accessToken(context)) {
    notices.signInNeeded();
    return STOPPED;
  }
  if (context.variant === 'row' && !input.sessionChecked && accessToken(context)) {
    if ((await signInProbe()) === 'unauthorized') {
      notices.signInNeeded();
      return STOPPED;
    }
  }
  await makeDirectoryAsync(input.directory);
  const [connection, freeMb] = await Promise.all([readConnection(), freeSpaceMb()]);
  if (lacksSpace(context.book, freeMb)) {
    notices.noSpace(String(context.book.title ?? ''));
    return STOPPED;
  }
  if (!connection.isConnected && !connection.isInternetReachable) {
    notices.noConnection();
    return STOPPED;
  }
  if (connection.type !== 'WIFI' && (await downloadsWaitForWifi(context.store.getState()))) {
    if (connection.type === 'CELLULAR') notices.wifiOnly();
    return STOPPED;
  }
  return null;
}

/** What a refused answer means: the row renews the session on "AccessDenied", the control only logs. */
async function refusedAnswer(
  input: AttemptInput,
  outcome: Extract<TrackFetchOutcome, { kind: 'refused' }>,
): Promise<AttemptResult> {
  const text = outcome.text ?? '';
  logger.download.warn('The service refused the track file', {
    status: outcome.status,
    size: outcome.size,
  });
  if (input.context.variant === 'control') {
    const expired = ['AccessDenied', '401', '403'].some((mark) => text.includes(mark));
    return failed(
      expired
        ? 'Sessione scaduta. Aggiornamento credenziali in corso'
        : 'Il download ha restituito un file non valido',
    );
  }
  if (text.includes('AccessDenied')) {
    if (input.attempt < 2 && (await signInProbe()) === 'ok') {
      return {
        kind: 'failed',
        reason: 'Token scaduto - riprovando con token aggiornato',
        sessionChecked: true,
      };
    }
    input.notices.signInNeeded();
    return STOPPED;
  }
  return failed('Il download ha restituito un file non valido');
}

/** Fetches the missing target; null when the file is in place. */
async function fetchTarget(
  input: AttemptInput,
  token: string | null,
): Promise<AttemptResult | null> {
  const { context } = input;
  const { state, book, variant } = context;
  const track = trackOf(input);
  state.setDownloading(true);
  state.setProgress(0);
  const url = downloadUrlOf(track);
  if (!url) return failed('URL di download non trovato per questa traccia');
  const request = downloadRequest(url, token);
  if (!request) {
    input.notices.signInNeeded();
    return STOPPED;
  }
  let expected = 0;
  const fetch = startTrackFetch({
    ...request,
    target: input.target,
    onProgress: (written, total) => {
      if (variant === 'control') logger.download.debug('Download progress', { written, total });
      if (total <= 0) return;
      expected = total;
      state.setExpectedSize(total);
      state.setProgress(Math.min(100, Math.ceil((written * 100) / total)));
    },
  });
  const analyticsTrack = track ?? { ulid: input.trackUlid };
  if (variant === 'row') analyticsService.logDownloadStart(book, analyticsTrack);
  const outcome = await fetch.outcome;
  switch (outcome.kind) {
    case 'empty':
      return failed('Download fallito - nessun file ricevuto');
    case 'error': {
      // The file system's message may quote the address, which can carry the access token.
      const message = redactText(errorMessage(outcome.error));
      const text = `${downloadErrorText(message)}: ${message}`;
      if (variant === 'row') analyticsService.logDownloadError(book, analyticsTrack, text);
      return failed(text);
    }
    case 'refused':
      return refusedAnswer(input, outcome);
    case 'saved':
      if (variant === 'control' && expected > 0) {
        if (Math.abs(outcome.size - expected) > SIZE_TOLERANCE_BYTES) {
          logger.download.warn('Downloaded size differs from the announced size', {
            size: outcome.size,
            expected,
          });
        }
      }
      state.setDownloading(false);
      state.setProgress(100);
      state.setRetryCount(0);
      state.setRetrying(false);
      state.setIsTrackDownloaded(true);
      if (variant === 'row') analyticsService.logDownloadComplete(book, analyticsTrack);
      return null;
  }
}

/** The final check: the file is whole, or it goes and the attempt fails. */
async function finalCheck(input: AttemptInput): Promise<AttemptResult> {
  const { context, target } = input;
  if (await isValidTrackFile(target)) {
    context.state.setIsTrackDownloaded(true);
    await delay(STORE_UPDATE_DELAY_MS);
    await recordTrackDownloaded(context.store, String(context.book.isbn ?? ''), input.trackUlid);
    return { kind: 'done', path: target };
  }
  await deleteQuietly(target);
  return failed('Il file scaricato non è stato trovato o è vuoto');
}

/** One attempt; anything unexpected that raises counts as a failed attempt. */
export async function runAttempt(input: AttemptInput): Promise<AttemptResult> {
  try {
    const stop = await preflight(input);
    if (stop) return stop;
    const token = accessToken(input.context);
    if ((await fileSize(input.target)) === null) {
      const result = await fetchTarget(input, token);
      if (result) return result;
    }
    const result = await finalCheck(input);
    if (input.context.variant === 'control') {
      await checkIfUserDownloadedAll(input.context.book, input.context.store.dispatch);
    }
    return result;
  } catch (error) {
    return failed(`Download fallito: ${errorMessage(error)}`);
  }
}
