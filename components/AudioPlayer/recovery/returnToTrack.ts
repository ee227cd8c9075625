/**
 * Where recovery leaves the listener: on the track that failed, at the position it had reached,
 * playing when the listener had asked to play. A rebuilt queue never moves them to its first
 * entry, and a track that the new queue lacks stops the player instead of playing another one.
 */
import { errorMessage } from '../../../services/errorMessage';
import { logger } from '../../../services/logger';
import type { PlayerTrack } from '../../../store/playerTrack';
import {
  safeGetPlayWhenReady,
  safePlay,
  safeSetQueue,
  safeSkip,
  safeStop,
} from '../../../services/trackPlayerService';
import {
  selectCurrentTrack,
  setCurrentTrack,
  setTrackUlid,
} from '../../../store/slices/audioPlayerSlice';
import { namedDuration, resumePosition } from '../resumePosition';
import { pause, setActiveIndex, setPosition, type PlayerSession } from '../playerSession';
import { buildTrackQueue, setupAudioPlayer, type QueueContext } from '../queue';
import { getTrackIndex } from '../getTrackIndex';

/** The track to go back to after a failure, read when the failure arrives. */
export interface FailedTrack {
  /** The track's ULID; null when neither a request nor an active entry names one. */
  ulid: string | null;
  /** The position to resume at, in seconds; 0 takes the track's saved position. */
  position: number;
  /** Whether the listener had asked to play. */
  play: boolean;
}

/**
 * How long the track requests stay held after the return: the entries that the rebuilt queue made
 * active on the way come back as requests only once the screen has drawn them.
 */
const RETURN_SETTLE_MS = 500;

/**
 * The track that failed and where it was. While a track change or a set-up is under way the
 * native player's active entry is passing (a set-up loads its first entry), so the requested
 * track counts; otherwise the active entry does, since a skip whose stream could not be loaded
 * leaves the request on the track it left. The position shown counts only for the track it was
 * shown for, outside a change; `remembered` keeps the one of an earlier failure of this run. The
 * listener asked to play when the player was to play once loaded or a track change was running.
 */
export async function failedTrack(
  session: PlayerSession,
  failing: PlayerTrack | undefined,
  remembered: FailedTrack | null,
): Promise<FailedTrack> {
  const state = session.store.getState();
  const { flags } = session;
  const requested = state.audioPlayer.trackUlid;
  const active = failing && failing.id !== 'preview' ? failing.ulid : null;
  const settling = flags.isChangingTrack || flags.isSettingUpPlayer || session.resumeInProgress;
  const ulid = (settling ? (requested ?? active) : (active ?? requested)) || null;
  const shownFor = selectCurrentTrack(state)?.ulid ?? null;
  let position = !settling && ulid !== null && ulid === shownFor ? session.position : 0;
  if (position <= 0 && remembered && remembered.ulid === ulid) position = remembered.position;
  // A track change always ends in play; a set-up alone never starts playback.
  const asked = flags.isChangingTrack || session.resumeInProgress;
  const play = (await safeGetPlayWhenReady()) || asked || (remembered?.play ?? false);
  return { ulid, position, play };
}

async function stopQuietly(): Promise<void> {
  try {
    await safeStop();
  } catch (error) {
    logger.player.warn('Stopping the player failed', { error: errorMessage(error) });
  }
}

/**
 * Moves the native player to the failed track in `queue` (the queue the player holds now) and
 * resumes it. Raises when the move or the play fails.
 */
export async function returnToTrack(
  session: PlayerSession,
  target: FailedTrack,
  queue: PlayerTrack[],
): Promise<void> {
  const index = getTrackIndex(target.ulid, queue);
  const entry = queue[index];
  if (!target.ulid || entry?.ulid !== target.ulid) {
    logger.player.warn('The failed track is not in the rebuilt queue: stopping', {
      ulid: target.ulid,
    });
    await stopQuietly();
    return;
  }
  // Delayed steps of the change that failed must not seek or play over this.
  session.changeNumber += 1;
  session.lastProcessedTrackUlid = entry.ulid;
  session.store.dispatch(setCurrentTrack({ track: entry }));
  session.store.dispatch(setTrackUlid(entry.ulid));
  setActiveIndex(session, index);
  const item = session.store.getState().audioPlayer.item;
  const tracks = Array.isArray(item?.tracks) ? item.tracks : [];
  const itemTrack = tracks.find((track) => track?.ulid === entry.ulid);
  const at =
    target.position > 0
      ? target.position
      : resumePosition(entry, itemTrack?.position, namedDuration(itemTrack));
  await safeSkip(index, at > 0 ? at : undefined);
  setPosition(session, at);
  if (target.play) await safePlay();
}

/**
 * Runs `step` as a track change would: track requests that the native player's passing entries
 * raise meanwhile are not acted on.
 */
async function asTrackChange<T>(session: PlayerSession, step: () => Promise<T>): Promise<T> {
  const { flags } = session;
  const holds = !flags.isChangingTrack;
  if (holds) flags.isChangingTrack = true;
  try {
    const result = await step();
    await pause(RETURN_SETTLE_MS);
    return result;
  } finally {
    if (holds) flags.isChangingTrack = false;
  }
}

/**
 * Sets the player up afresh (a set-up that was running may have built its streams with an older
 * token, so it is waited for first) and returns to the failed track. Raises when the return fails.
 */
export async function rebuildAndReturn(
  session: PlayerSession,
  context: QueueContext,
  target: FailedTrack,
): Promise<void> {
  if (session.flags.setUpRunning) await session.flags.setUpRunning;
  await asTrackChange(session, async () => {
    await setupAudioPlayer(context, false);
    await returnToTrack(session, target, session.localQueue);
  });
}

/**
 * Reload in place: the queue built again with its defaults replaces the native queue (the store's
 * playlist and the screen's copy stay), and the player returns to the failed track.
 */
export async function reloadInPlace(
  session: PlayerSession,
  context: QueueContext,
  target: FailedTrack,
): Promise<void> {
  const entries = await buildTrackQueue(context);
  if (entries.length === 0) {
    logger.player.warn('Reload after a playback error: no queue could be built');
    return;
  }
  await asTrackChange(session, async () => {
    await safeSetQueue(entries);
    await returnToTrack(session, target, entries);
  });
}
