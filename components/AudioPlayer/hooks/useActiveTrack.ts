/*
 * Brings session and store in line when the native player moves to another track. The hook passes
 * each event that has a track to `onActiveTrack`, which first closes the old track's account and
 * then records the new one. That order matters, because the session's position and duration
 * describe the old track until the new progress is read.
 */
import { useEffect } from 'react';

import { analyticsService } from '../../../services/analytics';
import { errorMessage } from '../../../services/errorMessage';
import { lastPlayedService } from '../../../services/lastPlayedService';
import { logger } from '../../../services/logger';
import type { PlayerTrack } from '../../../store/playerTrack';
import { onPlayerEvent, PlayerEvent } from '../../../services/trackPlayer/events';
import { safeGetProgress } from '../../../services/trackPlayerService';
import {
  selectCurrentTrack,
  setCurrentTrack,
  setTrackUlid,
} from '../../../store/slices/audioPlayerSlice';
import { setActiveIndex, setDuration, setPosition, type PlayerSession } from '../playerSession';
import { updateNowPlaying } from './nowPlaying';

/** Share of a track at which it counts as heard to the end. */
const COMPLETION_SHARE = 0.95;

/**
 * A failed progress read rejects into the hook's `catch`, which skips the start event and the
 * now-playing update.
 */
async function onActiveTrack(
  session: PlayerSession,
  track: PlayerTrack,
  index: number | undefined,
) {
  session.seekInProgress = false;
  session.flags.durationKnown = false;
  const state = session.store.getState();
  const { item, isPreview, isPlaying } = state.audioPlayer;
  const current = selectCurrentTrack(state);
  // For the track already current only the two flags above are reset.
  if (current && track.ulid === current.ulid) return;
  const { position, duration } = session;
  if (current && item && !isPreview && position > 0 && duration > 0) {
    // Leaving a 600-second track at 570 seconds or later logs it as completed.
    if (position / duration >= COMPLETION_SHARE)
      analyticsService.logPlaybackComplete(item, current);
  }
  setActiveIndex(session, index ?? null);
  session.store.dispatch(setCurrentTrack({ track }));
  if (track.ulid) session.store.dispatch(setTrackUlid(track.ulid));
  if (item && !isPreview) {
    // Not awaited: a slow or failed save must not hold up the progress and metadata steps.
    lastPlayedService
      .saveLastPlayed(item, track)
      .catch((error: unknown) =>
        logger.player.error('Last played not saved', { error: errorMessage(error) }),
      );
  }
  const progress = await safeGetProgress();
  setPosition(session, progress.position);
  if (progress.duration > 0) {
    setDuration(session, progress.duration);
    // Set only with a real duration; a 0 leaves the flag down.
    session.flags.durationKnown = true;
  }
  if (item && !isPreview && isPlaying) analyticsService.logPlaybackStart(item, track);
  if (item) await updateNowPlaying(item, track.title, isPreview);
}

/** Follows the native player's active track: the store's current track and requested track. */
export function useActiveTrack(session: PlayerSession) {
  useEffect(
    () =>
      onPlayerEvent(PlayerEvent.PlaybackActiveTrackChanged, async (event) => {
        if (!event.track) return;
        try {
          await onActiveTrack(session, event.track as unknown as PlayerTrack, event.index);
        } catch (error) {
          logger.player.error('Active track change failed', { error: errorMessage(error) });
        }
      }),
    [session],
  );
}
