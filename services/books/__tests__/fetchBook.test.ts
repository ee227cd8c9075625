/*
 * Checks how a book is fetched from the service and how a fresh copy is merged into the library
 * cache, using stubbed HTTP answers and a data.json in the fake file system. The first suite looks
 * at the request that goes out, if there is one, and at the book or null that comes back. The
 * second seeds the cache, stubs the fresh book and follows the playback positions into the merged
 * entry and, in its first test, back to disk.
 */
import * as fs from 'fs';

import { apiUrl } from '../../../config';
import { cacheDirectory, documentDirectory } from '../../../platform/fileSystem';
import { store } from '../../../store';
import { logOut, setTokens } from '../../../store/slices/authSlice';
import { toPath } from '../../../test/fakes/fileSystem';
import { failToSend, jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { HOSTILE_IDENTIFIERS } from '../../../test/hostileIdentifiers';
import playbackPositionService from '../../playbackPositionService';
import { fetchBook } from '../fetchBook';
import { refreshAudiobookData } from '../refreshAudiobookData';

const BOOK = '01HZXAAAAAAAAAAAAAAAAAAAAA';
const ISBN = '9788800000001';
const T1 = '01HZXT1111111111111111111A';
const T2 = '01HZXT2222222222222222222A';
const T3 = '01HZXT3333333333333333333A';
const COVER = 'https://images.test/a.jpg';
const libraryPath = toPath(`${documentDirectory}data.json`);

/**
 * The pattern fits both "/products/<ulid>" and "/products/audiobook/<isbn>", so one stub serves
 * either form; which address was used has to be checked on the recorded request.
 */
function answerBook(book: object, status = 200): void {
  onRequest('GET', /\/products\//, jsonResponse(book, status));
}

// The store is shared by all tests here, so a token left in it would turn a later guest request
// into a signed-in one. Restoring the mocks gives Date.now its real clock back.
afterEach(() => {
  store.dispatch(logOut());
  jest.restoreAllMocks();
});

describe('fetchBook', () => {
  it.each([
    ['a ULID under "/products/"', BOOK, `${apiUrl}/products/${BOOK}`],
    ['an ISBN under "/products/audiobook/"', ISBN, `${apiUrl}/products/audiobook/${ISBN}`],
  ])('requests %s', async (_case, identifier, url) => {
    answerBook({ ulid: BOOK, isbn: ISBN });
    await fetchBook(identifier);
    expect(requests[0].url).toBe(url);
  });

  it.each(HOSTILE_IDENTIFIERS)(
    'sends nothing for the identifier %p and finds no book',
    async (id) => {
      // A good answer is stubbed on purpose: null can then come only from the identifier being
      // turned down, not from a lack of data.
      answerBook({ ulid: BOOK, isbn: ISBN });
      expect(await fetchBook(id)).toBeNull();
      expect(requests).toHaveLength(0);
    },
  );

  it('asks signed in with the access token, and as a guest without one', async () => {
    answerBook({ ulid: BOOK, isbn: ISBN });
    await fetchBook(BOOK);
    store.dispatch(setTokens({ access_token: 'live-token', refresh_token: 'r' }));
    await fetchBook(BOOK);
    // Requests to other addresses are filtered out. The guest request comes first because it was
    // awaited before the tokens were set.
    const [guest, signedIn] = requests.filter((request) => request.url.includes('/products/'));
    expect(guest.headers.authorization).toBeUndefined();
    expect(signedIn.headers.authorization).toBe('Bearer live-token');
  });

  it('answers the book in normal form with its cover cached', async () => {
    answerBook({ ulid: BOOK, isbn: ISBN, is_owned: true, cover_image: COVER, extra: 1 });
    // 2000 bytes with status 200 passes the cover cache's minimum, which is more than 1000 bytes;
    // a smaller body would leave the remote address in cover_image.
    onRequest('GET', COVER, new Response(new Uint8Array(2000), { status: 200 }));
    expect(await fetchBook(BOOK)).toEqual({
      ulid: BOOK,
      isbn: ISBN,
      is_owned: true,
      owned: true,
      cover_image: `${cacheDirectory}covers/${ISBN}.jpg`,
      extra: 1,
    });
  });

  it.each([
    ['an error status', () => answerBook({ ulid: BOOK, isbn: ISBN }, 404)],
    ['an answer without ISBN', () => answerBook({ ulid: BOOK })],
    ['a request that cannot be sent', () => failToSend(/\/products\//)],
  ])('answers null for %s', async (_case, arrange) => {
    // The table holds functions because its rows are built while tests are being collected; the
    // stub must be set inside the running test.
    arrange();
    expect(await fetchBook(BOOK)).toBeNull();
  });

  it('answers null without an identifier and sends nothing', async () => {
    expect(await fetchBook('')).toBeNull();
    expect(requests).toEqual([]);
  });
});

describe('refreshAudiobookData', () => {
  const cached = {
    ulid: BOOK,
    isbn: ISBN,
    cached_at: 1,
    last_playing_track: T1,
    tracks: [
      { ulid: T1, legacy_id: 41, position: 10, position_time: 100 },
      { ulid: T2, position: 20, position_time: 200 },
    ],
  };

  function writeLibrary(content: unknown): void {
    fs.writeFileSync(libraryPath, JSON.stringify(content));
  }

  it("carries each track's own cached position over, and the stored last track's record", async () => {
    writeLibrary({ audiobooks: [cached], library_cached_at: 1, user: { id: 3 } });
    // Fixes the time of the save below at 900, later than both cached positions (100 and 200).
    jest.spyOn(Date, 'now').mockReturnValue(900);
    await playbackPositionService.savePosition(BOOK, T3, 75, 3);
    answerBook({
      ulid: BOOK,
      isbn: ISBN,
      owned: true,
      tracks: [{ ulid: T1 }, { ulid: T2 }, { ulid: T3 }, { ulid: '01HZXT4444444444444444444A' }],
    });

    const entry = await refreshAudiobookData(BOOK);

    // T1 and T2 take their cached positions, T3 the one from the positions store, and the fourth
    // track, known to neither, gets 0. The cached legacy_id and cached_at are gone because the
    // entry is built from the fresh book.
    const expected = {
      ulid: BOOK,
      isbn: ISBN,
      owned: true,
      tracks: [
        { ulid: T1, position: 10, position_time: 100 },
        { ulid: T2, position: 20, position_time: 200 },
        { ulid: T3, position: 75, position_time: 900 },
        { ulid: '01HZXT4444444444444444444A', position: 0, position_time: 0 },
      ],
      last_playing_track: T3,
    };
    expect(entry).toEqual(expected);
    const stored = JSON.parse(fs.readFileSync(libraryPath, 'utf8'));
    expect(stored).toEqual({ audiobooks: [expected], library_cached_at: 1, user: { id: 3 } });
  });

  it('matches an older track by legacy_id and keeps the cached last track without a record', async () => {
    writeLibrary({ audiobooks: [cached] });
    // The ULIDs differ (T3 against T1), so only the legacy id can match, and the text '41' has to
    // equal the cached number 41.
    answerBook({ ulid: BOOK, isbn: ISBN, tracks: [{ ulid: T3, legacy_id: '41' }] });
    expect(await refreshAudiobookData(BOOK)).toMatchObject({
      tracks: [{ ulid: T3, position: 10, position_time: 100 }],
      last_playing_track: T1,
    });
  });

  it.each([
    ['no library cache', null],
    ['a library cache without the book', { audiobooks: [{ ulid: 'X', isbn: '1' }] }],
    ['a bare list', [cached]],
  ])('answers false with %s', async (_case, content) => {
    // The bare list does contain the book and still gives false: the refresh needs an entry under
    // "audiobooks".
    if (content !== null) writeLibrary(content);
    answerBook({ ulid: BOOK, isbn: ISBN });
    expect(await refreshAudiobookData(BOOK)).toBe(false);
  });

  it('answers false when the book cannot be fetched', async () => {
    writeLibrary({ audiobooks: [cached] });
    expect(await refreshAudiobookData(BOOK)).toBe(false);
  });
});
