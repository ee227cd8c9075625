/*
 * Runs the real playback service on the app's own store, with a fake native player and a stubbed
 * server. Events are emitted as the native side would send them, and the tests then look at the
 * player's state, the positions sent by PUT and the audio player slice. Before each test the
 * shared store is reset, signed in and given a book, and the service is started. No player screen
 * is mounted unless a test says so, which leaves the service to answer the remote controls itself.
 */
import TrackPlayer, { Event, State } from 'react-native-track-player';

import type { Book, UserInfo } from '../../../api/records';
import type { PlayerTrack } from '../../../store/playerTrack';
import { safeAdd } from '../../../services/trackPlayerService';
import { store } from '../../../store';
import { logOut, setTokens, setUserInfo } from '../../../store/slices/authSlice';
import {
  expandPlayer,
  hidePlayer,
  reset,
  setCurrentTrack,
  setIsPlaying,
  setItem,
  setPreviewToTrue,
  showPlayer,
} from '../../../store/slices/audioPlayerSlice';
import { setOnline } from '../../../test/fakes/netInfo';
import {
  emitTrackPlayerEvent,
  setProgress,
  trackPlayerState,
} from '../../../test/fakes/trackPlayer';
import { onRequest, requests } from '../../../test/fetchStub';
import { currentDate, PlaybackService, stopPositionSaving } from '../PlaybackService';
import { markPlayerScreenMounted } from '../playerScreenPresence';

const player = jest.mocked(TrackPlayer);
/**
 * Captures the track's ulid from the address. Without the global flag the expression keeps no
 * position between calls, so `test` and `exec` can share it.
 */
const PLAYING = /\/tracks\/([0-9A-Z]+)\/playing$/;
const ulid = (n: number) => `01HZX3B4C5D6E7F8G9H0JKTRK${n}`;

/**
 * Track n has the same ulid as `entry(n)`, which lets the service match a queue entry to a track
 * of the item. `count` sets how many tracks there are, numbered from 1.
 */
function book(kind: 'Audiobook' | 'Podcast' = 'Audiobook', count = 4): Book {
  return {
    ulid: '01HZX3B4C5D6E7F8G9H0JKBK00',
    isbn: '9788800000001',
    kind,
    owned: true,
    tracks: Array.from({ length: count }, (_, i) => ({
      ulid: ulid(i + 1),
      legacy_id: 500 + i + 1,
      track_number: i + 1,
      duration: 600,
    })),
  };
}

/**
 * A queue entry of 600 s by default; the jump tests pass 0 to stand for an unknown duration.
 */
const entry = (n: number, duration = 600): PlayerTrack => ({
  id: ulid(n),
  ulid: ulid(n),
  url: `https://api.example/${n}.m3u8`,
  title: `Traccia ${n}`,
  duration,
  position: 0,
});

/**
 * Fills the queue through the app's own `safeAdd`, and skips only when an entry other than the
 * first is wanted.
 */
async function loadQueue(entries: PlayerTrack[], active = 0) {
  await safeAdd(entries);
  if (active > 0) await TrackPlayer.skip(active);
}

/**
 * Turns the recorded requests into pairs of track ulid and position, in the order sent. It reads
 * the list anew at each call, so emptying `requests` in a test restarts the count.
 */
const saved = () =>
  requests
    .filter((request) => request.method === 'PUT' && PLAYING.test(request.url))
    .map((request) => [PLAYING.exec(request.url)?.[1], JSON.parse(request.body ?? '{}').position]);

const emit = (event: Event, payload?: unknown) => emitTrackPlayerEvent(event, payload);

// The store is one object for the whole file, so state would leak from test to test without the
// reset. The order counts: the log-out comes before the tokens and the item after the reset, or
// they would be wiped again.
beforeEach(async () => {
  store.dispatch(reset());
  store.dispatch(logOut());
  store.dispatch(setTokens({ access_token: 'live-access', refresh_token: 'live-refresh' }));
  store.dispatch(setUserInfo({ email: 'ada@example.com' } as UserInfo));
  store.dispatch(setItem({ item: book() }));
  setOnline(true);
  onRequest('PUT', PLAYING, () => new Response(null, { status: 204 }));
  await TrackPlayer.setupPlayer();
  await PlaybackService();
});

// The saving timer is stopped before the real timers return, because a timer made by Jest's fake
// clock has to be cleared through that same clock.
afterEach(() => {
  stopPositionSaving();
  jest.useRealTimers();
});

describe('playback service: remote controls', () => {
  it.each([
    ['on a middle entry it skips', 1, 1, 2],
    ['on the last entry it does nothing', 3, 0, 3],
  ])('remote next %s', async (_case, active, skips, after) => {
    await loadQueue([entry(1), entry(2), entry(3), entry(4)], active);
    await emit(Event.RemoteNext);
    expect(player.skipToNext).toHaveBeenCalledTimes(skips);
    expect(trackPlayerState().activeIndex).toBe(after);
  });

  // The limit is strict: at 31 s the first entry goes back to 0, at exactly 30 s nothing moves. On
  // a later entry the position plays no part, so 45 s into index 2 still leads to index 1.
  it.each([
    ['another entry: previous whatever the position', 2, 45, 1, 0],
    ['the first entry after 30 s: back to its start', 0, 31, 0, 0],
    ['the first entry within 30 s: nothing', 0, 30, 0, 30],
  ])('remote previous on %s', async (_case, active, position, index, after) => {
    await loadQueue([entry(1), entry(2), entry(3)], active);
    setProgress(position);
    await emit(Event.RemotePrevious);
    expect(trackPlayerState().activeIndex).toBe(index);
    expect(trackPlayerState().position).toBe(after);
  });

  // The target is kept within the track: 590 + 30 would be 620 and is cut to 600, and 12 - 30
  // would be -18 and becomes 0. A duration of 0 means unknown and must not act as an upper limit,
  // or 100 + 30 would be cut to 0. Without an interval the steps are 30 s forward and 10 s back.
  it.each([
    ['forward by the event interval', Event.RemoteJumpForward, { interval: 15 }, 600, 100, 115],
    ['forward by 30 s without an interval', Event.RemoteJumpForward, {}, 600, 100, 130],
    ['forward near the end: the duration', Event.RemoteJumpForward, {}, 600, 590, 600],
    ['forward with the duration unknown: +30', Event.RemoteJumpForward, {}, 0, 100, 130],
    ['back by 10 s without an interval', Event.RemoteJumpBackward, {}, 600, 100, 90],
    ['back near the start: 0', Event.RemoteJumpBackward, { interval: 30 }, 600, 12, 0],
  ])('jump %s', async (_case, event, payload, duration, position, target) => {
    await loadQueue([entry(1, duration)]);
    setProgress(position);
    await emit(event, payload);
    expect(trackPlayerState().position).toBe(target);
  });

  it('remote play, pause, stop and seek reach the player', async () => {
    await loadQueue([entry(1)]);
    await emit(Event.RemotePlay);
    expect(trackPlayerState().state).toBe(State.Playing);
    await emit(Event.RemoteSeek, { position: 42 });
    expect(trackPlayerState().position).toBe(42);
    await emit(Event.RemotePause);
    expect(trackPlayerState().state).toBe(State.Paused);
    await emit(Event.RemoteStop);
    expect(trackPlayerState().state).toBe(State.Stopped);
  });

  it('leaves pause, stop, next, previous and seek to a mounted player screen: one press, one skip', async () => {
    await loadQueue([entry(1), entry(2), entry(3)]);
    await TrackPlayer.play();
    // From here on the service has to leave these commands alone, until the returned function is
    // called.
    const unmount = markPlayerScreenMounted();
    // The screen's own answer to the press.
    const screenSkip = TrackPlayer.addEventListener(Event.RemoteNext, () =>
      TrackPlayer.skipToNext(),
    );

    await emit(Event.RemoteNext);
    await emit(Event.RemotePause);
    await emit(Event.RemoteSeek, { position: 99 });

    // Index 1 comes from the listener above, which stands in for the screen. A service that acted
    // as well would give index 2 and a second skip.
    expect(trackPlayerState().activeIndex).toBe(1);
    expect(player.skipToNext).toHaveBeenCalledTimes(1);
    expect(player.pause).not.toHaveBeenCalled();
    expect(player.seekTo).not.toHaveBeenCalled();

    // With the listener gone and the screen reported as unmounted, only the service is left to
    // answer the next press, which moves index 1 to 2.
    screenSkip.remove();
    unmount();
    await emit(Event.RemoteNext);
    expect(trackPlayerState().activeIndex).toBe(2);
  });

  it('a second start of the service does not double the handlers', async () => {
    // The set-up before each test has already started the service once. If the handlers were
    // registered twice, one press would end at index 2.
    await PlaybackService();
    await loadQueue([entry(1), entry(2), entry(3)]);
    await emit(Event.RemoteNext);
    expect(trackPlayerState().activeIndex).toBe(1);
  });

  it('a failing command is logged and dropped', async () => {
    await loadQueue([entry(1), entry(2)]);
    // The rejection applies to one call only. The event must still resolve, so the failure does
    // not reach whoever emitted it.
    player.skipToNext.mockRejectedValueOnce(new Error('native refused'));
    await expect(emit(Event.RemoteNext)).resolves.toBeUndefined();
    expect(trackPlayerState().activeIndex).toBe(0);
  });
});

describe('playback service: audio interruptions', () => {
  // Stores the current track as well as playing it, so that a save can name the track. The
  // position of 75.5 s is saved as 75.
  async function playing() {
    await loadQueue([entry(1)]);
    store.dispatch(setCurrentTrack({ track: entry(1) }));
    await TrackPlayer.play();
    setProgress(75.5);
  }

  it('a passing interruption saves and pauses, and its end resumes', async () => {
    await playing();
    await emit(Event.RemoteDuck, { paused: true, permanent: false });
    expect(trackPlayerState().state).toBe(State.Paused);
    expect(saved()).toEqual([[ulid(1), 75]]);

    await emit(Event.RemoteDuck, { paused: false, permanent: false });
    expect(trackPlayerState().state).toBe(State.Playing);
  });

  // Either press means the listener has taken over, so the resume planned for the end of the
  // interruption is dropped.
  it.each([
    ['a remote pause', Event.RemotePause],
    ['a remote play', Event.RemotePlay],
  ])('%s during the interruption: its end does not resume', async (_case, press) => {
    await playing();
    await emit(Event.RemoteDuck, { paused: true, permanent: false });
    await emit(press);
    // After a remote play the player runs again. Pausing it by hand gives both rows the same
    // starting point, so a resume at the end of the interruption would be visible as playing.
    await TrackPlayer.pause();
    await emit(Event.RemoteDuck, { paused: false, permanent: false });
    expect(trackPlayerState().state).toBe(State.Paused);
  });

  it('a permanent interruption saves and pauses for good; the queue stays', async () => {
    await playing();
    await emit(Event.RemoteDuck, { paused: true, permanent: true });
    // The end of an interruption is reported here too, but after a permanent one it must not
    // resume. It must not save again either, hence the single pair below.
    await emit(Event.RemoteDuck, { paused: false, permanent: false });
    expect(trackPlayerState().state).toBe(State.Paused);
    expect(trackPlayerState().queue).toHaveLength(1);
    expect(trackPlayerState().position).toBe(75.5);
    expect(saved()).toEqual([[ulid(1), 75]]);
  });

  // The service may resume only what the interruption itself stopped, so it has to know whether
  // the player was running when it began.
  it('an interruption while already paused does not resume at its end', async () => {
    await playing();
    await TrackPlayer.pause();
    await emit(Event.RemoteDuck, { paused: true, permanent: false });
    await emit(Event.RemoteDuck, { paused: false, permanent: false });
    expect(trackPlayerState().state).toBe(State.Paused);
  });
});

describe('playback service: track changes and states', () => {
  it('saves the track left, found in the item by the event, in a podcast queue newest first', async () => {
    store.dispatch(setItem({ item: book('Podcast', 3) }));
    // The queue runs 3, 2, 1: index 0 of the queue is the item's last track.
    await emit(Event.PlaybackActiveTrackChanged, {
      lastIndex: 0,
      lastTrack: entry(3),
      lastPosition: 250.9,
      index: 1,
      track: entry(2),
    });
    // Looking up `lastIndex` 0 in the item would give track 1, since the item is in the opposite
    // order; the ulid of the event's track gives track 3. The position is cut from 250.9 to 250.
    expect(saved()).toEqual([[ulid(3), 250]]);
    expect(store.getState().audioPlayer.currentTrackUlid).toBe(ulid(2));
  });

  // A save at 0 s would overwrite the listener's stored place with the start of the track, so such
  // a change sends nothing.
  it.each([
    ['no track before', { index: 0, track: entry(1), lastPosition: 0 }],
    [
      'the track left at 0 s',
      { lastIndex: 0, lastTrack: entry(1), lastPosition: 0, index: 1, track: entry(2) },
    ],
  ])('saves nothing for %s', async (_case, event) => {
    await emit(Event.PlaybackActiveTrackChanged, event);
    expect(saved()).toEqual([]);
  });

  it('saves every 10 seconds while playing, and stops with the pause', async () => {
    // The fake clock has to be in place before the Playing event, because the saving timer is
    // created in answer to it.
    jest.useFakeTimers();
    await loadQueue([entry(1)]);
    store.dispatch(setCurrentTrack({ track: entry(1) }));
    await TrackPlayer.play();
    setProgress(3);
    await emit(Event.PlaybackState, { state: State.Playing });
    await jest.advanceTimersByTimeAsync(1);
    expect(store.getState().audioPlayer.isPlaying).toBe(true);
    // Drops whatever was sent during the start, so that the pairs below come from the two
    // ten-second ticks alone.
    requests.length = 0;

    setProgress(13.4);
    await jest.advanceTimersByTimeAsync(10_000);
    setProgress(23.9);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(saved()).toEqual([
      [ulid(1), 13],
      [ulid(1), 23],
    ]);

    await TrackPlayer.pause();
    await emit(Event.PlaybackState, { state: State.Paused });
    // The pause itself sends the third save; the next 30 seconds add none, which shows that the
    // timer is gone.
    expect(saved()).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(saved()).toHaveLength(3);
    expect(store.getState().audioPlayer.isPlaying).toBe(false);
  });

  // Covers two ticks of the timer and the pause after them, the moments at which a normal
  // signed-in listener would have the position saved.
  it.each([
    ['a preview', () => store.dispatch(setPreviewToTrue())],
    ['signed out', () => store.dispatch(logOut())],
  ])('saves nothing while playing %s', async (_case, arrange) => {
    jest.useFakeTimers();
    arrange();
    await loadQueue([entry(1)]);
    store.dispatch(setCurrentTrack({ track: entry(1) }));
    store.dispatch(setIsPlaying(true));
    setProgress(40);
    await emit(Event.PlaybackState, { state: State.Playing });
    await jest.advanceTimersByTimeAsync(20_000);
    await emit(Event.PlaybackState, { state: State.Paused });
    expect(saved()).toEqual([]);
  });

  it.each([
    ['loading', State.Loading, true],
    ['buffering', State.Buffering, true],
  ])('%s sets the buffering flag', async (_case, state, buffering) => {
    await emit(Event.PlaybackState, { state });
    expect(store.getState().audioPlayer.isBuffering).toBe(buffering);
    expect(store.getState().audioPlayer.isPlaying).toBe(false);
  });

  it('a stop with the queue loaded brings back the mini player on the current track, restoring nothing', async () => {
    await loadQueue([entry(1), entry(2)]);
    store.dispatch(showPlayer());
    store.dispatch(expandPlayer());
    store.dispatch(hidePlayer());
    store.dispatch(setCurrentTrack({ track: entry(2) }));
    // Spied on only after the set-up, so the list holds just what the stop event dispatches. The
    // spy still passes actions on, so the store really changes.
    const dispatch = jest.spyOn(store, 'dispatch');

    await emit(Event.PlaybackState, { state: State.Stopped });

    // The types are read before `mockRestore`, which also wipes the recorded calls.
    const actions = dispatch.mock.calls.map(([action]) => (action as { type: string }).type);
    dispatch.mockRestore();
    // The exact list fixes the order and shows that nothing else is dispatched. Together with the
    // check on `seekTo`, it rules out that a stop tries to restore a position.
    expect(actions).toEqual([
      'audioPlayer/showPlayer',
      'audioPlayer/minimisePlayer',
      'audioPlayer/setTrackUlid',
      'audioPlayer/setIsPlaying',
    ]);
    expect(store.getState().audioPlayer).toMatchObject({ trackUlid: ulid(2), minimised: true });
    expect(player.seekTo).not.toHaveBeenCalled();
  });

  // The queue is loaded, so only the missing item can be what keeps the player hidden: a mini
  // player would have no book to show.
  it('a stop without an item leaves the player hidden', async () => {
    await loadQueue([entry(1)]);
    store.dispatch(setItem({ item: null }));
    await emit(Event.PlaybackState, { state: State.Stopped });
    expect(store.getState().audioPlayer.isPlayerVisibile).toBe(false);
    expect(store.getState().audioPlayer.trackUlid).toBeNull();
  });
});

describe('currentDate', () => {
  it('writes the local date and time with two-digit fields', () => {
    // Months count from 0 in `Date`, so 0 is January and is written as 01. Built from local
    // fields, the date gives the same text in any time zone.
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 7, 3, 9) });
    expect(currentDate()).toBe('2026-01-05 07:03:09');
  });
});
