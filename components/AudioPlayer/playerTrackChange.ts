/**
 * The track change with resume: the queue in the requested mode, the move to the track, the
 * wait for it, the seek to its saved position and playback. Every delayed step belongs to the
 * change that set it and runs only while that change is the latest (see `later`).
 */
import { showSystemAlert } from '../../platform/systemAlert';
import { analyticsService } from '../../services/analytics';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import type { PlayerTrack } from '../../store/playerTrack';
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
  setPlaylist,
  setTrackUlid,
  showPlayer,
} from '../../store/slices/audioPlayerSlice';
import {
  buildQueue,
  setupAudioPlayer,
  showStreamingUnavailable,
  type BuiltQueue,
  type QueueContext,
} from './queue';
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
import { clearResume, endBusyStates, SOUNDING } from './busyStates';
import { namedDuration, resumePosition } from './resumePosition';
import { getTrackIndex } from './getTrackIndex';
import { isDownloadedEntry } from './transport';

const MODE_PAUSE_MS = 50;
const TRACK_WAIT_READS = 5;
const TRACK_WAIT_MS = 200;
const RESUME_DELAY_FILE_MS = 1500;
const RESUME_DELAY_STREAM_MS = 1000;
const PLAY_AFTER_SEEK_MS = 500;
const SECOND_PLAY_MS = 500;
const SECOND_PLAY_WITHOUT_RESUME_MS = 1000;
const RELOAD_DELAY_MS = 1000;
const FALLBACK_DURATION_S = 300;

/** A queue in the requested mode: downloaded files in download mode, the preview otherwise. */
function inRequestedMode(queue: PlayerTrack[], downloadMode: boolean): boolean {
  const first = queue[0];
  if (!first) return false;
  return downloadMode ? first.isDownloaded === true : first.id === 'preview';
}

async function loadQueue(queue: PlayerTrack[]): Promise<void> {
  await ensureTrackPlayerInitialized();
  await safeReset();
  await safeAdd(queue);
}

function publish(session: PlayerSession, queue: PlayerTrack[]): void {
  session.store.dispatch(setPlaylist(queue));
  setLocalQueue(session, queue);
}

/**
 * A queue built afresh around the track; one with entries is published and loaded. This change
 * takes a "Sì" to streaming given in its own build itself: the set-up must not start a second
 * change for the remembered track.
 */
async function rebuildAndLoad(
  session: PlayerSession,
  context: QueueContext,
  ulid: string,
): Promise<BuiltQueue> {
  const built = await buildQueue(context, { requestedUlid: ulid });
  if (context.flags.trackAfterSetUp === ulid) context.flags.trackAfterSetUp = null;
  if (built.queue.length > 0) {
    publish(session, built.queue);
    await loadQueue(built.queue);
  }
  return built;
}

/**
 * Nothing of the item can be played: the change ends as an empty stream queue of the set-up does,
 * with the player hidden and the listener told, unless a set-up of this change has told them
 * already (it hid the player). After a "No" to streaming the player has wound down already.
 */
function noPlayableEntry(session: PlayerSession, built: BuiltQueue): void {
  logger.player.warn('No playable entry for the track change', { source: built.source });
  session.store.dispatch(setBuffering(false));
  if (built.source === 'stream' && playerState(session).isPlayerVisibile) {
    showStreamingUnavailable(session.store);
  }
}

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

async function playAgainIfSilent(): Promise<void> {
  const { state } = await safeGetPlaybackState();
  if (!SOUNDING.includes(state)) await safePlay();
}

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
  later(
    session,
    PLAY_AFTER_SEEK_MS,
    async () => {
      try {
        await safePlay();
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

/**
 * Steps 5 to 10: the queue to work on and the index of the requested track in it. The index is
 * always taken in the queue the native player holds: a set-up that had to add the entries one by
 * one holds only those the player took.
 */
async function queueWithTrack(
  session: PlayerSession,
  context: QueueContext,
  ulid: string,
): Promise<{ queue: PlayerTrack[]; index: number } | null> {
  const native = await safeGetQueue();
  if (native.length > 0) setLocalQueue(session, native);
  let queue = [native, session.localQueue, playerState(session).playlist].find((q) => q.length > 0);
  if (!queue) {
    const built = await rebuildAndLoad(session, context, ulid);
    if (built.queue.length === 0) {
      noPlayableEntry(session, built);
      return null;
    }
    queue = built.queue;
  }
  if (playerState(session).isPlaying) await safePause();
  if (!inRequestedMode(queue, playerState(session).downloadMode)) {
    await setupAudioPlayer(context, true);
    await pause(MODE_PAUSE_MS);
    const rebuilt = await buildQueue(context, { requestedUlid: ulid });
    if (context.flags.trackAfterSetUp === ulid) context.flags.trackAfterSetUp = null;
    if (rebuilt.queue.length === 0) {
      logger.player.warn('Still no tracks after refresh attempt - aborting track change');
      noPlayableEntry(session, rebuilt);
      return null;
    }
    // The player holds what the set-up loaded, without any entry it refused.
    const held = await safeGetQueue();
    queue = held.length > 0 ? held : (await rebuildAndLoad(session, context, ulid)).queue;
    if (queue.length === 0) return null;
    publish(session, queue);
  }
  let index = getTrackIndex(ulid, queue);
  if (index === 0 && queue[0]?.ulid !== ulid) {
    const rebuilt = (await rebuildAndLoad(session, context, ulid)).queue;
    if (rebuilt.length > 0) {
      queue = rebuilt;
      index = getTrackIndex(ulid, queue);
    }
  }
  if (index < 0 || index >= queue.length || queue[index]?.ulid !== ulid) {
    logger.player.warn('The requested track is not in the queue', { ulid });
    return null;
  }
  return { queue, index };
}

/**
 * Steps 12 to 15: the move, the wait, the resume or the plain start. Answers whether a resume is
 * left pending for a delayed step, which then clears the resume flags itself.
 */
async function moveAndPlay(
  session: PlayerSession,
  entry: PlayerTrack,
  index: number,
  at: number,
): Promise<boolean> {
  const change = session.changeNumber;
  try {
    await safeSkip(index);
  } catch (error) {
    logger.player.warn('Skip to the track failed', { error: errorMessage(error) });
  }
  if (!(await waitForTrack())) logger.player.warn('Track not loaded; trying to play anyway');
  if (at > 0) {
    setResumeInProgress(session, true);
    const delay = isDownloadedEntry(entry) ? RESUME_DELAY_FILE_MS : RESUME_DELAY_STREAM_MS;
    later(session, delay, () => resumeStep(session, entry, at, change), change);
    return true;
  }
  // A resume of a change this one replaced is over too: its delayed step no longer runs.
  clearResume(session);
  await safePlay();
  const item = playerState(session).item;
  if (item) analyticsService.logPlaybackStart(item, entry);
  later(
    session,
    SECOND_PLAY_WITHOUT_RESUME_MS,
    () => playAgainIfSilent().catch(() => undefined),
    change,
  );
  return false;
}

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
  flags.reloadAttempts += 1;
  const change = session.changeNumber;
  // The entries the reload makes active are the player's own doing, not the listener's requests:
  // taken as requests they would start a change to the first entry and drop the retry.
  session.reloadRetryOf = change;
  void (async () => {
    await setupAudioPlayer(context, true);
    if ((await safeGetQueue().catch(() => [])).length === 0) {
      // The set-up loaded nothing and has told the listener; no entry can come.
      session.reloadRetryOf = null;
      return;
    }
    later(
      session,
      RELOAD_DELAY_MS,
      () => {
        session.reloadRetryOf = null;
        return changeTrack(session, context, ulid);
      },
      change,
    );
  })();
}

/** Changes to the requested track, resuming it at its saved position. Never raises. */
export async function changeTrack(
  session: PlayerSession,
  context: QueueContext,
  ulid: string,
): Promise<void> {
  const { flags } = session;
  // A change under way ends with its own busy states cleared; this request is dropped.
  if (flags.isChangingTrack) return;
  const item = playerState(session).item;
  const tracks = Array.isArray(item?.tracks) ? item.tracks : [];
  if (flags.reloadAttempts > 2) {
    logger.player.warn('Track change refused after repeated reloads', { ulid });
    return endBusyStates(session, false);
  }
  if (ulid === 'preview' || !tracks.some((track) => track?.ulid === ulid)) {
    if (ulid !== 'preview') logger.player.warn('Requested track is not one of the item', { ulid });
    return endBusyStates(session, false);
  }
  flags.isChangingTrack = true;
  session.changeNumber += 1;
  const { dispatch } = session.store;
  let stage: 'prepare' | 'play' = 'prepare';
  let resumePending = false;
  try {
    dispatch(setBuffering(true));
    dispatch(showPlayer());
    if (flags.setUpRunning) await flags.setUpRunning;
    const found = await queueWithTrack(session, context, ulid);
    if (!found) return;
    const entry = found.queue[found.index];
    dispatch(setCurrentTrack({ track: entry }));
    dispatch(setTrackUlid(entry.ulid));
    setActiveIndex(session, found.index);
    const itemTrack = tracks.find((track) => track?.ulid === ulid);
    const at = resumePosition(entry, itemTrack?.position, namedDuration(itemTrack));
    stage = 'play';
    try {
      resumePending = await moveAndPlay(session, entry, found.index, at);
    } catch (error) {
      logger.player.error('Starting the track failed', { error: errorMessage(error) });
      return;
    }
    setTrackListVisible(session, false);
    await takeDuration(session, entry);
  } catch (error) {
    if (stage === 'prepare') criticalError(session, context, ulid, error);
    else logger.player.error('Track change failed', { error: errorMessage(error) });
  } finally {
    flags.isChangingTrack = false;
    await endBusyStates(session, resumePending);
  }
}
