/*
 * Follows a detail book from the cache file and the product service to the screen. Each test
 * writes a cached copy or none, stubs the service's answer and calls one helper, which records the
 * copies shown, the product requests made and the book views reported. Together the cases fix when
 * a cached copy is enough, when it is refreshed and what remains when the service fails. The last
 * test covers the step that fills in fields the screen relies on.
 */
import * as fs from 'fs';

import type { Book } from '../../../api/records';
import { apiUrl } from '../../../config';
import { documentDirectory } from '../../../platform/fileSystem';
import { analyticsService } from '../../../services/analytics';
import { store } from '../../../store';
import { clearTokens, setTokens } from '../../../store/slices/authSlice';
import { toPath } from '../../../test/fakes/fileSystem';
import { jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { adaptBook } from '../adaptBook';
import { getBook, type BookRequest } from '../getBook';

const ULID = '01HZX3Y4Z5A6B7C8D9E0F1G2H3';
const ISBN = '9788800000010';
const MINUTE = 60_000;
const PRODUCT = `${apiUrl}/products/${ULID}`;

function book(fields: Partial<Book> = {}): Book {
  return {
    ulid: ULID,
    isbn: ISBN,
    title: 'Nebbia sul Naviglio',
    authors: [{ full_name: 'Ada Neri' }],
    cover_image: 'https://covers.test/cached.jpg',
    ...fields,
  };
}

/**
 * The library date is always now, so a test controls the age of a copy only through the entry's
 * own cached_at.
 */
function cache(entry: Book) {
  fs.writeFileSync(
    toPath(`${documentDirectory}data.json`),
    JSON.stringify({ audiobooks: [entry], library_cached_at: Date.now() }),
  );
}

function cachedEntry(): Book | undefined {
  const file = toPath(`${documentDirectory}data.json`);
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')).audiobooks[0] : undefined;
}

let views: jest.SpyInstance;
beforeEach(() => {
  views = jest.spyOn(analyticsService, 'logBookView');
  // The object-storage cover of the ISBN is not there: the record's own cover stands.
  onRequest('GET', /covers|\.jpg/, jsonResponse({}, 404));
});
// The store is shared by the whole run, so tokens left in it would make the next guest test run as
// signed in.
afterEach(() => {
  store.dispatch(clearTokens());
  views.mockRestore();
});

/**
 * Runs one load and gathers its traces. Copies are kept in the order shown, so a cached copy
 * followed by a fresh one gives two entries. A test can pass its own "current" check to act as a
 * screen that has moved on.
 */
async function load(request: Partial<BookRequest>, current = () => true) {
  const shown: Book[] = [];
  const signedIn = request.signedIn ?? false;
  if (signedIn) store.dispatch(setTokens({ access_token: 'tok', refresh_token: 'ref' }));
  const outcome = await getBook(
    { bookUlid: ULID, onScreen: null, signedIn, ...request },
    { show: (b) => shown.push(b), isCurrent: current },
  );
  // Only the product address is counted, so cover requests do not disturb the totals.
  const productRequests = requests.filter((r) => r.url === PRODUCT).length;
  return { outcome, shown, productRequests, views: views.mock.calls.map(([b]) => b.title) };
}

describe('loading the detail book', () => {
  // The first two rows sit either side of the half-hour limit for a catalogue copy. In the third,
  // a copy only one minute old is still refreshed, because the visit comes from the library.
  it.each([
    ['a catalogue copy of 29 minutes shows alone', 29, {}, 0, ['cached']],
    ['a catalogue copy of 31 minutes is replaced', 31, {}, 1, ['cached', 'fresh']],
    ['from the library any copy is refreshed', 1, { fromMyBooks: true }, 1, ['cached', 'fresh']],
  ])('signed in: %s', async (_case, minutes, flags, asked, titles) => {
    cache(book({ title: 'cached', cached_at: Date.now() - minutes * MINUTE }));
    onRequest('GET', PRODUCT, book({ title: 'fresh', owned: true }));

    const result = await load({ signedIn: true, ...flags });

    expect(result.shown.map((b) => b.title)).toEqual(titles);
    expect(result.productRequests).toBe(asked);
    // One view is reported per load, for the last copy shown, and not one for each copy.
    expect(result.views).toEqual([titles.at(-1)]);
  });

  it('writes the fresh copy of a library book back to the cache', async () => {
    cache(book({ title: 'cached', owned: true, cached_at: Date.now() }));
    onRequest('GET', PRODUCT, book({ title: 'fresh', owned: true }));
    await load({ signedIn: true, fromMyBooks: true });
    expect(cachedEntry()?.title).toBe('fresh');
  });

  it('shows a guest the fresh owned copy without asking the service', async () => {
    // The same owned copy is refreshed for a signed-in user in the next test; for a guest it must
    // be enough by itself.
    cache(book({ owned: true, cached_at: Date.now() }));
    const result = await load({ signedIn: false });
    expect(result.shown).toHaveLength(1);
    expect(result.productRequests).toBe(0);
  });

  it('keeps the cover on screen when the fresh answer has none', async () => {
    cache(book({ owned: true, cached_at: Date.now() }));
    onRequest('GET', PRODUCT, book({ owned: true, cover_image: undefined }));
    const result = await load({ signedIn: true });
    // Two entries mean that the fresh answer was shown too. It came without a cover, so the second
    // one can only have been carried over from the first.
    expect(result.shown.map((b) => b.cover_image)).toEqual([
      'https://covers.test/cached.jpg',
      'https://covers.test/cached.jpg',
    ]);
  });

  it('counts a copy without a date as old', async () => {
    // An undefined field is left out when the entry is written as JSON, so the file holds no date
    // at all.
    cache(book({ title: 'cached', cached_at: undefined }));
    onRequest('GET', PRODUCT, book({ title: 'fresh' }));
    expect((await load({ signedIn: false })).productRequests).toBe(1);
  });

  it.each([
    ['no identifier', { bookUlid: undefined }, 0],
    ['nothing in the cache nor the service', {}, 1],
  ])('shows nothing and reports no view with %s', async (_case, request, asked) => {
    onRequest('GET', PRODUCT, jsonResponse({}, 404));
    const result = await load(request);
    // Without an identifier no request is made; with one, the service is asked once and its 404
    // ends the load.
    expect(result).toEqual({ outcome: 'none', shown: [], productRequests: asked, views: [] });
  });

  it('falls back to a stale cached copy when the service fails', async () => {
    // A date of 1 is a millisecond after the start of 1970, so the copy is stale by any limit.
    cache(book({ title: 'cached', cached_at: 1 }));
    onRequest('GET', PRODUCT, jsonResponse({}, 500));
    const result = await load({});
    // A set is compared because the same cached copy may be shown more than once; what matters is
    // that no other title appears.
    expect(new Set(result.shown.map((b) => b.title))).toEqual(new Set(['cached']));
    expect(result.views).toEqual(['cached']);
  });

  it('keeps the book on screen for the same ISBN with its authors', async () => {
    // The book on screen has both the requested ISBN and its authors, so nothing is shown again,
    // requested or counted as a view.
    const result = await load({ bookUlid: undefined, bookIsbn: ISBN, onScreen: book() });
    expect(result).toEqual({ outcome: 'kept', shown: [], productRequests: 0, views: [] });
  });

  it('leaves a screen that moved on alone, but still writes the cache', async () => {
    cache(book({ title: 'cached', owned: true, cached_at: Date.now() }));
    onRequest('GET', PRODUCT, book({ title: 'fresh', owned: true }));
    // The check answers false from the start, so showing and view reporting are both held back.
    // Writing the cache does not depend on it, and the next opening finds the fresh copy.
    const result = await load({ signedIn: true }, () => false);
    expect(result.shown).toEqual([]);
    expect(result.views).toEqual([]);
    expect(cachedEntry()?.title).toBe('fresh');
  });
});

describe('adaptBook', () => {
  it('fills the lists and ownership the screen reads', async () => {
    // Ownership comes from is_owned because owned is null, and speakers_list arrives under the
    // name readers. Tracks and authors are absent here and must become empty lists, so the screen
    // can loop over them without a check.
    const adapted = await adaptBook({
      isbn: ISBN,
      is_owned: true,
      owned: null,
      speakers_list: [{ full_name: 'Lia' }],
    });
    expect(adapted).toMatchObject({
      tracks: [],
      authors: [],
      owned: true,
      readers: [{ full_name: 'Lia' }],
    });
    expect(await adaptBook(null)).toBeNull();
  });
});
