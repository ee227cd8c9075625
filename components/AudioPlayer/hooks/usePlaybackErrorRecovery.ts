import { useEffect, useRef } from 'react';

import { onPlaybackFailure } from '../../../services/trackPlayerService';
import type { PlayerSession } from '../playerSession';
import type { QueueContext } from '../queue';
import { recoverFromPlaybackError, type RecoveryMemory } from '../recovery/playbackErrorRecovery';

/** Answers every playback error of the native player while the player screen is mounted. */
export function usePlaybackErrorRecovery(session: PlayerSession, context: QueueContext) {
  const memory = useRef<RecoveryMemory>({ target: null });
  useEffect(
    () =>
      onPlaybackFailure((failure) =>
        recoverFromPlaybackError(session, context, failure, memory.current),
      ),
    [session, context],
  );
}
