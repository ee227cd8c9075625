/**
 * The track change with resume: the queue in the requested mode, the move to the track, the
 * wait for it, the seek to its saved position and playback. Every delayed step belongs to the
 * change that set it and runs only while that change is the latest (see `later`).
 */
import { showSystemAlert } from '../../platform/systemAlert';
import { analyticsService } from '../../services/analytics';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import type { PlayerTrack } from '../../services/playerTrack';
import { PlayerState } from '../../services/trackPlayer/events';
import {
  ensureTrackPlayerInitialized,
  safeAdd,
  safeGetPlaybackState,
  safeGetProgress,
  safeGetQueue,
  safePause,
  safePlay,
  safeReset,
  safeSeekTo,
  safeSkip,
} from '../../services/trackPlayerService';
import {
  setBuffering,
  setCurrentTrack,
  setIsResuming,
  setPlaylist,
  setTrackUlid,
  showPlayer,
} from '../../store/slices/audioPlayerSlice';
import { buildTrackQueue, setupAudioPlayer, type QueueContext } from './queue';
import {
  later,
  playerState,
  pause,
  setActiveIndex,
  setDuration,
  setLocalQueue,
  setPosition,
  setResumeInProgress,
  setTrackListVisible,
  type PlayerSession,
} from './playerSession';
import { getTrackIndex } from './trackIndex';
import { isDownloadedEntry } from './transport';

/**
 * Pause between setting the player up for the other mode and building the queue again.
 */
export const MODE_PAUSE_MS = 50;
/**
 * Counts the pauses between reads: with one read before the first pause there are up to six reads,
 * and the wait lasts about 5 × 200 = 1000 ms plus the reads themselves.
 */
export const TRACK_WAIT_READS = 5;
export const TRACK_WAIT_MS = 200;
/**
 * Downloaded files wait longer than streams before the resume seek.
 */
export const RESUME_DELAY_FILE_MS = 1500;
export const RESUME_DELAY_STREAM_MS = 1000;
export const PLAY_AFTER_SEEK_MS = 500;
export const SECOND_PLAY_MS = 500;
export const SECOND_PLAY_WITHOUT_RESUME_MS = 1000;
export const RELOAD_DELAY_MS = 1000;
export const FALLBACK_DURATION_S = 300;
/**
 * Saved positions above this are divided by it, so 90,500,000,000 becomes 90.
 */
const LARGE_POSITION = 1_000_000_000;

/**
 * In any other state `playAgainIfSilent` sends a second play command.
 */
const SOUNDING: string[] = [PlayerState.Playing, PlayerState.Buffering, PlayerState.Loading];

/** A queue in the requested mode: downloaded files in download mode, the preview otherwise. */
function inRequestedMode(queue: PlayerTrack[], downloadMode: boolean): boolean {
  // The first entry speaks for the whole queue, so a queue must not mix modes. An empty one fits
  // neither.
  const first = queue[0];
  if (!first) return false;
  return downloadMode ? first.isDownloaded === true : first.id === 'preview';
}

/** Share of a track's duration from which it counts as finished and starts again at 0. */
export const FINISHED_SHARE = 0.99;

/**
 * The duration a track names itself; 0 when it names none. A queue entry's duration is no such
 * thing: an entry gets a stand-in when its track names none (see the queue's entry mapping), and a
 * stand-in would make any saved position past it look finished.
 */
export function namedDuration(track: { duration?: unknown } | null | undefined): number {
  const duration = track?.duration;
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? duration : 0;
}

/**
 * The resume position of an entry: its own, else the item's track's. With `duration` (the one the
 * track names) a finished track starts at 0; without one the saved position holds.
 */
export function resumePosition(
  entry: PlayerTrack,
  itemPosition: number | null | undefined,
  duration: number | null | undefined,
): number {
  // The entry's own position wins only when above 0; a stored 0 falls through to the item's track.
  let value = entry.position > 0 ? entry.position : (itemPosition ?? 0);
  if (!(typeof value === 'number' && Number.isFinite(value)) || value <= 0) return 0;
  // Scaling comes before the finished check, which compares seconds with seconds. Downloaded
  // entries lose their fraction (42.7 becomes 42), while streams keep it.
  if (value > LARGE_POSITION) value = Math.floor(value / LARGE_POSITION);
  else if (isDownloadedEntry(entry)) value = Math.floor(value);
  // With a named duration of 600 seconds the limit is 594: a saved 595 starts again at 0, while
  // 590 is resumed.
  if (typeof duration === 'number' && duration > 0 && value >= FINISHED_SHARE * duration) return 0;
  return value;
}

/**
 * The reset must come between initialising and adding; without it the new entries would join those
 * already in the player.
 */
async function loadQueue(queue: PlayerTrack[]): Promise<void> {
  await ensureTrackPlayerInitialized();
  await safeReset();
  await safeAdd(queue);
}

/**
 * Keeps the store's playlist and the session's queue the same list. The native player is not
 * touched here, so a caller that needs the queue loaded must also call `loadQueue`.
 */
function publish(session: PlayerSession, queue: PlayerTrack[]): void {
  session.store.dispatch(setPlaylist(queue));
  setLocalQueue(session, queue);
}

/** A queue built afresh around the track; one with entries is published and loaded. */
async function rebuildAndLoad(
  session: PlayerSession,
  context: QueueContext,
  ulid: string,
): Promise<PlayerTrack[]> {
  // An empty result changes nothing: the published and the loaded queue both stay, and the caller
  // decides from the returned length.
  const queue = await buildTrackQueue(context, { requestedUlid: ulid });
  if (queue.length > 0) {
    publish(session, queue);
    await loadQueue(queue);
  }
  return queue;
}

/**
 * Answers true once the player is ready, paused or buffering, and false at once on an error state.
 * Any other state leads to another read until the reads run out. No pause follows the last read,
 * as nothing would come after it.
 */
async function waitForTrack(): Promise<boolean> {
  for (let read = 0; read <= TRACK_WAIT_READS; read += 1) {
    const { state } = await safeGetPlaybackState();
    if (state === PlayerState.Ready || state === PlayerState.Paused) return true;
    if (state === PlayerState.Buffering) return true;
    if (state === PlayerState.Error) return false;
    if (read < TRACK_WAIT_READS) await pause(TRACK_WAIT_MS);
  }
  return false;
}

/**
 * May raise; its callers swallow the error, since this is only a second try after a play command
 * that was already sent.
 */
async function playAgainIfSilent(): Promise<void> {
  const { state } = await safeGetPlaybackState();
  if (!SOUNDING.includes(state)) await safePlay();
}

function clearResume(session: PlayerSession): void {
  setResumeInProgress(session, false);
  session.store.dispatch(setIsResuming(false));
}

/**
 * First delayed step of a resume. An error state ends the resume without playing, a failed seek
 * plays from wherever the player stands, and a seek that works schedules the play command. Each of
 * these ways out clears the resume flags, the last one in its own delayed step.
 */
async function resumeStep(session: PlayerSession, entry: PlayerTrack, at: number, change: number) {
  try {
    const { state } = await safeGetPlaybackState();
    if (state === PlayerState.Error) {
      clearResume(session);
      return;
    }
    await safeSeekTo(at);
  } catch (error) {
    logger.player.warn('Resume seek failed', { error: errorMessage(error) });
    clearResume(session);
    await safePlay().catch((playError: unknown) =>
      logger.player.error('Play after a failed resume failed', { error: errorMessage(playError) }),
    );
    return;
  }
  // Carries the same change number on, so a newer track change also stops the steps scheduled from
  // within this one.
  later(
    session,
    PLAY_AFTER_SEEK_MS,
    async () => {
      try {
        await safePlay();
        // The flags stay up until the play command has gone through, so the resume counts as
        // pending during the whole delay.
        clearResume(session);
        const item = playerState(session).item;
        if (item) analyticsService.logPlaybackStart(item, entry);
        later(session, SECOND_PLAY_MS, () => playAgainIfSilent().catch(() => undefined), change);
      } catch (error) {
        clearResume(session);
        logger.player.error('Play after the resume seek failed', { error: errorMessage(error) });
      }
    },
    change,
  );
}

/** Steps 5 to 10: the queue to work on and the index of the requested track in it. */
async function queueWithTrack(
  session: PlayerSession,
  context: QueueContext,
  ulid: string,
): Promise<{ queue: PlayerTrack[]; index: number } | null> {
  // The native queue counts as the truth and replaces the session's copy. Only when it is empty
  // are the session's queue and then the store's playlist tried, and a new queue is built when all
  // three are empty.
  const native = await safeGetQueue();
  if (native.length > 0) setLocalQueue(session, native);
  let queue = [native, session.localQueue, playerState(session).playlist].find((q) => q.length > 0);
  if (!queue) {
    queue = await rebuildAndLoad(session, context, ulid);
    if (queue.length === 0) {
      logger.player.warn('No queue could be built for the track change');
      return null;
    }
  }
  // Silences the old track before the queue may be replaced under it.
  if (playerState(session).isPlaying) await safePause();
  // The queue is of the other mode, so the player is set up again first. An empty rebuild keeps
  // the queue at hand, and the ULID checks below then decide whether it will do.
  if (queue.length > 0 && !inRequestedMode(queue, playerState(session).downloadMode)) {
    await setupAudioPlayer(context, true);
    await pause(MODE_PAUSE_MS);
    const rebuilt = await buildTrackQueue(context, { requestedUlid: ulid });
    if (rebuilt.length > 0) {
      publish(session, rebuilt);
      queue = rebuilt;
    }
  }
  if (queue.length === 0) {
    queue = await rebuildAndLoad(session, context, ulid);
    if (queue.length === 0) {
      logger.player.warn('Still no tracks after refresh attempt - aborting track change');
      return null;
    }
  }
  let index = getTrackIndex(ulid, queue);
  // Index 0 is believed only when the entry there carries the ULID; otherwise one rebuild around
  // the track is tried.
  if (index === 0 && queue[0]?.ulid !== ulid) {
    const rebuilt = await rebuildAndLoad(session, context, ulid);
    if (rebuilt.length > 0) {
      queue = rebuilt;
      index = getTrackIndex(ulid, queue);
    }
  }
  // Last gate before the move: no caller gets an index whose entry is another track.
  if (index < 0 || index >= queue.length || queue[index]?.ulid !== ulid) {
    logger.player.warn('The requested track is not in the queue', { ulid });
    return null;
  }
  return { queue, index };
}

/** Steps 12 to 15: the move, the wait, the resume or the plain start. */
async function moveAndPlay(session: PlayerSession, entry: PlayerTrack, index: number, at: number) {
  // Taken before the first wait, so that the delayed steps belong to this change even if the
  // session's number moves on meanwhile.
  const change = session.changeNumber;
  try {
    // Neither a failed skip nor a track that doesn't load in time ends the change; both are logged
    // and playback is tried anyway.
    await safeSkip(index);
  } catch (error) {
    logger.player.warn('Skip to the track failed', { error: errorMessage(error) });
  }
  if (!(await waitForTrack())) logger.player.warn('Track not loaded; trying to play anyway');
  if (at > 0) {
    // Raised before the delay, so that the resume shows as pending until `resumeStep` or its
    // follow-up clears it. No play command is sent on this path yet: playing now would sound the
    // start of the track before the seek.
    setResumeInProgress(session, true);
    const delay = isDownloadedEntry(entry) ? RESUME_DELAY_FILE_MS : RESUME_DELAY_STREAM_MS;
    later(session, delay, () => resumeStep(session, entry, at, change), change);
    return;
  }
  // A start at 0 has nothing to resume, so a flag left up by the request would otherwise stay.
  if (playerState(session).isResuming) clearResume(session);
  await safePlay();
  const item = playerState(session).item;
  if (item) analyticsService.logPlaybackStart(item, entry);
  later(
    session,
    SECOND_PLAY_WITHOUT_RESUME_MS,
    () => playAgainIfSilent().catch(() => undefined),
    change,
  );
}

/**
 * Prefers the native player's duration and leaves the position alone then. Without one, a
 * downloaded entry's duration is used and the position goes to 0. A stream whose read gives no
 * duration gets 300 seconds, but one whose read fails keeps what was set before.
 */
async function takeDuration(session: PlayerSession, entry: PlayerTrack): Promise<void> {
  const entryDuration = isDownloadedEntry(entry) && entry.duration > 0 ? entry.duration : 0;
  try {
    const { duration } = await safeGetProgress();
    if (duration > 0) return setDuration(session, duration);
  } catch {
    if (entryDuration > 0) {
      setDuration(session, entryDuration);
      setPosition(session, 0);
    }
    return;
  }
  if (entryDuration > 0) {
    setDuration(session, entryDuration);
    setPosition(session, 0);
    return;
  }
  logger.player.warn('No duration found; assuming 300 seconds');
  setDuration(session, FALLBACK_DURATION_S);
}

/**
 * Handles failures before the move to the track. The first one sets the player up again and
 * repeats the change after a second; a later one, or any once streaming was declined, shows the
 * alert instead.
 */
function criticalError(
  session: PlayerSession,
  context: QueueContext,
  ulid: string,
  error: unknown,
) {
  logger.player.error('Track change failed', { error: errorMessage(error) });
  session.store.dispatch(setBuffering(false));
  clearResume(session);
  const { flags } = session;
  if (flags.reloadAttempts >= 1 || flags.streamingDeclined) {
    showSystemAlert(
      'Errore di riproduzione',
      "Si è verificato un errore durante la riproduzione della traccia. Prova a riavviare l'app.",
      [{ text: 'OK' }],
    );
    return;
  }
  // Counted before the retry, so a retry that fails here again finds the count at 1 and ends in
  // the alert instead of a loop.
  flags.reloadAttempts += 1;
  // If the user picks another track during the set-up or the delay, the number has moved on and
  // the retry is dropped.
  const change = session.changeNumber;
  void setupAudioPlayer(context, true).then(() =>
    later(session, RELOAD_DELAY_MS, () => changeTrack(session, context, ulid), change),
  );
}

/** Changes to the requested track, resuming it at its saved position. Never raises. */
export async function changeTrack(
  session: PlayerSession,
  context: QueueContext,
  ulid: string,
): Promise<void> {
  // A request made while another change runs is dropped, not queued.
  const { flags } = session;
  if (flags.reloadAttempts > 2 || flags.isChangingTrack) return;
  const item = playerState(session).item;
  const tracks = Array.isArray(item?.tracks) ? item.tracks : [];
  if (ulid === 'preview' || !tracks.some((track) => track?.ulid === ulid)) {
    if (ulid !== 'preview') logger.player.warn('Requested track is not one of the item', { ulid });
    return;
  }
  // Set before the first `await`, so no second call can slip in between the check above and this
  // line.
  flags.isChangingTrack = true;
  // Makes every delayed step of earlier changes outdated, such as a resume seek that would
  // otherwise hit the new track.
  session.changeNumber += 1;
  const { dispatch } = session.store;
  // Tells the outer `catch` how far the change got: only a failure while preparing leads to the
  // reload, as repeating the change after the move would disturb a track that may already play.
  let stage: 'prepare' | 'play' = 'prepare';
  try {
    dispatch(setBuffering(true));
    dispatch(showPlayer());
    // A set-up still running also works on the player, so the queue is read only after it has
    // ended.
    if (flags.setUpRunning) await flags.setUpRunning;
    const found = await queueWithTrack(session, context, ulid);
    if (!found) return;
    const entry = found.queue[found.index];
    // Stored before the skip, so that the active-track listener compares the player's event with
    // this entry and not with the previous track.
    dispatch(setCurrentTrack({ track: entry }));
    dispatch(setTrackUlid(entry.ulid));
    setActiveIndex(session, found.index);
    const itemTrack = tracks.find((track) => track?.ulid === ulid);
    const at = resumePosition(entry, itemTrack?.position, namedDuration(itemTrack));
    stage = 'play';
    try {
      await moveAndPlay(session, entry, found.index, at);
    } catch (error) {
      logger.player.error('Starting the track failed', { error: errorMessage(error) });
      // Leaves the track list open and the duration as it was, since the track did not start.
      return;
    }
    setTrackListVisible(session, false);
    await takeDuration(session, entry);
  } catch (error) {
    if (stage === 'prepare') criticalError(session, context, ulid, error);
    else logger.player.error('Track change failed', { error: errorMessage(error) });
  } finally {
    // Runs on every way out, the early returns included; otherwise all later requests would be
    // refused. Delayed steps may still be waiting here, and the change number guards those.
    flags.isChangingTrack = false;
  }
}
