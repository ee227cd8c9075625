/**
 * The busy states of a track change (the buffering flag, the resume flags behind "Riprendendo
 * l'ascolto...") and their end, and the answer to a request for the track the player holds.
 */
import { analyticsService } from '../../services/analytics';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';
import { PlayerState } from '../../services/trackPlayer/events';
import {
  safeGetActiveTrackIndex,
  safeGetPlaybackState,
  safeGetQueue,
  safePlay,
} from '../../services/trackPlayerService';
import { setBuffering, setIsResuming, showPlayer } from '../../store/slices/audioPlayerSlice';
import { playerState, setResumeInProgress, type PlayerSession } from './playerSession';

/** States in which the player sounds or is about to. */
export const SOUNDING: string[] = [PlayerState.Playing, PlayerState.Buffering, PlayerState.Loading];

/** No resume is pending any more. */
export function clearResume(session: PlayerSession): void {
  setResumeInProgress(session, false);
  session.store.dispatch(setIsResuming(false));
}

/**
 * The busy states a change leaves behind when it ends: the buffering flag unless the native player
 * is still loading, and the resume flags unless a resume is pending in a delayed step.
 */
export async function endBusyStates(session: PlayerSession, resumePending: boolean): Promise<void> {
  if (!resumePending && (session.resumeInProgress || playerState(session).isResuming)) {
    clearResume(session);
  }
  if (!playerState(session).isBuffering) return;
  let state: string = PlayerState.None;
  try {
    ({ state } = await safeGetPlaybackState());
  } catch {
    // The player cannot tell: nothing is loading then.
  }
  if (state !== PlayerState.Buffering && state !== PlayerState.Loading) {
    session.store.dispatch(setBuffering(false));
  }
}

/**
 * A request for the track the player already holds, for the same item: answered at once, without
 * a change. A paused player plays on from where it stands, a playing one goes on, and the busy
 * states the request set are cleared. Answers false, doing nothing, when the native player's
 * active entry is another track; the request then needs a track change.
 */
export async function answerHeldTrack(session: PlayerSession, ulid: string): Promise<boolean> {
  try {
    const [queue, index] = await Promise.all([safeGetQueue(), safeGetActiveTrackIndex()]);
    if (index < 0 || queue[index]?.ulid !== ulid) return false;
    session.store.dispatch(showPlayer());
    const { state } = await safeGetPlaybackState();
    if (!SOUNDING.includes(state)) {
      await safePlay();
      const item = playerState(session).item;
      if (item) analyticsService.logPlaybackStart(item, queue[index]);
    }
  } catch (error) {
    logger.player.error('Playing the track held failed', { error: errorMessage(error) });
  }
  await endBusyStates(session, false);
  return true;
}
