/*
 * Tests the wrapped player calls together with the readiness logic in front of them. A call first
 * makes sure that the player is set up; if that is impossible, queries answer neutral values and
 * commands raise. The readiness state lives outside the single call, in a status shared by all of
 * them, so it is reset before each test. Fake timers stand in for the waits and back-offs, and
 * settle drives a call through them to its result.
 */
import TrackPlayer, { RepeatMode, State } from 'react-native-track-player';

import { changeAppState, resetAppState, setInitialAppState } from '../../test/appState';
import { failSetup, trackPlayerState } from '../../test/fakes/trackPlayer';
import { NOT_SET_UP, settle } from '../../test/trackPlayerReadiness';
import {
  TRACK_PLAYER_UNAVAILABLE,
  ensureTrackPlayerInitialized,
  markTrackPlayerInitialized,
  resetTrackPlayerStatus,
  safeAdd,
  safeGetActiveTrackIndex,
  safeGetPlaybackState,
  safeGetProgress,
  safeGetQueue,
  safeGetTrack,
  safePause,
  safePlay,
  safeReset,
  safeSeekTo,
  safeSetQueue,
  safeSetRate,
  safeSetRepeatMode,
  safeSetVolume,
  safeSkip,
  safeSkipToNext,
  safeSkipToPrevious,
  safeStop,
  safeUpdateNowPlayingMetadata,
} from '../trackPlayerService';
import type { PlayerTrack } from '../../store/playerTrack';
import { status } from '../trackPlayer/status';

const player = jest.mocked(TrackPlayer);

const track = (id: string): PlayerTrack => ({
  id,
  ulid: id,
  url: `https://stream.example/${id}.m3u8`,
  title: id,
  duration: 60,
  position: 0,
});

/**
 * What each query answers when no player can be reached. Callers can use these values without a
 * check of their own, and -1 stands for no active track.
 */
const queries: { name: string; call: () => Promise<unknown>; neutral: unknown }[] = [
  { name: 'safeGetPlaybackState', call: safeGetPlaybackState, neutral: { state: State.None } },
  {
    name: 'safeGetProgress',
    call: safeGetProgress,
    neutral: { position: 0, duration: 0, buffered: 0 },
  },
  { name: 'safeGetActiveTrackIndex', call: safeGetActiveTrackIndex, neutral: -1 },
  { name: 'safeGetQueue', call: safeGetQueue, neutral: [] },
];

/**
 * The calls are wrapped in functions so that they run inside a test and not while the table is
 * built. safeGetTrack belongs here although it reads, because it raises when there is no player
 * instead of answering a neutral value.
 */
const commands: { name: string; call: () => Promise<unknown> }[] = [
  { name: 'safePlay', call: () => safePlay() },
  { name: 'safePause', call: () => safePause() },
  { name: 'safeStop', call: () => safeStop() },
  { name: 'safeReset', call: () => safeReset() },
  { name: 'safeAdd', call: () => safeAdd(track('a')) },
  { name: 'safeSkip', call: () => safeSkip(0) },
  { name: 'safeSkipToNext', call: () => safeSkipToNext() },
  { name: 'safeSkipToPrevious', call: () => safeSkipToPrevious() },
  { name: 'safeSeekTo', call: () => safeSeekTo(12) },
  { name: 'safeSetQueue', call: () => safeSetQueue([track('a')]) },
  { name: 'safeSetVolume', call: () => safeSetVolume(0.5) },
  { name: 'safeSetRate', call: () => safeSetRate(1.5) },
  { name: 'safeSetRepeatMode', call: () => safeSetRepeatMode(RepeatMode.Off) },
  { name: 'safeGetTrack', call: () => safeGetTrack(0) },
];

beforeEach(() => {
  jest.useFakeTimers();
  // The status outlives a single test. Without the reset, a ready mark or an attempt count from
  // one test would decide how the next one starts.
  resetTrackPlayerStatus();
  resetAppState();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('in the background, with the player never set up', () => {
  // Runs after the outer hook, so the background state replaces the one that resetAppState has
  // just put in place.
  beforeEach(() => setInitialAppState('background'));

  test.each(queries)('$name answers its neutral value', async ({ call, neutral }) => {
    await expect(settle(call())).resolves.toEqual(neutral);
  });

  test.each(commands)('$name raises and reaches nothing', async ({ call }) => {
    await expect(settle(call())).rejects.toThrow(TRACK_PLAYER_UNAVAILABLE);
  });

  test('no set-up starts, and the first call back in the foreground sets the player up', async () => {
    await settle(safeGetProgress());
    await expect(settle(safePlay())).rejects.toThrow(TRACK_PLAYER_UNAVAILABLE);
    // The third kind of call: a now-playing update neither raises nor answers a value, it is
    // simply skipped while there is no player.
    await settle(safeUpdateNowPlayingMetadata({ title: 'Capitolo 1' }));
    expect(player.setupPlayer).not.toHaveBeenCalled();
    expect(player.updateNowPlayingMetadata).not.toHaveBeenCalled();

    changeAppState('active');
    await settle(safePlay());
    expect(player.setupPlayer).toHaveBeenCalledTimes(1);
    expect(trackPlayerState().state).toBe(State.Playing);
  });
});

describe('ensureTrackPlayerInitialized', () => {
  test('a player that is already set up counts as ready without a set-up', async () => {
    await TrackPlayer.setupPlayer();
    // Forgets the test's own set-up call, so that the check below counts only what
    // ensureTrackPlayerInitialized does.
    player.setupPlayer.mockClear();
    await expect(ensureTrackPlayerInitialized()).resolves.toBe(true);
    expect(player.setupPlayer).not.toHaveBeenCalled();
  });

  test('two callers at once share one set-up', async () => {
    const first = ensureTrackPlayerInitialized();
    // Started before the first call is awaited, so it meets an attempt that is still running and
    // has to join it.
    const second = ensureTrackPlayerInitialized();
    await expect(settle(Promise.all([first, second]))).resolves.toEqual([true, true]);
    expect(player.setupPlayer).toHaveBeenCalledTimes(1);
  });

  test('a waiting caller gives up after 10 s and answers the running attempt’s state', async () => {
    // A set-up that hangs holds the attempt open.
    let release = () => undefined as void;
    // The promise stays open until its resolver is called, and the resolver is handed out through
    // release.
    player.setupPlayer.mockImplementationOnce(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    const first = ensureTrackPlayerInitialized();
    // Advancing by 0 ms passes no time but lets pending promises run, so the first caller is
    // inside its set-up before the second arrives.
    await jest.advanceTimersByTimeAsync(0);
    const waiting = ensureTrackPlayerInitialized();
    let answer: boolean | undefined;
    // Awaiting the call here would block the test, so the answer is noted when it comes; undefined
    // means that the caller is still waiting.
    void waiting.then((value) => (answer = value));
    await jest.advanceTimersByTimeAsync(9_900);
    expect(answer).toBeUndefined();
    // 9,900 ms lies just short of the 10 s limit and 9,900 + 200 = 10,100 ms just past it. The
    // answer is then false, as the attempt has not made the player ready, and no second set-up is
    // started.
    await jest.advanceTimersByTimeAsync(200);
    expect(answer).toBe(false);
    expect(player.setupPlayer).toHaveBeenCalledTimes(1);
    // Lets the held set-up finish, so that the first caller ends within this test.
    release();
    await settle(first);
  });

  test('verification failures back off 1000 then 2000 ms and stop after three attempts', async () => {
    // The set-up answers its own check; the three checks after it fail.
    let calls = 0;
    player.getActiveTrackIndex.mockImplementation(async () => {
      calls += 1;
      // Calls 1, 5 and 9 leave the remainder 1 and answer; the others up to 12 throw. With four
      // calls to an attempt, the first check passes and the three that follow fail.
      if (calls % 4 !== 1) throw new Error(NOT_SET_UP);
      return undefined;
    });
    player.getQueue.mockRejectedValue(new Error(NOT_SET_UP));

    await expect(settle(ensureTrackPlayerInitialized())).resolves.toBe(false);
    expect(calls).toBe(4);
    expect(player.setupPlayer).toHaveBeenCalledTimes(1);

    for (const backoff of [1000, 2000]) {
      const attempt = ensureTrackPlayerInitialized();
      const before = calls;
      // One millisecond before the back-off ends nothing has been asked: for 1000 that is 999 ms.
      // The next millisecond must bring exactly one call.
      await jest.advanceTimersByTimeAsync(backoff - 1);
      expect(calls).toBe(before);
      await jest.advanceTimersByTimeAsync(1);
      expect(calls).toBe(before + 1);
      await expect(settle(attempt)).resolves.toBe(false);
    }

    const before = calls;
    // Awaited without moving the clock: once the attempts are used up, the answer comes at once,
    // with no wait and no call to the player.
    await expect(ensureTrackPlayerInitialized()).resolves.toBe(false);
    expect(calls).toBe(before);
    expect(player.setupPlayer).toHaveBeenCalledTimes(1);
    expect(status.initAttempts).toBe(3);

    // A player marked as initialised elsewhere leaves the exhausted state.
    player.getActiveTrackIndex.mockResolvedValue(0);
    // The mark is enough to get out: the next call answers true although the attempt count had
    // reached its limit.
    markTrackPlayerInitialized();
    await expect(ensureTrackPlayerInitialized()).resolves.toBe(true);
  });

  test('a failed native set-up is tried again at once, without a back-off', async () => {
    failSetup(1);
    await expect(settle(ensureTrackPlayerInitialized())).resolves.toBe(false);
    // Only failed verifications count as attempts. A native set-up that fails leaves the count at
    // 0, which is why the retry below has no back-off to wait for.
    expect(status.initAttempts).toBe(0);

    const retry = ensureTrackPlayerInitialized();
    await jest.advanceTimersByTimeAsync(0);
    expect(player.setupPlayer).toHaveBeenCalledTimes(2);
    await expect(settle(retry)).resolves.toBe(true);
  });
});

describe('wrapped calls on a ready player', () => {
  beforeEach(async () => {
    await settle(ensureTrackPlayerInitialized());
  });

  test('commands reach the player and answer its result', async () => {
    await settle(safeAdd([track('a'), track('b')]));
    await settle(safeSkip(1, 30));
    await settle(safeSetRate(1.25));
    expect(trackPlayerState()).toMatchObject({ activeIndex: 1, position: 30, rate: 1.25 });
    await expect(settle(safeGetTrack(0))).resolves.toMatchObject({ id: 'a' });
    await expect(settle(safeGetActiveTrackIndex())).resolves.toBe(1);
  });

  test('an empty queue has no active index: -1', async () => {
    await expect(settle(safeGetActiveTrackIndex())).resolves.toBe(-1);
  });

  test('a failing play raises its own failure and clears the ready mark', async () => {
    const failure = new Error('Audio focus denied');
    player.play.mockRejectedValueOnce(failure);
    await expect(settle(safePlay())).rejects.toBe(failure);
    // A failed play casts doubt on the whole player, so the next call has to probe it again.
    // Failures of add, pause, seek and skip-to-next leave the mark in place, as the tests below
    // show.
    expect(status.isInitialized).toBe(false);
  });

  test('a failing progress read answers zeros and clears the ready mark', async () => {
    player.getProgress.mockRejectedValueOnce(new Error('native failure'));
    await expect(settle(safeGetProgress())).resolves.toEqual({
      position: 0,
      duration: 0,
      buffered: 0,
    });
    expect(status.isInitialized).toBe(false);
    // The next call probes again and finds the player readable.
    await settle(safeGetProgress());
    expect(status.isInitialized).toBe(true);
  });

  test('a failing add is raised and keeps the ready mark', async () => {
    player.add.mockRejectedValueOnce(Object.assign(new Error('bad url'), { code: 'E_ADD' }));
    await expect(settle(safeAdd([track('a')]))).rejects.toThrow('bad url');
    // The rejection concerns the entry, so the player still counts as ready and the next call
    // needs no new probe.
    expect(status.isInitialized).toBe(true);
  });

  test.each([
    ['safePause', () => safePause(), 'pause'],
    ['safeSeekTo', () => safeSeekTo(5), 'seekTo'],
    ['safeSkipToNext', () => safeSkipToNext(), 'skipToNext'],
  ] as const)('%s raises the native failure unchanged', async (_name, call, method) => {
    const failure = new Error('native failure');
    // The table is declared as const, which keeps the method names as literal types; with plain
    // strings this lookup on the mocked player would not type-check.
    player[method].mockRejectedValueOnce(failure);
    await expect(settle(call())).rejects.toBe(failure);
    expect(status.isInitialized).toBe(true);
  });

  test('a failing now-playing update is swallowed', async () => {
    player.updateNowPlayingMetadata.mockRejectedValueOnce(new Error('no session'));
    // The caller gets undefined, not the error, so a failing display of the title cannot interrupt
    // the playback code that asked for it.
    await expect(settle(safeUpdateNowPlayingMetadata({ title: 'x' }))).resolves.toBeUndefined();
  });
});
