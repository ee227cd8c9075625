/*
 * Renders the signed-in player screen over a fake track player and checks what playback events
 * cause around it: store writes, offline queue entries, requests, analytics calls and redraws. A
 * test usually starts a book with `play`, moves the player with `setProgress`, and lets time pass
 * with `advance` so that the screen's ticks run. Results are then read from outside the component:
 * the recorded `requests`, the queue file on disk, the store, or the counts in `renders`. Those
 * records outlive a single step, so tests clear or copy them just before the event they measure.
 */
import * as fs from 'fs';

import { act } from '@testing-library/react-native';
import TrackPlayer from 'react-native-track-player';

import { analyticsService } from '../../../services/analytics';
import { retrieveBookCover } from '../../../services/booksService';
import { setItem } from '../../../store/slices/audioPlayerSlice';
import { setProgress } from '../../../test/fakes/trackPlayer';
import { failToSend, requests } from '../../../test/fetchStub';
import { book, track, ulid } from '../../../test/playQueue';
import {
  advance,
  handOver,
  renderSignedInPlayer,
  startFakePlayerForEachTest,
  type PlayerStore,
} from '../../../test/audioPlayerScreen';
import { changeAppState, setInitialAppState } from '../../../test/appState';
import { toPath } from '../../../test/fakes/fileSystem';
import { documentDirectory } from '../../../platform/fileSystem';

jest.mock('../../../config', () => ({
  ...jest.requireActual('../../../config'),
  streamHost: 'api.quorl.test',
}));

const renders = { image: 0, slider: 0 };
// The wrapper hands its props to the real image and counts its own renders, so a parent that skips
// redrawing leaves the count alone.
jest.mock('expo-image', () => {
  const actual = jest.requireActual('expo-image');
  const counted = (props: object) => {
    renders.image += 1;
    return require('react').createElement(actual.Image, props);
  };
  return { ...actual, Image: counted };
});
// The slider is a default export, so the mock needs `__esModule: true` for a default import to get
// the counting wrapper.
jest.mock('@react-native-community/slider', () => {
  const actual = jest.requireActual('@react-native-community/slider').default;
  const counted = (props: object) => {
    renders.slider += 1;
    return require('react').createElement(actual, props);
  };
  return { __esModule: true, default: counted };
});
jest.mock('../../../services/booksService', () => ({
  ...jest.requireActual('../../../services/booksService'),
  retrieveBookCover: jest.fn(async () => 'file:///cache/covers/1.jpg'),
}));

function readJson(uri: string): unknown {
  const file = toPath(uri);
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null;
}

/** The positions waiting in the offline queue, in order. */
function queuedPositions(): number[] {
  // A missing queue file reads as null and ends up as an empty list, so "nothing queued" can be
  // compared with `[]`.
  const queue = readJson(`${documentDirectory}offline_sync_queue.json`) as
    | {
        position: number;
      }[]
    | null;
  return Array.isArray(queue) ? queue.map((entry) => entry.position) : [];
}

const renderPlaying = (online = true) => renderSignedInPlayer({ online });

async function play(store: PlayerStore, item = book(3)) {
  handOver(store, item, 1);
  await advance(5000);
}

startFakePlayerForEachTest();
beforeEach(() => {
  renders.image = 0;
  renders.slider = 0;
});

describe('the progress tick', () => {
  it('moves the shown position every 2 s and the store at most every 10 s', async () => {
    const store = renderPlaying();
    await play(store);
    const stored: number[] = [];
    // The listener runs after each dispatch, whichever field changed, so the same position is
    // recorded repeatedly; the Set below reduces the list to distinct values.
    store.subscribe(() => stored.push(store.getState().audioPlayer.currentPlaybackPosition));
    // Eight steps of 2 s make 16 s, which has room for at most two writes spaced 10 s apart.
    for (let second = 10; second <= 24; second += 2) {
      setProgress(second);
      await advance(2000);
    }
    expect([...new Set(stored)].length).toBeLessThanOrEqual(2);
  });

  it('queues the stored position while offline', async () => {
    const store = renderPlaying(false);
    await play(store);
    setProgress(33);
    // 12 s is longer than the 10 s spacing of store writes, so one of them picks up 33.
    await advance(12_000);
    expect(queuedPositions()).toContain(33);
  });

  it('draws neither the cover nor an unchanged seek bar again, and looks the cover up once', async () => {
    const store = renderPlaying();
    await play(store);
    setProgress(12);
    await advance(2000);
    // A copy is needed because `renders` is changed in place; a plain reference would compare the
    // counts with themselves.
    const before = { ...renders };
    await advance(2000);
    await advance(2000);
    expect(renders.slider).toBe(before.slider);
    // A moving position redraws the seek bar, never the background or the cover.
    setProgress(14);
    await advance(2000);
    setProgress(16);
    await advance(2000);
    expect(renders.image).toBe(before.image);
    expect(renders.slider).toBeGreaterThan(before.slider);
    // Shows that a lookup with an ISBN did happen, so the equal counts below cannot be zero on
    // both sides.
    expect(jest.mocked(retrieveBookCover).mock.calls.filter(([isbn]) => isbn)).not.toHaveLength(0);
    const lookups = jest.mocked(retrieveBookCover).mock.calls.length;
    setProgress(20);
    await advance(2000);
    expect(jest.mocked(retrieveBookCover).mock.calls.length).toBe(lookups);
  });
});

describe('the end of a track', () => {
  // The limit is 95 % of the duration and is inclusive: 95 of 100 s counts as complete, 94.9 s
  // does not.
  it.each([
    [95, true],
    [94.9, false],
  ])('counts a track left at %p of 100 s as complete: %p', async (position, complete) => {
    const complete$ = jest.spyOn(analyticsService, 'logPlaybackComplete');
    const item = book(2, { tracks: [track(1, { duration: 100 }), track(2)] });
    const store = renderPlaying();
    await play(store, item);
    setProgress(position);
    await advance(2000);
    await act(async () => {
      await TrackPlayer.skip(1);
    });
    await advance(100);
    expect(complete$.mock.calls.length > 0).toBe(complete);
    complete$.mockRestore();
  });
});

describe('the save when the app leaves the foreground', () => {
  it.each([
    ['online, on the service', true, false, { put: true, queued: false }],
    ['offline, in the queue', false, false, { put: false, queued: true }],
    [
      'online with a save that cannot be sent, in the queue',
      true,
      true,
      { put: true, queued: true },
    ],
  ])('%s', async (_case, online, unsent, expected) => {
    setInitialAppState('active');
    const store = renderPlaying(online);
    await play(store);
    // Set after `play`, so the failure applies to saves from here on and not to those made while
    // playback starts.
    if (unsent) failToSend(/\/playing$/);
    setProgress(70.4);
    // Emptied in place because the stub and this test share the array; what remains afterwards was
    // sent by the background change.
    requests.length = 0;
    await act(async () => changeAppState('background'));
    await advance(100);
    expect(requests.some((request) => request.method === 'PUT')).toBe(expected.put);
    // The queue holds whole seconds, so 70.4 is stored as 70, and the exact match also rules out a
    // second entry for the same save.
    expect(queuedPositions()).toEqual(expected.queued ? [70] : []);
  });
});

describe('a new item', () => {
  it('saves the track it leaves for the book it held', async () => {
    const store = renderPlaying();
    await play(store);
    // No time is advanced between this and the dispatch, so the saved 48 does not come from a
    // later progress tick.
    setProgress(48);
    requests.length = 0;
    act(() => {
      store.dispatch(setItem({ item: book(2, { ulid: '01HZX3B4C5D6E7F8G9H0JKTHR0' }) }));
    });
    await advance(100);
    const put = requests.find((request) => request.method === 'PUT');
    expect(put).toMatchObject({ url: expect.stringContaining(`/tracks/${ulid(1)}/playing`) });
    expect(put?.body).toBe(JSON.stringify({ position: 48 }));
  });
});
