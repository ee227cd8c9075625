/*
 * Checks how `retrieveBookCover` chooses between a cached file, a download and a plain remote
 * address. The fake file system is backed by real files, which `toPath` locates, so tests prepare
 * and inspect them with `fs`. Stubbed requests supply the answers and record which addresses were
 * asked for. Most cases compare the returned address with the requests made or the files left
 * behind.
 */
import * as fs from 'fs';

import { cacheDirectory } from '../../../platform/fileSystem';
import { toPath } from '../../../test/fakes/fileSystem';
import { onRequest, requests, textResponse } from '../../../test/fetchStub';
import { retrieveBookCover } from '../coverCache';

const ISBN = '9788800000001';
const REMOTE = 'https://images.test/covers/a.jpg';
/**
 * The host has to match the one set in `beforeEach`; it differs from that of `REMOTE`, so a test
 * can tell which address was used.
 */
const DEFAULT = `https://covers.test/quorlcovers/${ISBN}/big.jpg`;
const coverUri = `${cacheDirectory}covers/${ISBN}.jpg`;
const coverPath = toPath(coverUri);

function jpeg(bytes: number): Response {
  return new Response(new Uint8Array(bytes).fill(0xff), { status: 200 });
}

function cacheCover(bytes: number): void {
  fs.mkdirSync(toPath(`${cacheDirectory}covers`), { recursive: true });
  fs.writeFileSync(coverPath, Buffer.alloc(bytes, 1));
}

/**
 * A folder that does not exist counts as empty, so tests need not care whether a failed fetch
 * created it.
 */
function coversFolder(): string[] {
  const folder = toPath(`${cacheDirectory}covers`);
  return fs.existsSync(folder) ? fs.readdirSync(folder) : [];
}

beforeEach(() => {
  // Set again before each test because one of them deletes it.
  process.env.EXPO_PUBLIC_COVER_HOST = 'covers.test';
});

afterAll(() => {
  delete process.env.EXPO_PUBLIC_COVER_HOST;
});

describe('the cached cover', () => {
  it('is used above 1000 bytes without a request', async () => {
    // The bytes are no real image: 1001 of them are enough, so size decides whether a cached cover
    // is used.
    cacheCover(1001);
    expect(await retrieveBookCover(ISBN, REMOTE)).toBe(coverUri);
    expect(requests).toEqual([]);
  });

  it('is deleted and fetched again at 1000 bytes', async () => {
    cacheCover(1000);
    onRequest('GET', REMOTE, jpeg(4000));
    expect(await retrieveBookCover(ISBN, REMOTE)).toBe(coverUri);
    // The old file had 1000 bytes, so 4000 proves that the download replaced it.
    expect(fs.statSync(coverPath).size).toBe(4000);
  });
});

describe('fetching a cover', () => {
  it('keeps a downloaded cover in the cache under the ISBN', async () => {
    onRequest('GET', REMOTE, jpeg(2000));
    expect(await retrieveBookCover(ISBN, REMOTE)).toBe(coverUri);
    // The exact listing also rules out a leftover temporary file.
    expect(coversFolder()).toEqual([`${ISBN}.jpg`]);
  });

  it('fetches the default cover address when the book gives none', async () => {
    onRequest('GET', DEFAULT, jpeg(2000));
    expect(await retrieveBookCover(ISBN)).toBe(coverUri);
    expect(requests.map((request) => request.url)).toEqual([DEFAULT]);
  });

  // The 404 page has 5000 characters and the 500 answer 3000 bytes, so size alone would not turn
  // them down; the status has to. The page sent with 200 has only 25 characters.
  it.each([
    ['an error page answered with 404', textResponse('x'.repeat(5000), 404)],
    ['an error page answered with 200', textResponse('<html>Server error</html>', 200)],
    ['a cover answered with 500', new Response(new Uint8Array(3000), { status: 500 })],
  ])('keeps no file for %s and gives the remote address', async (_case, answer) => {
    onRequest('GET', REMOTE, answer);
    expect(await retrieveBookCover(ISBN, REMOTE)).toBe(REMOTE);
    expect(coversFolder()).toEqual([]);
  });

  it('gives the default remote address when its fetch fails', async () => {
    // No answer is set up for the default address, so the request fails.
    expect(await retrieveBookCover(ISBN)).toBe(DEFAULT);
  });

  // "undefined" and "null" are what missing values become when turned into text; they must not be
  // taken for ISBNs.
  it.each([['undefined'], ['null'], ['']])(
    'gives nothing for the ISBN text %j and no address',
    async (isbn) => {
      expect(await retrieveBookCover(isbn)).toBeUndefined();
      expect(requests).toEqual([]);
    },
  );

  it('gives the address unfetched when no cover host is configured and there is no ISBN', async () => {
    delete process.env.EXPO_PUBLIC_COVER_HOST;
    // Without a host no default address can be built, and without an ISBN there is no file name to
    // cache under, so neither call sends a request.
    expect(await retrieveBookCover(ISBN)).toBeUndefined();
    expect(await retrieveBookCover('', REMOTE)).toBe(REMOTE);
    expect(requests).toEqual([]);
  });
});

describe('a local cover address', () => {
  it('is returned unchanged while its file exists', async () => {
    const local = `${cacheDirectory}elsewhere.jpg`;
    // One byte is enough here: the 1000-byte limit of cached covers does not apply to a local
    // address passed in.
    fs.writeFileSync(toPath(local), 'x');
    expect(await retrieveBookCover(ISBN, local)).toBe(local);
    expect(requests).toEqual([]);
  });

  it('falls back to the default cover once its file has vanished', async () => {
    // The address passed in is the cache path itself, with no file behind it. The first fetch
    // fails and gives the remote default; the second succeeds and fills that same path again.
    expect(await retrieveBookCover(ISBN, coverUri)).toBe(DEFAULT);
    onRequest('GET', DEFAULT, jpeg(2000));
    expect(await retrieveBookCover(ISBN, coverUri)).toBe(coverUri);
  });
});

describe('an ISBN that cannot name a file', () => {
  // The second text begins with a valid ISBN, so the whole text has to be checked, not just its
  // start.
  it.each([['../x'], ['9788800000001/../../data'], ['12 34']])(
    'never reaches a path: %j',
    async (isbn) => {
      // An answer is ready, so only the ISBN can be what prevents the download.
      onRequest('GET', REMOTE, jpeg(2000));
      expect(await retrieveBookCover(isbn, REMOTE)).toBe(REMOTE);
      expect(requests).toEqual([]);
      // Not even the covers folder may be created.
      expect(fs.readdirSync(toPath(cacheDirectory))).toEqual([]);
    },
  );
});
