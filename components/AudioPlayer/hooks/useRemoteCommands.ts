import { useEffect } from 'react';

import { onPlayerEvent, PlayerEvent } from '../../../services/trackPlayer/events';
import { safePause, safeSeekTo } from '../../../services/trackPlayerService';
import { noteListenerPlayPause } from '../PlaybackService';
import { markPlayerScreenMounted } from '../playerScreenPresence';
import type { PlayerSession } from '../playerSession';
import { nextTrack, prevTrack } from '../transport';

/**
 * While mounted the screen answers the remote pause, stop, next, previous and seek itself; it
 * marks itself mounted, so the playback service leaves them alone and one press acts once. Like
 * the service's own, its pause tells the interruption handling that the listener pressed pause,
 * so the end of a call does not start the book again.
 */
export function useRemoteCommands(session: PlayerSession) {
  useEffect(() => {
    const unmark = markPlayerScreenMounted();
    const quietly = (run: () => Promise<void>) => () => {
      run().catch(() => undefined);
    };
    const listenerPause = async () => {
      noteListenerPlayPause();
      await safePause();
    };
    const offs = [
      onPlayerEvent(PlayerEvent.RemotePause, quietly(listenerPause)),
      onPlayerEvent(PlayerEvent.RemoteStop, quietly(listenerPause)),
      onPlayerEvent(
        PlayerEvent.RemoteNext,
        quietly(() => nextTrack(session)),
      ),
      onPlayerEvent(
        PlayerEvent.RemotePrevious,
        quietly(() => prevTrack(session)),
      ),
      onPlayerEvent(PlayerEvent.RemoteSeek, (event) => {
        if (typeof event?.position === 'number') safeSeekTo(event.position).catch(() => undefined);
      }),
    ];
    return () => {
      unmark();
      for (const off of offs) off();
    };
  }, [session]);
}
