/*
 * Checks which failure reports reach the listeners of onPlaybackFailure once the browser variant
 * of the failure reader is mocked in. Failures come in by two routes: a player command that
 * rejects, and a playback-state event that carries an error. The listener set up before each test
 * collects the reports in a shared array, and the tests compare their codes. On both routes the
 * serialised reports are also searched for the token of the stream address.
 */
import TrackPlayer from 'react-native-track-player';

import { emitTrackPlayerEvent, setUpFakePlayer } from '../../test/fakes/trackPlayer';
import {
  BAD_HTTP_STATUS,
  onPlaybackFailure,
  safeAdd,
  safeSkip,
  type PlaybackFailure,
} from '../trackPlayerService';

// The preview's variant in place of the device's, for the guarded commands too.
jest.mock('../trackPlayer/playbackFailures', () =>
  jest.requireActual('../trackPlayer/playbackFailures.web'),
);

const ADDRESS = 'https://api.quorl.test/api/v2/tracks/T1/playlist.m3u8?token=secret-token';

/** What the streaming library rejects a load with: numeric code and category, and its data. */
const streamError = (code: number) => ({ severity: 2, category: 1, code, data: [ADDRESS, 401] });

let failures: PlaybackFailure[];
let unsubscribe: () => void;

beforeEach(async () => {
  await setUpFakePlayer();
  failures = [];
  // The listener looks up the outer variable when it is called, so one left registered would push
  // into the next test's array and spoil its counts. The afterEach hook therefore removes it.
  unsubscribe = onPlaybackFailure((failure) => {
    failures.push(failure);
  });
});

afterEach(() => unsubscribe());

describe('playback failures of the browser preview', () => {
  it.each([
    ['an HTTP error status, in the device code', streamError(1001), [BAD_HTTP_STATUS]],
    ['another failure of the library, by its code', streamError(1002), ['1002']],
    ['no failure of a stream (a bad index)', new Error('index out of bounds'), []],
  ])('a rejected skip reports %s, and still raises', async (_case, rejection, codes) => {
    jest.mocked(TrackPlayer.skip).mockRejectedValueOnce(rejection);
    // Compared by identity: the caller gets the very object the player rejected with, not a
    // wrapped or translated one.
    await expect(safeSkip(1)).rejects.toBe(rejection);
    expect(failures.map((failure) => failure.code)).toEqual(codes);
  });

  it('reports a rejected load of the first entry once, without the address and its token', async () => {
    jest.mocked(TrackPlayer.add).mockRejectedValueOnce(streamError(1001));
    await expect(safeAdd([{ id: 'T1', url: ADDRESS } as never])).rejects.toMatchObject({
      code: 1001,
    });
    expect(failures).toHaveLength(1);
    expect(JSON.stringify(failures)).not.toContain('secret-token');
  });

  it.each([
    [
      'an error state with an HTTP status',
      { state: 'error', error: { code: '1001', message: `Shaka Error (${ADDRESS})` } },
      [BAD_HTTP_STATUS],
    ],
    [
      'an error state of another kind',
      { state: 'error', error: { code: '3016', message: 'm' } },
      ['3016'],
    ],
    ['any other state', { state: 'playing' }, []],
  ])('reports %s', async (_case, event, codes) => {
    await emitTrackPlayerEvent('playback-state', event);
    expect(failures.map((failure) => failure.code)).toEqual(codes);
    expect(JSON.stringify(failures)).not.toContain('secret-token');
  });

  it('hands each failure once to each listener', async () => {
    const other: PlaybackFailure[] = [];
    const off = onPlaybackFailure((failure) => {
      other.push(failure);
    });
    jest.mocked(TrackPlayer.skip).mockRejectedValueOnce(streamError(1001));
    await safeSkip(1).catch(() => undefined);
    await emitTrackPlayerEvent('playback-state', {
      state: 'error',
      error: { code: '1001', message: '' },
    });
    off();
    // Nothing is merged by code: the rejected skip and the error event both carry 1001 and still
    // count as two failures, so both listeners end at 2.
    expect([failures.length, other.length]).toEqual([2, 2]);
  });
});
