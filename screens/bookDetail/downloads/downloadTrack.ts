/**
 * The download of one book track, run by the track row and by its download control. Each tap
 * runs at most two cycles of three attempts (a silent retry 1 s after a failure, a refresh of the
 * book's data between the cycles) and then ends, telling the listener. Only "<ULID>.mp3" files
 * that passed the checks of `trackFile` are ever left behind. A procedure keeps going when its
 * row is gone: the setters it holds then change nothing, its file and store work still land.
 */
import type { Book } from '../../../api/records';
import { pathUlid } from '../../../services/books/paths';
import { getAudioBookDirectory, refreshAudiobookData } from '../../../services/booksService';
import { errorMessage } from '../../../services/errorMessage';
import { logger } from '../../../services/logger';
import { delay, runAttempt } from './attempt';
import { noticesFor, type DownloadNotices } from './notices';
import { trackFileUri } from './trackFile';
import type { TrackDownloadContext } from './types';

const ATTEMPTS_PER_CYCLE = 3;
/** Cycles one tap may run; a refresh of the book's data comes between them. */
const MAX_CYCLES = 2;
const RETRY_DELAY_MS = 1_000;
const NEW_CYCLE_DELAY_MS = 500;

/** Track files whose procedure runs now (checks, fetch, retry wait or data refresh). */
const runs = new Set<string>();

interface NextAttempt {
  attempt: number;
  cycle: number;
  sessionChecked?: boolean;
}

async function refreshBook(book: Book): Promise<{ record: Book | false; raised: boolean }> {
  const identifier = String(book.ulid || book.isbn || '');
  try {
    return { record: await refreshAudiobookData(identifier), raised: false };
  } catch (error) {
    logger.download.error('Book data refresh failed', { error: errorMessage(error) });
    return { record: false, raised: true };
  }
}

/**
 * After a failed attempt: a silent retry 1 s later, or after the third attempt a refresh of the
 * book's data and a new cycle 500 ms later; after the last cycle the procedure ends. Answers the
 * next attempt, or null when the procedure ends.
 */
export async function handleDownloadFailure(
  context: TrackDownloadContext,
  notices: DownloadNotices,
  reason: string,
  attempt: number,
  cycle = 0,
): Promise<NextAttempt | null> {
  const { state } = context;
  state.setDownloading(false);
  state.setProgress(0);
  const failedAttempt = attempt + 1;
  logger.download.warn(`Download attempt ${failedAttempt}/${ATTEMPTS_PER_CYCLE} failed`, {
    reason,
    cycle: cycle + 1,
  });
  if (failedAttempt < ATTEMPTS_PER_CYCLE) {
    state.setRetryCount(failedAttempt);
    state.setRetrying(true);
    await delay(RETRY_DELAY_MS);
    return { attempt: failedAttempt, cycle };
  }
  state.setRetrying(false);
  if (cycle + 1 >= MAX_CYCLES) {
    state.setRetryCount(0);
    notices.downloadFailed();
    return null;
  }
  state.setRefreshing(true);
  const { record, raised } = await refreshBook(context.book);
  state.setRefreshing(false);
  state.setRetryCount(0);
  if (!record) {
    notices.refreshFailed(raised);
    return null;
  }
  await delay(NEW_CYCLE_DELAY_MS);
  return { attempt: 0, cycle: cycle + 1 };
}

async function resolveDirectory(context: TrackDownloadContext): Promise<string | null | undefined> {
  if (context.directory !== undefined || context.variant === 'control') return context.directory;
  return typeof context.book.isbn === 'string' ? getAudioBookDirectory(context.book.isbn) : null;
}

/**
 * Downloads one track of the context's book. Answers the file's address when the track is on
 * the device, nothing when the procedure stopped or gave up. A second start for a track whose
 * procedure runs does nothing.
 */
export async function downloadTrack(
  context: TrackDownloadContext,
  trackUlid: string,
  attempt = 0,
): Promise<string | undefined> {
  if (context.book.kind === 'Podcast') return undefined;
  const notices = noticesFor(context);
  const directory = await resolveDirectory(context);
  if (directory === undefined) {
    notices.directoryNotReady();
    return undefined;
  }
  const ulid = pathUlid(trackUlid);
  if (!directory || !ulid) {
    logger.download.warn('Track download skipped: its book or track names no file', {
      isbn: context.book.isbn,
      trackUlid,
    });
    return undefined;
  }
  const target = trackFileUri(directory, ulid);
  if (runs.has(target)) return undefined;
  runs.add(target);
  const { state } = context;
  try {
    let next: NextAttempt | null = { attempt, cycle: 0 };
    while (next) {
      if (context.variant === 'control' && next.attempt === 0) state.setRetrying(false);
      const result = await runAttempt({
        context,
        notices,
        trackUlid: ulid,
        target,
        directory,
        attempt: next.attempt,
        sessionChecked: next.sessionChecked,
      });
      if (result.kind === 'done') return result.path;
      if (result.kind === 'stopped') return undefined;
      next = await handleDownloadFailure(context, notices, result.reason, next.attempt, next.cycle);
      // A session just checked counts as the next attempt's probe (within the same cycle), so a
      // tap sends at most one probe per attempt.
      if (next && next.attempt > 0) next.sessionChecked = result.sessionChecked === true;
    }
    return undefined;
  } finally {
    runs.delete(target);
    // Whatever ended the procedure, the row is idle again and takes the next tap.
    state.setDownloading(false);
    state.setRetrying(false);
    state.setRefreshing(false);
  }
}
