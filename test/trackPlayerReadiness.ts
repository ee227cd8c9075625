/**
 * Makes the track player fake answer its queries only once it is set up, as the native player
 * does: before `setupPlayer`, reading the queue or the active index raises.
 */
import TrackPlayer from 'react-native-track-player';

import { trackPlayerState } from './fakes/trackPlayer';

export const NOT_SET_UP = 'The player is not initialized. Call setupPlayer first.';

export function queriesRequireSetUp(): void {
  jest.mocked(TrackPlayer.getQueue).mockImplementation(async () => {
    if (!trackPlayerState().isSetUp) throw new Error(NOT_SET_UP);
    return [...trackPlayerState().queue];
  });
  jest.mocked(TrackPlayer.getActiveTrackIndex).mockImplementation(async () => {
    if (!trackPlayerState().isSetUp) throw new Error(NOT_SET_UP);
    return trackPlayerState().activeIndex;
  });
}

/** Resolves `promise` while advancing fake timers, in steps of `stepMs`. */
export async function settle<T>(promise: Promise<T>, stepMs = 50): Promise<T> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let step = 0; !done; step += 1) {
    if (step > 10_000) throw new Error('settle: the promise never resolved');
    await jest.advanceTimersByTimeAsync(stepMs);
  }
  return promise;
}
