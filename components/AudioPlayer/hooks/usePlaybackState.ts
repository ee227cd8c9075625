/*
 * Mirrors the native player's state into the store's playing flag for as long as the calling
 * component is mounted. One listener sorts the states into playing, not playing and stopped; a
 * second one only writes failures to the log and leaves the flag alone. Both reach the store
 * through the session, so the effect subscribes again only when the session object itself changes.
 */
import { useEffect } from 'react';

import { onPlaybackFailure } from '../../../services/trackPlayerService';
import { logger } from '../../../services/logger';
import { onPlayerEvent, PlayerEvent, PlayerState } from '../../../services/trackPlayer/events';
import { setIsPlaying } from '../../../store/slices/audioPlayerSlice';
import { setPlaybackRetries, type PlayerSession } from '../playerSession';

/** A stopped preview this soon after its set-up is the set-up's own stop. */
const PREVIEW_STOP_GRACE_MS = 2000;

/**
 * A state that is neither in this list nor Playing or Stopped leaves the flag as it was.
 */
const NOT_PLAYING: string[] = [PlayerState.Paused, PlayerState.Loading, PlayerState.Buffering];

/** The playing flag follows the native state; playback errors are logged. */
export function usePlaybackState(session: PlayerSession) {
  useEffect(() => {
    const offState = onPlayerEvent(PlayerEvent.PlaybackState, (event) => {
      const { dispatch, getState } = session.store;
      if (event.state === PlayerState.Playing) {
        setPlaybackRetries(session, 0);
        // The flag turns true in a later turn of the event loop, after this listener has returned,
        // and the timer's id is kept with the session's other timers.
        session.timers.add(setTimeout(() => dispatch(setIsPlaying(true)), 0));
      } else if (NOT_PLAYING.includes(event.state)) {
        dispatch(setIsPlaying(false));
      } else if (event.state === PlayerState.Stopped) {
        // A preview stopped 1500 ms after the last set-up keeps its flag; at exactly 2000 ms the
        // test fails and the flag is cleared, as it is for a stopped book at once.
        const onPreview = getState().audioPlayer.track?.id === 'preview';
        const sinceSetUp = Date.now() - session.flags.lastSetupTime;
        if (onPreview && sinceSetUp < PREVIEW_STOP_GRACE_MS) return;
        dispatch(setIsPlaying(false));
      }
    });
    const offError = onPlaybackFailure((event) => {
      logger.player.warn('Playback error', {
        code: event.code,
        message: event.message,
        entry: session.store.getState().audioPlayer.track,
      });
    });
    return () => {
      offState();
      offError();
    };
  }, [session]);
}
