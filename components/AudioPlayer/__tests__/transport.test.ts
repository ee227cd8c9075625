/*
 * Calls the transport, resume, track change and rate functions directly, with no screen, against a
 * fake track player and a real store. `sessionWith` fills the fake queue and wraps a new store in
 * a session; `contextOf` adds the queue context that `changeTrack` needs, with the screen
 * callbacks left empty. The position exists in both the player and the session, and tests set or
 * check each separately to show which one a function reads or updates. Cases that depend on delays
 * switch to fake timers and must advance them before awaiting the running call.
 */
import TrackPlayer, { State } from 'react-native-track-player';

import type { Book } from '../../../api/records';
import { makeStore } from '../../../store';
import {
  setBuffering,
  setDownloadMode,
  setIsPlaying,
  setIsResuming,
  setItem,
  setRate,
} from '../../../store/slices/audioPlayerSlice';
import { setTokens, setUserInfo } from '../../../store/slices/authSlice';
import type { PlayerTrack } from '../../../store/playerTrack';
import { setProgress, setUpFakePlayer, trackPlayerState } from '../../../test/fakes/trackPlayer';
import { book, download, track, ulid } from '../../../test/playQueue';
import { lastSystemAlert } from '../../../test/systemAlert';
import { changeTrack } from '../playerTrackChange';
import { changeRate } from '../playerActions';
import {
  createPlayerSession,
  setDuration,
  setPosition,
  setResumeInProgress,
  type PlayerSession,
} from '../playerSession';
import type { QueueContext } from '../queue';
import { resumePosition } from '../resumePosition';
import { getTrackIndex } from '../getTrackIndex';
import { back30, changePosition, forward30s, nextTrack, prevTrack } from '../transport';

jest.mock('../../../config', () => ({
  ...jest.requireActual('../../../config'),
  streamHost: 'api.quorl.test',
}));

/**
 * A stream entry of 600 s with no saved position. `fields` is spread last, so a case can override
 * any default.
 */
const entry = (n: number, fields: Partial<PlayerTrack> = {}): PlayerTrack => ({
  id: ulid(n),
  ulid: ulid(n),
  url: `https://api.quorl.test/api/v2/tracks/${ulid(n)}/playlist.m3u8`,
  title: `Traccia ${n}`,
  duration: 600,
  position: 0,
  ...fields,
});

const fileEntry = (n: number, fields: Partial<PlayerTrack> = {}) =>
  entry(n, { url: `file:///cache/audiobooks/${n}.mp3`, isDownloaded: true, ...fields });

/**
 * The player has to be set up before the queue is added. `skip` is called just for an index above
 * 0, so a session at index 0 starts with no recorded skip, which the last `changeTrack` case
 * depends on.
 */
async function sessionWith(queue: PlayerTrack[], activeIndex = 0, item: Book = book(3)) {
  await setUpFakePlayer();
  await TrackPlayer.add(queue as never);
  if (activeIndex > 0) await TrackPlayer.skip(activeIndex);
  const store = makeStore();
  store.dispatch(setItem({ item }));
  return createPlayerSession(store);
}

/**
 * The context shares the session's flags object but takes its store reference once, at creation. A
 * test that replaces `session.store` later must replace `context.store` as well.
 */
function contextOf(session: PlayerSession): QueueContext {
  const context: QueueContext = {
    flags: session.flags,
    store: session.store,
    setLocalQueue: () => undefined,
    setActiveIndex: () => undefined,
    showScreenAlert: () => undefined,
    hideScreenAlert: () => undefined,
    openBookDetail: () => undefined,
    // Passes the same session and context back in, so a change started from inside the queue code
    // sees the same flags.
    changeTrack: (ulidOf) => changeTrack(session, context, ulidOf),
  };
  return context;
}

/**
 * The async form lets promise callbacks run between timers, which code that awaits and then sets
 * another timer needs.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

afterEach(() => jest.useRealTimers());

describe('prevTrack', () => {
  // The 30 s limit is exclusive: 31 restarts the entry, while exactly 30 still goes back. The
  // first entry restarts at any position because nothing precedes it.
  it.each([
    ['restarts past 30 s', 31, 1, { index: 1, position: 0, skipped: false }],
    ['goes back at 30 s', 30, 1, { index: 0, position: 30, skipped: true }],
    ['restarts the first entry', 20, 0, { index: 0, position: 0, skipped: false }],
  ])('%s', async (_case, position, index, expected) => {
    const session = await sessionWith([entry(1), entry(2)], index);
    setProgress(position);
    setPosition(session, position);
    await prevTrack(session);
    expect(trackPlayerState()).toMatchObject({ activeIndex: expected.index, position: 0 });
    expect(jest.mocked(TrackPlayer.skipToPrevious).mock.calls.length > 0).toBe(expected.skipped);
    // A restart sets the session's position to 0, but a skip leaves it as it was: in the second
    // row the player is at 0 while the session still holds 30.
    expect(session.position).toBe(expected.position);
  });
});

describe('nextTrack', () => {
  it('does nothing on the last entry and skips otherwise', async () => {
    const session = await sessionWith([entry(1), entry(2)], 1);
    await nextTrack(session);
    expect(TrackPlayer.skipToNext).not.toHaveBeenCalled();
    await TrackPlayer.skip(0);
    await nextTrack(session);
    expect(trackPlayerState()).toMatchObject({ activeIndex: 1, state: State.Playing });
  });
});

describe('the 30-second jumps', () => {
  // The columns are start, duration and target. 590 + 30 = 620 is cut to 600, 20 - 30 is raised to
  // 0, and 110.7 - 30 = 80.7 becomes 80 on a file. A duration of 0 means unknown, so 40 + 30 = 70
  // stands uncut.
  it.each([
    ['forward ends at the duration', forward30s, entry(1), 590, 600, 600],
    ['back ends at 0', back30, entry(1), 20, 600, 0],
    ['on a file lands on whole seconds', back30, fileEntry(1), 110.7, 600, 80],
    ['forward has no bound while the duration is unknown', forward30s, entry(1), 40, 0, 70],
  ])('%s', async (_case, jump, first, position, duration, target) => {
    const session = await sessionWith([first]);
    // The start position goes to the session and not to the player, so the targets show that a
    // jump counts from `session.position`.
    setPosition(session, position);
    setDuration(session, duration);
    await jump(session);
    expect(trackPlayerState().position).toBe(target);
    expect(session.position).toBe(target);
    expect(session.seekInProgress).toBe(false);
  });

  it('drops a second jump pressed while the first runs', async () => {
    const session = await sessionWith([entry(1)]);
    setPosition(session, 100);
    setDuration(session, 600);
    // Both calls start before either finishes, so the second finds a seek in progress and returns.
    // The result is 130, where two jumps would have given 160.
    await Promise.all([forward30s(session), forward30s(session)]);
    expect(TrackPlayer.seekTo).toHaveBeenCalledTimes(1);
    expect(trackPlayerState().position).toBe(130);
  });
});

describe('changePosition', () => {
  it('seeks to the share of the duration, on a file to whole seconds, and starts playback', async () => {
    const session = await sessionWith([fileEntry(1, { duration: 1000 })]);
    setDuration(session, 1000);
    // The slide value is a percentage: 8.07 % of 1000 s is 80.7 s, cut to 80 for a file.
    await changePosition(session, 8.07);
    expect(trackPlayerState()).toMatchObject({ position: 80, state: State.Playing });
    expect(session.store.getState().audioPlayer.currentPlaybackPosition).toBe(80);
  });

  it('ignores a slide while the duration is unknown, and takes the next once it is known', async () => {
    const session = await sessionWith([entry(1)]);
    setProgress(50);
    await changePosition(session, 50);
    expect(TrackPlayer.seekTo).not.toHaveBeenCalled();
    expect(trackPlayerState().position).toBe(50);
    // An ignored slide has to leave this flag clear, or the slide after it would be dropped as
    // well.
    expect(session.seekInProgress).toBe(false);

    setDuration(session, 600);
    await changePosition(session, 50);
    expect(trackPlayerState()).toMatchObject({ position: 300, state: State.Playing });
  });

  it('caps a slide past a file entry to 5 s before its end, 150 ms later', async () => {
    jest.useFakeTimers();
    const session = await sessionWith([fileEntry(1, { duration: 600 })]);
    session.store.dispatch(setIsPlaying(true));
    // The session's duration is longer than the entry's own 600 s, so a slide to 100 % asks for
    // 620 and is capped at 600 - 5 = 595.
    setDuration(session, 620);
    await changePosition(session, 100);
    expect(session.position).toBe(595);
    // This slide arrives while the capped seek is still waiting and is dropped; the single
    // recorded call to 595 below confirms it.
    await changePosition(session, 10);
    await advance(149);
    expect(TrackPlayer.seekTo).not.toHaveBeenCalled();
    await advance(1);
    expect(jest.mocked(TrackPlayer.seekTo).mock.calls).toEqual([[595]]);
    expect(session.seekInProgress).toBe(false);
  });
});

describe('resumePosition', () => {
  // Nanoseconds are divided down to 1234 whole seconds. 595 of 600 s is past 99 %, so that track
  // starts over, and a position of 0 counts as none and falls back to the second argument, 42.
  it.each([
    ['a value in nanoseconds', entry(1, { position: 1_234_567_890_123, duration: 2000 }), 1234],
    ['a file to whole seconds', fileEntry(1, { position: 95.6 }), 95],
    ['a stream as it is', entry(1, { position: 95.6 }), 95.6],
    ['a finished track from the start', entry(1, { position: 595, duration: 600 }), 0],
    ["the item's track when the entry has none", entry(1), 42],
  ])('takes %s', (_case, queued, expected) => {
    expect(resumePosition(queued, 42, queued.duration)).toBe(expected);
  });
});

describe('changeTrack', () => {
  // The player's queue starts empty, so `changeTrack` has to build it from the item before it can
  // start a track.
  async function signedInSession(item: Book) {
    const session = await sessionWith([], 0, item);
    session.store.dispatch(setTokens({ access_token: 'tok', refresh_token: 'r' }));
    session.store.dispatch(setUserInfo({ email: 'ada@example.com' } as never));
    return session;
  }

  // A queue entry's duration is a stand-in when its track names none: 1 s for a stream, 600 s
  // for a file. Only the track's own duration can make it finished (at 99 % of it).
  it.each([
    ['stream', undefined, 42, 42],
    ['stream', 120, 100, 100],
    ['stream', 120, 119, 0],
    ['stream', 100, 95, 95],
    ['stream', 100, 99, 0],
    ['file', undefined, 300, 300],
    ['file', undefined, 595, 595],
    ['file', 120, 100, 100],
    ['file', 120, 119, 0],
  ])(
    'starts a %s naming duration %p with %p saved at %p',
    async (kind, duration, saved, expected) => {
      jest.useFakeTimers();
      const item = book(2, { tracks: [track(1), track(2, { duration, position: saved })] });
      const session = await signedInSession(item);
      if (kind === 'file') {
        session.store.dispatch(setDownloadMode(true));
        download(ulid(1));
        download(ulid(2));
      }
      // Not awaited here because the change waits on timers; awaiting it before time is advanced
      // would hang the test.
      const run = changeTrack(session, contextOf(session), ulid(2));
      await advance(5000);
      await run;
      const queued = trackPlayerState().queue[1];
      expect(queued?.url.startsWith('file://')).toBe(kind === 'file');
      expect(trackPlayerState()).toMatchObject({ activeIndex: 1, state: State.Playing });
      // With 120 s named, 99 % is 118.8, so 119 restarts and 100 resumes. With no duration named,
      // a file saved at 595 resumes there, even though that is past 99 % of the assumed 600 s.
      expect(trackPlayerState().position).toBe(expected);
    },
  );

  it('never runs the resume seek of a change that a newer change replaced', async () => {
    jest.useFakeTimers();
    const item = book(3, { tracks: [track(1), track(2, { position: 42 }), track(3)] });
    const session = await signedInSession(item);
    const context = contextOf(session);
    const first = changeTrack(session, context, ulid(2));
    // The first change has waited for its track and set its resume seek for 1000 ms later.
    await advance(1500);
    await first;
    // The first call has already resolved, yet its resume is still pending, so awaiting
    // `changeTrack` does not mean the seek is done.
    expect(session.resumeInProgress).toBe(true);
    const second = changeTrack(session, context, ulid(3));
    // Long enough for the first change's seek to 42 to have come due, had the second change not
    // cancelled it.
    await advance(5000);
    await second;
    expect(jest.mocked(TrackPlayer.seekTo).mock.calls).not.toContainEqual([42]);
    expect(trackPlayerState()).toMatchObject({ activeIndex: 2, state: State.Playing });
    // The replaced change's resume is over with it: nothing busy is left.
    expect(session.resumeInProgress).toBe(false);
    expect(session.store.getState().audioPlayer).toMatchObject({
      isBuffering: false,
      isResuming: false,
    });
  });

  // The second row asks for a track the item does have; the reload count of 3 is what refuses it.
  it.each([
    ['a track the item lacks', ulid(9), 0],
    ['a change after repeated reloads', ulid(1), 3],
  ])('clears what a resume request set when it refuses %s', async (_case, wanted, reloads) => {
    const session = await signedInSession(book(2));
    session.flags.reloadAttempts = reloads;
    // The busy state lives in two places, two flags in the store and one on the session, and a
    // refusal must clear all three or the player would go on showing a resume.
    session.store.dispatch(setBuffering(true));
    session.store.dispatch(setIsResuming(true));
    setResumeInProgress(session, true);
    await changeTrack(session, contextOf(session), wanted);
    expect(session.resumeInProgress).toBe(false);
    expect(session.store.getState().audioPlayer).toMatchObject({
      isBuffering: false,
      isResuming: false,
    });
  });

  it('reloads once after a critical error, and alerts after the second', async () => {
    jest.useFakeTimers();
    const session = await signedInSession(book(2));
    const context = contextOf(session);
    const dispatch = session.store.dispatch;
    let failures = 2;
    // A copy of the store whose `dispatch` throws on the first two `setCurrentTrack` actions and
    // forwards everything else to the real one, so state still updates.
    session.store = {
      ...session.store,
      dispatch: ((action: { type: string }) => {
        if (action.type === 'audioPlayer/setCurrentTrack' && failures > 0) {
          failures -= 1;
          throw new Error('store refused');
        }
        return dispatch(action as never);
      }) as typeof dispatch,
    };
    // The context was built with the earlier store, so without this line code that dispatches
    // through the context would bypass the failing `dispatch`.
    context.store = session.store;
    const run = changeTrack(session, context, ulid(1));
    await advance(200);
    await run;
    // After 200 ms the first failure has been counted and the call has settled, but no alert is
    // shown. The reload runs within the next 3000 ms, hits the second failure and raises the
    // alert.
    expect(session.flags.reloadAttempts).toBe(1);
    expect(lastSystemAlert()).toBeUndefined();
    await advance(3000);
    expect(lastSystemAlert()).toMatchObject({ title: 'Errore di riproduzione' });
  });

  it('ignores the preview and tracks the item lacks', async () => {
    const session = await signedInSession(book(2));
    const context = contextOf(session);
    await changeTrack(session, context, 'preview');
    await changeTrack(session, context, ulid(9));
    expect(session.flags.isChangingTrack).toBe(false);
    expect(TrackPlayer.skip).not.toHaveBeenCalled();
  });
});

describe('getTrackIndex', () => {
  // An unknown ulid, an empty one and a queue that is not a list all give 0, so a caller cannot
  // tell "not found" from "first entry" by the result.
  it.each([
    [ulid(2), [entry(1), entry(2)], 1],
    [ulid(9), [entry(1)], 0],
    ['', [entry(1)], 0],
    [ulid(1), 'not a list', 0],
  ])('finds %p', (wanted, queue, index) => {
    expect(getTrackIndex(wanted, queue)).toBe(index);
  });
});

describe('changeRate', () => {
  // The rate cycles 1, 1.5, 2 and back to 1. A rate outside those steps, such as 1.25, stays
  // unchanged, and the player's own rate is not checked for that row.
  it.each([
    [1, 1.5],
    [1.5, 2],
    [2, 1],
    [1.25, 1.25],
  ])('goes from %p to %p', async (from, to) => {
    const session = await sessionWith([entry(1)]);
    session.store.dispatch(setRate({ rate: from }));
    await changeRate(session);
    expect(session.store.getState().audioPlayer.rate).toBe(to);
    if (from !== to) expect(trackPlayerState().rate).toBe(to);
  });
});
