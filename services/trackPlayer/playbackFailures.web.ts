/**
 * Playback failures of the browser preview's track player, in the device's words. The web player
 * sends no playback-error event: a stream it cannot load rejects the command that loaded it (add,
 * skip, load) with the streaming library's error, and a failure while playing turns its state to
 * "error". Each such failure becomes one event here; an HTTP error status (the library's code
 * 1001) carries the device's code for it, every other failure the library's own code.
 */
import TrackPlayer, { Event, State } from 'react-native-track-player';

import {
  BAD_HTTP_STATUS,
  type PlaybackFailure,
  type PlaybackFailureHandler,
} from './playbackFailures.types';

export { BAD_HTTP_STATUS, FILE_NOT_FOUND, type PlaybackFailure } from './playbackFailures.types';

/** The streaming library's code for an answer with an HTTP error status. */
const WEB_BAD_HTTP_STATUS = 1001;

const handlers = new Set<PlaybackFailureHandler>();

function deviceCode(code: string): string {
  return code === String(WEB_BAD_HTTP_STATUS) ? BAD_HTTP_STATUS : code;
}

/**
 * The failure a rejected command carries, or null for a rejection that is no playback failure
 * (a bad index, a player that is not set up): the library's errors carry a numeric code and a
 * category. Their data (the address, with its token) is left out.
 */
function failureOfRejection(error: unknown): PlaybackFailure | null {
  if (error === null || typeof error !== 'object') return null;
  const { code, category } = error as { code?: unknown; category?: unknown };
  if (typeof code !== 'number' || typeof category !== 'number') return null;
  return { code: deviceCode(String(code)), message: `Stream could not be loaded (code ${code})` };
}

function emit(failure: PlaybackFailure): void {
  for (const handler of [...handlers]) void handler(failure);
}

/** Calls `handler` with each playback failure; answers the unsubscription. */
export function onPlaybackFailure(handler: PlaybackFailureHandler): () => void {
  handlers.add(handler);
  const subscription = TrackPlayer.addEventListener(Event.PlaybackState, (event) => {
    if (event.state !== State.Error) return;
    // The library's message may quote the address, with its token: the code says enough.
    const code = String(event.error?.code ?? '');
    void handler({ code: deviceCode(code), message: `Stream failed while playing (code ${code})` });
  });
  return () => {
    handlers.delete(handler);
    subscription.remove();
  };
}

/** A player command raised: a stream it could not load becomes one playback failure. */
export function reportPlayerCommandFailure(error: unknown): void {
  const failure = failureOfRejection(error);
  if (failure) emit(failure);
}
