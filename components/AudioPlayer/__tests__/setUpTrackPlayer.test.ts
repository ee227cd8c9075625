import TrackPlayer, { AppKilledPlaybackBehavior } from 'react-native-track-player';

import { failSetup, resetTrackPlayer, trackPlayerState } from '../../../test/fakes/trackPlayer';
import { NOT_SET_UP, settle } from '../../../test/trackPlayerReadiness';
import { markTrackPlayerInitialized, status } from '../../../services/trackPlayer/status';
import { setUpTrackPlayer } from '../setUpTrackPlayer';

const player = jest.mocked(TrackPlayer);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('sets the player up with the options the app relies on and marks the guarded access ready', async () => {
  status.isInitialized = false;
  await expect(setUpTrackPlayer()).resolves.toBe(true);
  // The playback service pauses and resumes on the remote duck events itself.
  expect(trackPlayerState().setupOptions).toMatchObject({ autoHandleInterruptions: false });
  expect(trackPlayerState().options).toMatchObject({
    // The notification's jump buttons: 30 s on and 10 s back, as the playback service jumps.
    forwardJumpInterval: 30,
    backwardJumpInterval: 10,
    // Playback goes on when the listener swipes the app away.
    android: { appKilledPlaybackBehavior: AppKilledPlaybackBehavior.ContinuePlayback },
  });
  expect(status.isInitialized).toBe(true);
});

test('a second call after a success checks the player once and sets nothing up', async () => {
  await setUpTrackPlayer();
  player.getActiveTrackIndex.mockClear();
  await expect(setUpTrackPlayer()).resolves.toBe(true);
  expect(player.getActiveTrackIndex).toHaveBeenCalledTimes(1);
  expect(player.setupPlayer).toHaveBeenCalledTimes(1);
});

describe('a call while another set-up runs waits for it and shares its success', () => {
  test('with nothing set up before', async () => {
    failSetup(1);
    await expect(setUpTrackPlayer()).rejects.toThrow();
    player.setupPlayer.mockClear();

    const calls = [setUpTrackPlayer(), setUpTrackPlayer()];
    await expect(settle(Promise.all(calls))).resolves.toEqual([true, true]);
    expect(player.setupPlayer).toHaveBeenCalledTimes(1);
  });

  test('when an earlier set-up no longer answers', async () => {
    await setUpTrackPlayer();
    resetTrackPlayer(); // the native player went away

    const calls = [setUpTrackPlayer(), setUpTrackPlayer()];
    await expect(settle(Promise.all(calls))).resolves.toEqual([true, true]);
    expect(player.setupPlayer).toHaveBeenCalledTimes(1);
  });
});

test('a failed set-up raises its own failure and resets the guarded access', async () => {
  markTrackPlayerInitialized();
  status.initAttempts = 2;
  const failure = new Error('Service not bound');
  failSetup(1, failure);
  await expect(setUpTrackPlayer()).rejects.toBe(failure);
  expect(status).toEqual({ isInitialized: false, initInProgress: false, initAttempts: 0 });
  // Nothing is left running: the next call sets up at once.
  await expect(setUpTrackPlayer()).resolves.toBe(true);
});

test('a set-up the player does not confirm raises the verification failure', async () => {
  // The native set-up and options update return, yet the player does not answer.
  player.setupPlayer.mockResolvedValueOnce(undefined);
  player.updateOptions.mockResolvedValueOnce(undefined);
  await expect(setUpTrackPlayer()).rejects.toThrow(
    `TrackPlayer setup verification failed: ${NOT_SET_UP}`,
  );
  expect(status.isInitialized).toBe(false);
});
