/**
 * Playback failures of the device's track player: its own playback-error event, handed on
 * unchanged. The device reports every failure through that event, including those of a stream it
 * could not load, so a command that failed has nothing more to tell.
 */
import TrackPlayer, { Event } from 'react-native-track-player';

import type { PlaybackFailureHandler } from './playbackFailures.types';

export { BAD_HTTP_STATUS, FILE_NOT_FOUND, type PlaybackFailure } from './playbackFailures.types';

/** Calls `handler` with each playback failure; answers the unsubscription. */
export function onPlaybackFailure(handler: PlaybackFailureHandler): () => void {
  const subscription = TrackPlayer.addEventListener(Event.PlaybackError, (event) => {
    void handler({ code: event.code, message: event.message });
  });
  return () => subscription.remove();
}

/** A player command raised: the device has already sent its own event for a playback failure. */
export function reportPlayerCommandFailure(_error: unknown): void {
  // Nothing to add on the device.
}
