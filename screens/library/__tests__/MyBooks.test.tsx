/*
 * Tests how MyBooks chooses between the library cache, a real file on disk that the tests write
 * and read through Node's `fs`, and the stubbed "/me/products". A test prepares the file, the
 * answer and, where needed, downloaded tracks or a network state before it renders, since the
 * first load reads them. It then compares three things: the titles on screen, the requests sent
 * and the content of the file. The later tests cover the scroll-dependent refresh control,
 * navigation, overlapping loads and the size of the mounted window.
 */
import * as fs from 'fs';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Book } from '../../../api/records';
import { store } from '../../../store';
import { logOut, setTokens } from '../../../store/slices/authSlice';
import { setNetworkState } from '../../../store/slices/networkSlice';
import { title, titles, url } from '../../../test/catalogueFixtures';
import { cacheDirectory, documentDirectory, toPath } from '../../../test/fakes/fileSystem';
import { failToSend, jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { renderStoreScreen, shownRoute } from '../../../test/renderStoreScreen';
import { getObtainedVia, MyBooks } from '../MyBooks';

const CACHE = toPath(`${documentDirectory}data.json`);
/**
 * The price is above 0 so that these books do not count as free; `extra` is spread last and can
 * override any field.
 */
const owned = (name: string, at: string, extra: Partial<Book> = {}) =>
  title(name, { obtained_at: at, price: 9.9, ...extra });

/**
 * Numbered by age, 1 the oldest, so a list sorted newest first reads 3, 2, 1.
 */
const OLD = owned('1', '2025-01-01T00:00:00Z');
const MID = owned('2', '2025-06-01T00:00:00Z');
const NEW = owned('3', '2026-01-01T00:00:00Z');

function writeCache(content: unknown) {
  // A string is written as it is, which lets a test store broken JSON; anything else is
  // serialised.
  fs.writeFileSync(CACHE, typeof content === 'string' ? content : JSON.stringify(content));
}
const readCache = () => JSON.parse(fs.readFileSync(CACHE, 'utf8')) as Record<string, unknown>;
const cachedTitles = () => (readCache().audiobooks as Book[]).map((book) => book.title);

/**
 * Puts a track file in the folder named after the book's isbn, because the offline load looks up
 * downloads by isbn. A book counts as downloaded as soon as one track is found.
 */
function downloadTrack(book: Book) {
  const folder = toPath(`${cacheDirectory}audiobooks/${book.isbn}/`);
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(`${folder}01HTRACK000000000000000001.mp3`, Buffer.alloc(20_000, 1));
}

/**
 * Sees only mounted rows, so for a long library this is the rendered part of the list and not its
 * full length.
 */
const listed = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label?.startsWith('Titolo'));
const productRequests = () => requests.filter((request) => request.url === url('/me/products'));

function renderMyBooks() {
  return renderStoreScreen(MyBooks as never, { name: 'I miei audiolibri' });
}

beforeEach(() => {
  // The access token set here is the one expected after "Bearer" in the authorization header
  // further down; logging out after each test keeps it from reaching the next one.
  store.dispatch(setTokens({ access_token: 'token', refresh_token: 'refresh' }));
});
afterEach(() => {
  store.dispatch(logOut());
});

describe('getObtainedVia', () => {
  // An explicit `obtained_via` wins over the price. Without it a price of 0 or null gives "free",
  // and 4.9 gives no badge.
  it.each([
    [{ obtained_via: 'gift', price: 5 }, 'gift'],
    [{ price: 0 }, 'free'],
    [{ price: null }, 'free'],
    [{ price: 4.9 }, undefined],
  ])('%p gives %p', (book, badge) => {
    expect(getObtainedVia(book)).toBe(badge);
  });
});

describe('MyBooks: the library cache first', () => {
  it('a cache with books, online: newest first and no request', async () => {
    writeCache({ audiobooks: [OLD, NEW, MID], library_cached_at: 1 });
    renderMyBooks();
    await waitFor(() => expect(listed()).toEqual(['Titolo 3', 'Titolo 2', 'Titolo 1']));
    expect(screen.getByText('Tutti i miei audiolibri')).toBeTruthy();
    expect(productRequests()).toHaveLength(0);
  });

  // Four forms of an unusable cache: each leaves no book with a ulid to show, and being online
  // outside offline mode the load then falls through to the service.
  it.each([
    ['no file', null],
    ['an empty list', { audiobooks: [] }],
    ['no audiobooks field', { something: [OLD] }],
    ['a file that is not JSON', '{"audiobooks": ['],
  ])('%s: one request to the service', async (_case, content) => {
    if (content !== null) writeCache(content);
    onRequest('GET', url('/me/products'), { audiobooks: [MID, NEW] });
    renderMyBooks();
    await waitFor(() => expect(listed()).toEqual(['Titolo 3', 'Titolo 2']));
    expect(productRequests()).toHaveLength(1);
    expect(productRequests()[0].headers.authorization).toBe('Bearer token');
  });

  it('a successful answer replaces the file, keeping later local positions and the last track', async () => {
    // The service's copy of the track stands at 10 with time 1000, the cached copy at 95 with time
    // 5000. The cached position is the later one and must survive the refresh.
    const track = { ulid: '01HTRACK000000000000000001', position: 10, position_time: 1000 };
    writeCache({
      audiobooks: [
        {
          ...MID,
          last_playing_track: track.ulid,
          tracks: [{ ...track, position: 95, position_time: 5000 }],
        },
      ],
      library_cached_at: 1,
      extra: 'dropped',
    });
    onRequest('GET', url('/me/products'), {
      audiobooks: [{ ...MID, tracks: [track] }, NEW],
    });
    renderMyBooks();
    // The cached book is shown first without a request; the service is asked only by the press
    // that follows.
    await waitFor(() => expect(listed()).toEqual(['Titolo 2']));
    fireEvent.press(screen.getByRole('button', { name: 'Aggiorna la libreria' }));
    await waitFor(() => expect(listed()).toEqual(['Titolo 3', 'Titolo 2']));

    const text = fs.readFileSync(CACHE, 'utf8');
    expect(text).not.toContain('\n');
    const file = readCache();
    // The file is replaced and not merged at the top level, so the `extra` key written above has
    // to be gone.
    expect(Object.keys(file).sort()).toEqual(['audiobooks', 'library_cached_at']);
    const books = file.audiobooks as Book[];
    expect(books.map((book) => book.title)).toEqual(['Titolo 3', 'Titolo 2']);
    // A set with one element: the books share a single stamp, equal to the file's own
    // `library_cached_at`.
    expect(new Set(books.map((book) => book.cached_at))).toEqual(new Set([file.library_cached_at]));
    // Index 1 is MID, since NEW sorts before it. The answer did not supply this field in the test,
    // so it is carried over from the old file.
    expect(books[1].last_playing_track).toBe(track.ulid);
    expect(books[1].tracks?.[0]).toMatchObject({ position: 95, position_time: 5000 });
  });

  it('an empty answer: "Nessun audiolibro presente", no control, the file unchanged', async () => {
    writeCache({ audiobooks: [MID] });
    onRequest('GET', url('/me/products'), { audiobooks: [] });
    renderMyBooks();
    await waitFor(() => expect(listed()).toEqual(['Titolo 2']));
    // Taken as raw text, so even a rewrite of the same books with a fresh time stamp would show as
    // a difference. An empty answer does replace the list on screen, but the cache is only written
    // for a non-empty one.
    const before = fs.readFileSync(CACHE, 'utf8');
    fireEvent.press(screen.getByRole('button', { name: 'Aggiorna la libreria' }));
    expect(await screen.findByText('Nessun audiolibro presente')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Aggiorna la libreria' })).toBeNull();
    expect(fs.readFileSync(CACHE, 'utf8')).toBe(before);
  });

  // These failures yield a patch without `books`, which leaves the shown list alone; that is what
  // sets them apart from the successful but empty answer above.
  it.each([
    ['an error status', () => onRequest('GET', url('/me/products'), jsonResponse({}, 500))],
    ['an answer without a list', () => onRequest('GET', url('/me/products'), { total: 3 })],
    ['a request that cannot be sent', () => failToSend(/\/me\/products/)],
  ])('a failed refresh (%s) keeps the books and the control', async (_case, arrange) => {
    writeCache({ audiobooks: [MID, NEW] });
    arrange();
    renderMyBooks();
    await waitFor(() => expect(listed()).toEqual(['Titolo 3', 'Titolo 2']));
    fireEvent.press(screen.getByRole('button', { name: 'Aggiorna la libreria' }));
    await waitFor(() => expect(productRequests().length).toBeGreaterThan(0));
    // Gives the failed answer a chance to be handled. Checked straight after the press, the
    // unchanged list would prove nothing.
    await act(async () => undefined);
    expect(listed()).toEqual(['Titolo 3', 'Titolo 2']);
    expect(screen.getByRole('button', { name: 'Aggiorna la libreria' })).toBeTruthy();
  });
});

const OFFLINE = {
  network: { isConnected: false, isInternetReachable: false, isOfflineMode: false },
};

describe('MyBooks: offline', () => {
  it('shows only the cached books with downloaded tracks, under the offline title', async () => {
    writeCache({ audiobooks: [OLD, NEW, MID] });
    downloadTrack(OLD);
    downloadTrack(NEW);
    renderStoreScreen(MyBooks as never, { name: 'I miei audiolibri', preloadedState: OFFLINE });
    // MID is cached but has no track file, so it drops out; the other two keep their newest-first
    // order.
    await waitFor(() => expect(listed()).toEqual(['Titolo 3', 'Titolo 1']));
    expect(screen.getByText('Tutti i miei audiolibri (Modalità offline)')).toBeTruthy();
    expect(productRequests()).toHaveLength(0);
  });

  it('books without downloads: the offline empty text; the control stays and sends nothing', async () => {
    writeCache({ audiobooks: [OLD] });
    renderStoreScreen(MyBooks as never, { name: 'I miei audiolibri', preloadedState: OFFLINE });
    expect(
      await screen.findByText(
        'Nessun audiolibro scaricato. Connettiti a internet per scaricare i tuoi audiolibri.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Aggiorna la libreria' }));
    await act(async () => undefined);
    expect(requests).toHaveLength(0);
  });

  it('online in the offline access without a cache file: an empty list and no request', async () => {
    renderStoreScreen(MyBooks as never, {
      name: 'I miei audiolibri',
      preloadedState: {
        network: { isConnected: true, isInternetReachable: true, isOfflineMode: true },
      },
    });
    expect(await screen.findByText('Nessun audiolibro presente')).toBeTruthy();
    await act(async () => undefined);
    expect(productRequests()).toHaveLength(0);
  });

  it('a change of the connection reloads: offline the downloaded books, online all again', async () => {
    writeCache({ audiobooks: [OLD, NEW, MID] });
    downloadTrack(MID);
    // Renamed because `store` is already the imported one; network changes have to go to the store
    // the screen was rendered with.
    const { store: screenStore } = renderMyBooks();
    await waitFor(() => expect(listed()).toEqual(['Titolo 3', 'Titolo 2', 'Titolo 1']));

    act(() => {
      screenStore.dispatch(setNetworkState({ isConnected: false, isInternetReachable: false }));
    });
    await waitFor(() => expect(listed()).toEqual(['Titolo 2']));
    expect(screen.getByText('Tutti i miei audiolibri (Modalità offline)')).toBeTruthy();

    act(() => {
      screenStore.dispatch(setNetworkState({ isConnected: true, isInternetReachable: true }));
    });
    await waitFor(() => expect(listed()).toEqual(['Titolo 3', 'Titolo 2', 'Titolo 1']));
    // Neither change of connection asks the service, as the cache file has usable books both
    // times.
    expect(productRequests()).toHaveLength(0);
  });

  it('without a cache file: the offline empty text and no request', async () => {
    renderStoreScreen(MyBooks as never, { name: 'I miei audiolibri', preloadedState: OFFLINE });
    expect(await screen.findByText(/^Nessun audiolibro scaricato/)).toBeTruthy();
    expect(requests).toHaveLength(0);
  });
});

describe('MyBooks: the list', () => {
  // The test supplies the scroll geometry itself, as no real layout takes place; only the vertical
  // offset differs between cases.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.UNSAFE_getAllByType(FlatList)[0], {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { height: 5000, width: 412 },
        layoutMeasurement: { height: 915, width: 412 },
      },
    });

  // The two offsets sit on either side of the switch: at 132 the text button is still shown, at
  // 133 the round one.
  it.each([
    [132, 'refresh-text'],
    [133, 'refresh-round'],
  ])('scrolled to %d the refresh control is the %s button', async (offset, shown) => {
    writeCache({ audiobooks: [MID] });
    renderMyBooks();
    await waitFor(() => expect(listed()).toEqual(['Titolo 2']));
    scrollTo(offset);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Both forms carry the same label, so a count of 1 proves that they are never shown together
    // at these offsets.
    expect(screen.getAllByRole('button', { name: 'Aggiorna la libreria' })).toHaveLength(1);
  });

  it('a tap opens the detail with bookUlid, initialRoute false and fromMyBooks, no bookIsbn', async () => {
    writeCache({ audiobooks: [MID] });
    const { ref } = renderMyBooks();
    fireEvent.press(await screen.findByRole('button', { name: 'Titolo 2' }));
    await waitFor(() => expect(shownRoute(ref).name).toBe('DettaglioLibro'));
    expect(shownRoute(ref).params).toEqual({
      bookUlid: MID.ulid,
      initialRoute: false,
      fromMyBooks: true,
    });
  });

  /** The cached library shown, then two refreshes whose answers the test gives, in its order. */
  async function twoOverlappingLoads(): Promise<((books: Book[]) => void)[]> {
    // Filled in the order the requests are made, so index 0 belongs to the load started first.
    // Each request gets its own pending promise, and the caller can settle them in either order.
    const answers: ((books: Book[]) => void)[] = [];
    onRequest(
      'GET',
      url('/me/products'),
      () =>
        new Promise<Response>((done) =>
          answers.push((books) => done(jsonResponse({ audiobooks: books }))),
        ),
    );
    writeCache({ audiobooks: [MID] });
    renderMyBooks();
    await waitFor(() => expect(listed()).toEqual(['Titolo 2']));
    const control = () => screen.getByRole('button', { name: 'Aggiorna la libreria' });
    fireEvent.press(control());
    // Pressed again while the first request is unanswered, which is what makes the loads overlap.
    fireEvent.press(control());
    await waitFor(() => expect(answers).toHaveLength(2));
    return answers;
  }

  it('of two overlapping loads the one started later wins', async () => {
    const answers = await twoOverlappingLoads();
    await act(async () => answers[1]([NEW]));
    await waitFor(() => expect(listed()).toEqual(['Titolo 3']));
    await waitFor(() => expect(cachedTitles()).toEqual(['Titolo 3']));
    await act(async () => answers[0]([OLD]));
    // Real time for the late answer to reach the list and the file; without this wait the checks
    // below could pass before it had any effect.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(listed()).toEqual(['Titolo 3']);
    expect(cachedTitles()).toEqual(['Titolo 3']);
  });

  it('an older answer that comes first leaves "data.json" to the later load', async () => {
    const answers = await twoOverlappingLoads();
    await act(async () => answers[0]([OLD]));
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // The overtaken load finds that it is no longer the latest and skips the write, so the file
    // still holds MID from the setup until the second answer brings NEW.
    expect(cachedTitles()).toEqual(['Titolo 2']);
    await act(async () => answers[1]([NEW]));
    await waitFor(() => expect(cachedTitles()).toEqual(['Titolo 3']));
    expect(listed()).toEqual(['Titolo 3']);
  });

  it('a library of 1,000 books mounts only a window of it', async () => {
    writeCache({ audiobooks: titles(1000) });
    renderMyBooks();
    await waitFor(() => expect(listed().length).toBeGreaterThan(0));
    // A loose upper limit: the exact number of mounted rows depends on the list's window, but it
    // must stay far below 1,000.
    expect(listed().length).toBeLessThan(60);
  });
});
