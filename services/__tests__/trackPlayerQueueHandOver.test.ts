/*
 * Follows queue entries on their way into the player and back out. On the way in, a stored file's
 * address is swapped for one the player can read; on the way out, through queue reads, track reads
 * and player events, the app must see the file address again. The tests also check that a reset or
 * stop lowers play-when-ready, so that a queue added later waits for a play command.
 */
import TrackPlayer, { Event } from 'react-native-track-player';

import * as fileSystem from '../../platform/fileSystem';
import type { PlayerTrack } from '../../store/playerTrack';
import { onPlayerEvent, PlayerEvent } from '../trackPlayer/events';
import {
  safeAdd,
  safeGetQueue,
  safeGetTrack,
  safePlay,
  safeReset,
  safeStop,
} from '../trackPlayerService';
import { emitTrackPlayerEvent, trackPlayerState } from '../../test/fakes/trackPlayer';

const entry = (url: string): PlayerTrack => ({
  id: 'a',
  ulid: 'a',
  url,
  title: 'A',
  duration: 10,
  position: 0,
});

/**
 * Set only by the test that replaces getDisplayUri, which is why the clean-up calls it optionally.
 */
let readable: jest.SpyInstance | undefined;

beforeEach(async () => {
  await TrackPlayer.setupPlayer();
});

afterEach(() => readable?.mockRestore());

describe('handing entries to the player', () => {
  it.each([
    ['a reset', safeReset],
    ['a stop', safeStop],
  ])(
    '%s clears play-when-ready first, so the next queue does not start by itself',
    async (_case, run) => {
      await safeAdd(entry('https://a.example/1.mp3'));
      await safePlay();
      await run();
      expect(await TrackPlayer.getPlayWhenReady()).toBe(false);
      // The flag could also end up false as a side effect of the reset or stop itself, so the
      // explicit call is checked as well.
      expect(jest.mocked(TrackPlayer.setPlayWhenReady)).toHaveBeenCalledWith(false);
    },
  );

  it('gives the player a readable address for a stored file and keeps the file address in the app', async () => {
    readable = jest
      .spyOn(fileSystem, 'getDisplayUri')
      .mockImplementation(async (uri) => (uri.startsWith('file://') ? 'blob:preview/1' : uri));
    const stored = entry('file:///cache/audiobooks/1/a.mp3');
    await safeAdd([stored, { ...entry('https://a.example/2.mp3'), id: 'b', ulid: 'b' }]);

    expect(trackPlayerState().queue.map((track) => track.url)).toEqual([
      'blob:preview/1',
      'https://a.example/2.mp3',
    ]);
    expect((await safeGetQueue()).map((track) => track.url)).toEqual([
      'file:///cache/audiobooks/1/a.mp3',
      'https://a.example/2.mp3',
    ]);
    expect((await safeGetTrack(0))?.url).toBe('file:///cache/audiobooks/1/a.mp3');

    const seen: unknown[] = [];
    const stop = onPlayerEvent(PlayerEvent.PlaybackActiveTrackChanged, (event) => {
      seen.push(event.track?.url);
    });
    // The event carries the player's own entry, with its blob address. The listener must still be
    // given the file address.
    await emitTrackPlayerEvent(Event.PlaybackActiveTrackChanged, {
      track: trackPlayerState().queue[0],
      lastPosition: 0,
    });
    stop();
    expect(seen).toEqual(['file:///cache/audiobooks/1/a.mp3']);
  });

  it('hands a device address over unchanged', async () => {
    await safeAdd(entry('file:///cache/audiobooks/1/a.mp3'));
    // The whole entry is compared, so no field may be added, dropped or changed on the way.
    expect(trackPlayerState().queue[0]).toEqual(entry('file:///cache/audiobooks/1/a.mp3'));
  });
});
