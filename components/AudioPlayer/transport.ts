/**
 * The controls that move playback: play and pause, next and previous, the 30-second jumps, the
 * seek of the seek bars and closing the player. None of them raises.
 */
import { selectionFeedback } from '../../platform/haptics';
import { analyticsService } from '../../services/analytics';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import { PlayerState } from '../../services/trackPlayer/events';
import {
  safeGetActiveTrackIndex,
  safeGetPlaybackState,
  safeGetProgress,
  safeGetQueue,
  safePause,
  safePlay,
  safeReset,
  safeSeekTo,
  safeSkipToNext,
  safeSkipToPrevious,
  safeStop,
} from '../../services/trackPlayerService';
import {
  hidePlayer,
  minimisePlayer,
  selectCurrentTrack,
  setBuffering,
  setCurrentTrack,
  setIsPlaying,
  setItem,
  setPlaylist,
  setPreviewToFalse,
  setTrackUlid,
  updatePosition,
} from '../../store/slices/audioPlayerSlice';
import type { PlayerTrack } from '../../store/playerTrack';
import {
  later,
  playerState,
  setActiveIndex,
  setDuration,
  setLocalQueue,
  setPlaybackRetries,
  setPosition,
  type PlayerSession,
} from './playerSession';
import { saveFromScreen } from './screenSaves';

/**
 * Compared with `>`: at 31 s "previous" restarts the track, at exactly 30 s it still goes to the
 * entry before.
 */
const RESTART_THRESHOLD_S = 30;
const JUMP_S = 30;
/**
 * A capped seek lands this far before the entry's own end: 595 for an entry of 600 s, and 0 for
 * one shorter than the margin.
 */
const CAPPED_SEEK_MARGIN_S = 5;
const CAPPED_SEEK_DELAY_MS = 150;

/**
 * Position saves are skipped for an item whose track list is missing or empty.
 */
const hasTracks = (session: PlayerSession) => {
  const item = playerState(session).item;
  return Array.isArray(item?.tracks) && item.tracks.length > 0;
};

export const isDownloadedEntry = (entry: PlayerTrack | null | undefined) =>
  entry?.isDownloaded === true ||
  (typeof entry?.url === 'string' && entry.url.startsWith('file://'));

async function activeEntry(): Promise<PlayerTrack | undefined> {
  const [queue, index] = await Promise.all([safeGetQueue(), safeGetActiveTrackIndex()]);
  return index >= 0 ? queue[index] : undefined;
}

/**
 * Replaces a position that was set ahead of a failed seek with the one the player reports.
 */
async function refreshPosition(session: PlayerSession): Promise<void> {
  const { position } = await safeGetProgress();
  setPosition(session, position);
}

export async function PlayPause(session: PlayerSession): Promise<void> {
  selectionFeedback();
  try {
    const { state } = await safeGetPlaybackState();
    const { item, isPreview } = playerState(session);
    const track = selectCurrentTrack(session.store.getState());
    // The native state decides, not the store's `isPlaying`; every state other than playing, such
    // as paused or stopped, leads to a play below.
    if (state === PlayerState.Playing) {
      await safePause();
      // The progress is read after the pause, so the saved position is where playback halted.
      if (!isPreview && track && hasTracks(session)) {
        const { position } = await safeGetProgress();
        await saveFromScreen(session, 'pause', item, track, position);
      }
      if (track && item && !isPreview) {
        analyticsService.logPlaybackPause(item, track, session.position, session.duration);
      }
      return;
    }
    await safePlay();
    if (track && item && !isPreview) analyticsService.logPlaybackStart(item, track);
  } catch (error) {
    logger.player.error('Play or pause failed', { error: errorMessage(error) });
  }
}

export async function nextTrack(session: PlayerSession): Promise<void> {
  selectionFeedback();
  if (playerState(session).isPreview) return;
  try {
    // This check has its own catch, so a failed lookup is only logged and the skip is still tried.
    try {
      const [index, queue] = await Promise.all([safeGetActiveTrackIndex(), safeGetQueue()]);
      // Index 4 of 5 entries stops here. An index of -1 with an empty queue matches as well.
      if (index === queue.length - 1) return;
    } catch (error) {
      logger.player.warn('Last entry check failed', { error: errorMessage(error) });
    }
    await safeSkipToNext();
    await safePlay();
  } catch (error) {
    // A stream that could not be loaded is answered by the playback-error recovery.
    logger.player.warn('Next track failed', { error: errorMessage(error) });
  }
}

export async function prevTrack(session: PlayerSession): Promise<void> {
  selectionFeedback();
  if (playerState(session).isPreview) return;
  try {
    // At 45 s any track restarts; at 12 s entry 2 gives way to entry 1, while entry 0, having none
    // before it, restarts. The native index is asked for only when the position alone does not
    // decide.
    if (session.position > RESTART_THRESHOLD_S || (await safeGetActiveTrackIndex()) === 0) {
      setPosition(session, 0);
      await safeSeekTo(0).catch((error: unknown) =>
        logger.player.error('Restart of the track failed', { error: errorMessage(error) }),
      );
      return;
    }
    await safeSkipToPrevious();
    await safePlay();
  } catch (error) {
    logger.player.warn('Previous track failed', { error: errorMessage(error) });
  }
}

/** The 30-second jumps; while the duration is unknown a forward jump has no upper bound. */
async function jump(session: PlayerSession, direction: 1 | -1): Promise<void> {
  // The flag is shared with `changePosition`: a jump during another jump or seek is dropped, not
  // queued.
  if (session.seekInProgress) return;
  selectionFeedback();
  session.seekInProgress = true;
  try {
    const { position, duration } = session;
    // With a duration of 600, forward from 580 gives 600 instead of 610; back from 12 gives 0.
    let target =
      direction === 1
        ? duration > 0
          ? Math.min(position + JUMP_S, duration)
          : position + JUMP_S
        : Math.max(position - JUMP_S, 0);
    // Downloaded entries are sought in whole seconds, so 47.8 becomes 47.
    if (isDownloadedEntry(await activeEntry())) target = Math.floor(target);
    // Shown before the native seek finishes; if that fails, the catch reads the real position
    // back.
    setPosition(session, target);
    await safeSeekTo(target);
  } catch (error) {
    logger.player.error('Jump failed', { error: errorMessage(error) });
    await refreshPosition(session).catch(() => undefined);
  } finally {
    session.seekInProgress = false;
  }
}

export const forward30s = (session: PlayerSession) => jump(session, 1);
export const back30 = (session: PlayerSession) => jump(session, -1);

/**
 * Seeks, then starts playback if the store says it is not playing. A failed seek restores the
 * shown position and does not play.
 */
async function seekAndPlay(session: PlayerSession, target: number): Promise<void> {
  try {
    await safeSeekTo(target);
  } catch (error) {
    logger.player.error('Seek failed', { error: errorMessage(error) });
    await refreshPosition(session);
    return;
  }
  if (!playerState(session).isPlaying) {
    await safePlay().catch((error: unknown) =>
      logger.player.error('Play after the seek failed', { error: errorMessage(error) }),
    );
  }
}

/** The seek of the seek bars, with the percentage of the duration; ignored while it is unknown. */
export async function changePosition(session: PlayerSession, percent: number): Promise<void> {
  // The negated comparison also turns away a NaN duration.
  if (session.seekInProgress || !(session.duration > 0)) return;
  session.seekInProgress = true;
  // Set when the capped seek's timer takes over releasing `seekInProgress`; the `finally` below
  // must then leave the flag alone.
  let releaseLater = false;
  try {
    const entry = await activeEntry();
    const downloaded = isDownloadedEntry(entry);
    let target = (percent * session.duration) / 100;
    if (downloaded) target = Math.floor(target);
    // Written as a negation so that NaN is refused too. With a duration of 600, 25 percent gives
    // 150 and passes; 110 percent gives 660 and is refused.
    if (!(target >= 0 && target <= session.duration)) {
      logger.player.warn('Seek target out of range', { target, duration: session.duration });
      return;
    }
    if (downloaded) {
      const { state } = await safeGetPlaybackState();
      if (state === PlayerState.Error) {
        logger.player.warn('Seek refused: the player is in error');
        return;
      }
      const entryDuration = typeof entry?.duration === 'number' ? entry.duration : 0;
      // The session's duration can exceed the one the entry carries: at 100 percent of 605 with an
      // entry of 600, the target 605 is replaced by 595.
      if (entryDuration > 0 && target > entryDuration) {
        const capped = Math.max(0, entryDuration - CAPPED_SEEK_MARGIN_S);
        setPosition(session, capped);
        releaseLater = true;
        // `seekInProgress` stays set through the delay and the seek, so no other jump or seek can
        // come in between.
        session.cappedSeekTimer = later(session, CAPPED_SEEK_DELAY_MS, async () => {
          try {
            await seekAndPlay(session, capped);
          } finally {
            session.cappedSeekTimer = null;
            session.seekInProgress = false;
          }
        });
        return;
      }
    }
    setPosition(session, target);
    const index = await safeGetActiveTrackIndex();
    // The store's position is filed under the native index, so it is left alone when no entry is
    // active, and for a preview.
    if (!playerState(session).isPreview && index >= 0) {
      session.store.dispatch(updatePosition({ position: target, index }));
    }
    await seekAndPlay(session, target);
  } catch (error) {
    logger.player.error('Seek failed', { error: errorMessage(error) });
    await refreshPosition(session).catch(() => undefined);
  } finally {
    if (!releaseLater) session.seekInProgress = false;
  }
}

/** Saves the position, stops the player and empties the player's part of the store. */
export async function closePlayer(session: PlayerSession): Promise<void> {
  // Read before the store is emptied: the save needs the item and track, and the last step needs
  // to know whether this was a preview.
  const { item, isPreview } = playerState(session);
  const track = selectCurrentTrack(session.store.getState());
  if (!isPreview && track && hasTracks(session)) {
    // The position has to be read before the stop and reset below, which give up what the player
    // holds.
    const { position } = await safeGetProgress();
    await saveFromScreen(session, 'close', item, track, position);
  }
  // Stop and reset each catch their own failure, so the store and session are cleared even if the
  // native player refuses.
  await safeStop().catch((error: unknown) =>
    logger.player.warn('Stop on close failed', { error: errorMessage(error) }),
  );
  await safeReset().catch((error: unknown) =>
    logger.player.warn('Reset on close failed', { error: errorMessage(error) }),
  );
  const { dispatch } = session.store;
  dispatch(setIsPlaying(false));
  dispatch(setBuffering(false));
  dispatch(hidePlayer());
  dispatch(minimisePlayer());
  dispatch(setPlaylist([]));
  dispatch(setCurrentTrack({ track: null }));
  dispatch(setTrackUlid(null));
  dispatch(setItem({ item: null }));
  // The session keeps its own queue, position, duration and index beside the store's, so they are
  // cleared separately; a retry count of 0 gives the next item its full number of reloads.
  setLocalQueue(session, []);
  setPosition(session, 0);
  setDuration(session, 0);
  setActiveIndex(session, null);
  setPlaybackRetries(session, 0);
  if (isPreview) dispatch(setPreviewToFalse());
}
