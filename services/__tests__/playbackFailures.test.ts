/*
 * Follows playback failures from the fake player to a listener added with onPlaybackFailure. The
 * listener gathers them in an array while the test emits an error, a rejected skip and an error
 * state, then unsubscribes and emits once more.
 */
import TrackPlayer from 'react-native-track-player';

import { emitTrackPlayerEvent, setUpFakePlayer } from '../../test/fakes/trackPlayer';
import { onPlaybackFailure, safeSkip, type PlaybackFailure } from '../trackPlayerService';

describe('playback failures of the device', () => {
  it("hands on the player's own event unchanged, and nothing for a rejected command", async () => {
    await setUpFakePlayer();
    const failures: PlaybackFailure[] = [];
    const off = onPlaybackFailure((failure) => {
      failures.push(failure);
    });
    await emitTrackPlayerEvent('playback-error', {
      code: 'android-io-file-not-found',
      message: 'Source error',
    });
    jest.mocked(TrackPlayer.skip).mockRejectedValueOnce({ code: 1001, category: 1 });
    await expect(safeSkip(1)).rejects.toMatchObject({ code: 1001 });
    await emitTrackPlayerEvent('playback-state', {
      state: 'error',
      error: { code: 'x', message: '' },
    });
    off();
    await emitTrackPlayerEvent('playback-error', { code: 'late', message: '' });
    // One comparison covers all four steps: the rejected skip, the error state and the late event
    // must each have added nothing.
    expect(failures).toEqual([{ code: 'android-io-file-not-found', message: 'Source error' }]);
  });
});
