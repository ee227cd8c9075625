/*
 * Keeps position and duration current from two sources. While the player is minimised, a listener
 * follows the native progress events; whenever the player becomes visible, or changes size while
 * visible, a single read brings the session up to date.
 */
import { useEffect } from 'react';

import { errorMessage } from '../../../services/errorMessage';
import { logger } from '../../../services/logger';
import { onPlayerEvent, PlayerEvent } from '../../../services/trackPlayer/events';
import {
  safeGetActiveTrackIndex,
  safeGetProgress,
  safeGetQueue,
} from '../../../services/trackPlayerService';
import { updatePosition } from '../../../store/slices/audioPlayerSlice';
import { setDuration, setPosition, type PlayerSession } from '../playerSession';
import { isDownloadedEntry } from '../transport';

/** While minimised the native progress events move the mini player's bar and the store. */
export function useMinimisedProgress(session: PlayerSession, minimised: boolean, visible: boolean) {
  useEffect(() => {
    if (!minimised) return;
    // The returned function ends the subscription when the player is enlarged or unmounted.
    return onPlayerEvent(PlayerEvent.PlaybackProgressUpdated, async (event) => {
      if (typeof event.position !== 'number') return;
      setPosition(session, event.position);
      if (event.duration > 0) {
        setDuration(session, event.duration);
      } else {
        // The event names no duration, so the active entry's is used, but only for a downloaded
        // file; for a stream the last known duration stays.
        const [queue, index] = await Promise.all([safeGetQueue(), safeGetActiveTrackIndex()]);
        const entry = index >= 0 ? queue[index] : undefined;
        if (isDownloadedEntry(entry) && entry && entry.duration > 0) {
          setDuration(session, entry.duration);
        }
      }
      // A preview moves the bar but leaves the store's position alone.
      if (!session.store.getState().audioPlayer.isPreview) {
        session.store.dispatch(
          updatePosition({ position: event.position, index: session.activeIndex ?? undefined }),
        );
      }
    });
  }, [session, minimised]);

  useEffect(() => {
    if (!visible) return;
    safeGetProgress().then(
      ({ position, duration }) => {
        // `NaN` is also of type number, hence the second check.
        if (typeof position === 'number' && !Number.isNaN(position)) setPosition(session, position);
        if (duration > 0) setDuration(session, duration);
      },
      (error: unknown) =>
        logger.player.warn('Position sync failed', { error: errorMessage(error) }),
    );
  }, [session, minimised, visible]);
}
