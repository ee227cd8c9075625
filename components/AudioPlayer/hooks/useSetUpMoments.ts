import { useEffect } from 'react';

import { errorMessage } from '../../../services/errorMessage';
import { logger } from '../../../services/logger';
import { setupAudioPlayer, type QueueContext } from '../queue';
import type { PlayerSession } from '../playerSession';

/**
 * The queue is built when the screen mounts and when the item or the preview flag changes: for a
 * book or podcast only while no track is requested (a request goes through the track change),
 * for a preview whenever no set-up runs.
 */
export function useSetUpMoments(
  session: PlayerSession,
  context: QueueContext,
  itemUlid: string | null | undefined,
  isPreview: boolean,
) {
  useEffect(() => {
    const { audioPlayer } = session.store.getState();
    if (!audioPlayer.item) return;
    const { flags } = session;
    const run = isPreview
      ? !flags.isSettingUpPlayer
      : !audioPlayer.trackUlid && !flags.isSettingUpPlayer && !flags.isChangingTrack;
    if (!run) return;
    setupAudioPlayer(context, false).catch((error: unknown) =>
      logger.player.error('Player set-up failed', { error: errorMessage(error) }),
    );
  }, [session, context, itemUlid, isPreview]);
}
