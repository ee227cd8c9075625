import { useEffect } from 'react';

import { errorMessage } from '../../../services/errorMessage';
import { logger } from '../../../services/logger';
import { PlayerState } from '../../../services/trackPlayer/events';
import {
  safeGetPlaybackState,
  safeGetProgress,
  safeStop,
} from '../../../services/trackPlayerService';
import { selectCurrentTrack, setPlaylist } from '../../../store/slices/audioPlayerSlice';
import {
  setDuration,
  setLocalQueue,
  setPlaybackRetries,
  setPosition,
  type PlayerSession,
} from '../playerSession';
import { saveFromScreen } from '../screenSaves';

/**
 * Winds the item down when its ULID or the preview flag changes and when the screen unmounts:
 * the position of the track it leaves is saved for that item (not the store's new one), the
 * player stops and the screen's copy of the queue empties.
 */
async function windDown(session: PlayerSession, snapshot: WindDownSnapshot): Promise<void> {
  let position = session.position;
  try {
    const progress = await safeGetProgress();
    if (progress.position > 0) position = progress.position;
    const { state } = await safeGetPlaybackState();
    if (state !== PlayerState.None) await safeStop();
  } catch (error) {
    logger.player.debug('Wind-down stop failed', { error: errorMessage(error) });
  }
  session.store.dispatch(setPlaylist([]));
  setLocalQueue(session, []);
  setPosition(session, 0);
  setDuration(session, 0);
  setPlaybackRetries(session, 0);
  session.flags.downloadPromptShown = false;
  session.flags.streamingDeclined = false;
  if (snapshot.item && snapshot.track && position > 0) {
    await saveFromScreen(
      session,
      'pause',
      snapshot.item,
      snapshot.track,
      position,
      snapshot.isPreview,
    );
  }
}

type WindDownSnapshot = {
  item: ReturnType<PlayerSession['store']['getState']>['audioPlayer']['item'];
  track: ReturnType<typeof selectCurrentTrack>;
  isPreview: boolean;
};

export function useWindDown(
  session: PlayerSession,
  itemUlid: string | null | undefined,
  isPreview: boolean,
) {
  useEffect(() => {
    const state = session.store.getState();
    const held = state.audioPlayer.item;
    return () => {
      // The item held until now, with the track the store still names for it.
      const snapshot: WindDownSnapshot = {
        item: held,
        track: selectCurrentTrack(session.store.getState()),
        isPreview,
      };
      void windDown(session, snapshot).catch(() => undefined);
    };
  }, [session, itemUlid, isPreview]);
}
