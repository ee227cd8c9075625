/*
 * Checks both ways of finding the last played item, then the rewriting of legacy streaming
 * addresses. The online tests stub the service and compare the list of requests, which shows when
 * the product is asked for as well. The offline tests start from a saved record and vary the
 * library cache; differing titles reveal which source an item came from.
 */
import { documentDirectory, writeAsStringAsync } from 'expo-file-system/legacy';

import type { Book, Track } from '../../../api/records';
import { lastPlayedService } from '../../../services/lastPlayedService';
import { url } from '../../../test/catalogueFixtures';
import { jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { lastPlayedOffline, lastPlayedOnline } from '../fetchLastPlayed';
import { fixStreamingUrls } from '../fixStreamingUrls';

const BOOK = '01HZXAAAAAAAAAAAAAAAAAAAAA';
/**
 * Pads the number to 20 digits after a six-character prefix, which gives the 26 characters of a
 * ULID: `track(2)` ends in 19 zeros and a 2.
 */
const track = (n: number, extra: Partial<Track> = {}): Track => ({
  ulid: `01HZXT${String(n).padStart(20, '0')}`,
  track_number: n,
  title: `Traccia ${n}`,
  ...extra,
});
/**
 * Called without tracks, it leaves the key out altogether, while `book([])` carries an empty list;
 * the tests use both forms.
 */
const book = (tracks?: Track[], extra: Partial<Book> = {}): Book => ({
  ulid: BOOK,
  isbn: '9788800000001',
  title: 'Il libro',
  ...(tracks ? { tracks } : {}),
  ...extra,
});

async function cacheLibrary(books: Book[]) {
  await writeAsStringAsync(`${documentDirectory}data.json`, JSON.stringify({ audiobooks: books }));
}

describe('the last played item online', () => {
  const LAST = url('/me/last-played');
  const PRODUCT = url(`/products/${BOOK}`);

  it('takes the track of an answer with tracks, without a second request, and saves it', async () => {
    // Number 2 picks the second track of the answer itself, so the request list below must hold a
    // single address.
    onRequest('GET', LAST, { playable: book([track(1), track(2)]), track_number: 2 });
    const found = await lastPlayedOnline();
    expect(found?.track.ulid).toBe(track(2).ulid);
    expect(requests.map((request) => request.url)).toEqual([LAST]);
    expect((await lastPlayedService.getLastPlayed())?.track.ulid).toBe(track(2).ulid);
  });

  it('asks for the product when the answer has no tracks', async () => {
    onRequest('GET', LAST, { playable: book(), track_number: 3 });
    // Track 3 sits at index 1 here, so the test passes only if tracks are matched by number and
    // not by position.
    onRequest('GET', PRODUCT, book([track(1), track(3)], { title: 'Dal catalogo' }));
    const found = await lastPlayedOnline();
    expect(found?.item.title).toBe('Dal catalogo');
    expect(found?.track.ulid).toBe(track(3).ulid);
    expect(requests.map((request) => request.url)).toEqual([LAST, PRODUCT]);
  });

  // Each case is a function, so its stubs are registered when its test runs and not while the
  // table is built. The text case relies on strict comparison: '2' does not match the number 2.
  it.each([
    [
      'a product answer that is not OK',
      () => {
        // An empty list counts as no tracks, so the lookup moves on to the product, whose 404 then
        // ends it.
        onRequest('GET', LAST, { playable: book([]), track_number: 1 });
        onRequest('GET', PRODUCT, jsonResponse({ message: 'no' }, 404));
      },
    ],
    [
      'a track number held as text',
      () => onRequest('GET', LAST, { playable: book([track(2)]), track_number: '2' }),
    ],
    ['an answer without playable', () => onRequest('GET', LAST, { track_number: 1 })],
    ['a playable that is not a record', () => onRequest('GET', LAST, { playable: 'x' })],
    ['an error status', () => onRequest('GET', LAST, jsonResponse({}, 500))],
  ])('sets and saves nothing for %s', async (_case, answer) => {
    answer();
    expect(await lastPlayedOnline()).toBeNull();
    expect(await lastPlayedService.getLastPlayed()).toBeNull();
  });
});

describe('the last played item offline', () => {
  beforeEach(async () => {
    // Saved before each test as the record to start from; it asks for track 2 and carries tracks
    // of its own.
    await lastPlayedService.saveLastPlayed(
      book([track(1), track(2)], { title: 'Dal record' }),
      track(2),
    );
  });

  it('prefers the library cache', async () => {
    await cacheLibrary([book([track(1), track(2)], { title: 'Dalla cache' })]);
    const found = await lastPlayedOffline();
    expect(found?.item.title).toBe('Dalla cache');
    expect(found?.track.ulid).toBe(track(2).ulid);
  });

  it("takes the record's own tracks when the book is not cached", async () => {
    await cacheLibrary([]);
    const found = await lastPlayedOffline();
    expect(found?.item.title).toBe('Dal record');
    expect(found?.track.track_number).toBe(2);
  });

  it("tries neither the record's tracks when the cached book lacks the track", async () => {
    // The cached book has only track 7 while the record asks for track 2. The record's own list
    // does contain track 2, but a cached book with tracks settles the matter, so the result is
    // null.
    await cacheLibrary([book([track(7)], { title: 'Dalla cache' })]);
    expect(await lastPlayedOffline()).toBeNull();
  });

  it('finds nothing without a record', async () => {
    // Needed because the setup above has already saved a record.
    await lastPlayedService.clearLastPlayed();
    expect(await lastPlayedOffline()).toBeNull();
  });
});

describe('fixStreamingUrls', () => {
  // Has the form of a ULID, which the rewriting requires of a track key.
  const T1 = '01HZX3K5M7N9P1Q3R5S7T9V001';

  it.each([
    [
      'with "/api/"',
      'https://media.example/api/v2/audioseries/978/1/playlist.m3u8',
      `https://media.example/api/v2/tracks/${T1}/playlist.m3u8`,
    ],
    [
      'without "/api/"',
      'https://media.example/audioseries/978/1.m3u8',
      `https://media.example/audioseries/978/1.m3u8/api/v2/tracks/${T1}/playlist.m3u8`,
    ],
  ])('rewrites a legacy address %s', (_case, legacy, fixed) => {
    const result = fixStreamingUrls(book([{ ulid: T1, streaming_url: legacy }]));
    expect(result.tracks?.[0]).toEqual({ ulid: T1, streaming_url: fixed, streaming_type: 'hls' });
  });

  // A slash, question mark, hash or double dot would alter the path of an address built from the
  // key. `toBe` demands the very same object back, not an equal copy.
  it.each(['../../me', 'a/b', 'x?y', 'x#y', '..'])(
    'leaves a legacy address as it is for a track key %p that is no ULID',
    (ulid) => {
      const legacy = { ulid, streaming_url: 'https://media.example/api/v2/audioseries/978/1' };
      expect(fixStreamingUrls(book([legacy])).tracks?.[0]).toBe(legacy);
    },
  );

  it('keeps other tracks and books without tracks as they are', () => {
    const plain = { ulid: 'T2', streaming_url: 'https://media.example/t2.mp3' };
    expect(fixStreamingUrls(book([plain])).tracks?.[0]).toBe(plain);
    // With no track list there is nothing to rewrite, and the same book object is expected back.
    const bare = book();
    expect(fixStreamingUrls(bare)).toBe(bare);
  });
});
