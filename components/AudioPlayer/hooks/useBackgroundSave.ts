/*
 * Saves the listening position when the app leaves the foreground. The hook watches the app state
 * and starts the save without waiting for it, so the save handles its own errors.
 */
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { errorMessage } from '../../../services/errorMessage';
import { logger } from '../../../services/logger';
import { safeGetProgress } from '../../../services/trackPlayerService';
import { selectCurrentTrack } from '../../../store/slices/audioPlayerSlice';
import type { PlayerSession } from '../playerSession';
import { saveFromScreen } from '../screenSaves';

/** Saves the position when the app leaves the foreground while playing. Never raises. */
export async function savePositionOnBackground(session: PlayerSession): Promise<void> {
  try {
    const state = session.store.getState();
    const { item, isPreview, isPlaying } = state.audioPlayer;
    const track = selectCurrentTrack(state);
    // Previews and paused tracks are not saved here.
    if (isPreview || !track || !Array.isArray(item?.tracks) || !isPlaying) return;
    // Asks the player itself, as the session's copy may lag behind it.
    const { position } = await safeGetProgress();
    logger.player.info('App going to background, saving position', {
      track: track.ulid,
      position,
    });
    await saveFromScreen(session, 'background', item, track, position);
  } catch (error) {
    logger.player.error('Background position save failed', { error: errorMessage(error) });
  }
}

export function useBackgroundSave(session: PlayerSession) {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // iOS passes through `inactive` on the way to `background`, so one exit can save twice.
      if (next === 'background' || next === 'inactive') void savePositionOnBackground(session);
    });
    return () => subscription.remove();
  }, [session]);
}
