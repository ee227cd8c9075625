/*
 * Covers the listening history at two levels: the pure helpers that complete, sort and reorder the
 * entries, then the mounted screen that combines them with the player's item from the store.
 * Screen tests stub "/me/played" before rendering, change the player item through the returned
 * store, and read each list back by title. Request counts separate a mere re-order from a real
 * reload, and one test drives the clock by hand to pin down the delayed reload after a focus.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Book } from '../../../api/records';
import { setItem } from '../../../store/slices/audioPlayerSlice';
import { title, url } from '../../../test/catalogueFixtures';
import { failToSend, jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { setOnline } from '../../../test/fakes/netInfo';
import { renderStoreScreen } from '../../../test/renderStoreScreen';
import { ListeningLists } from '../ListeningLists';
import { completeAudiobook, moveCurrentItemFirst, sortByPlayed } from '../playedProducts';

const played = (name: string, at: string, extra: Partial<Book> = {}) =>
  title(name, { last_played_at: at, ...extra });

/**
 * Already newest first, so sorting leaves A, B, C as they are; the podcasts below are oldest
 * first, so seeing P before Q proves they were sorted.
 */
const BOOKS = [
  played('A', '2026-12-20T10:00:00Z'),
  played('B', '2026-12-19T10:00:00Z'),
  played('C', '2026-12-18T10:00:00Z'),
];
const PODCASTS = [
  played('Q', '2026-12-01T10:00:00Z', { kind: 'Podcast' }),
  played('P', '2026-12-02T10:00:00Z', { kind: 'Podcast' }),
];

/**
 * Both lists are on the same screen, so the letter of a fixture decides which helper sees it: A to
 * F for audiobooks, P to Z for podcasts. A name outside its range would silently be left out.
 */
const audiobookTitles = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => /^Titolo [A-F]$/.test(label ?? ''));
const podcastTitles = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => /^Titolo [P-Z]$/.test(label ?? ''));

function renderListening() {
  return renderStoreScreen(ListeningLists as never, { name: 'In ascolto' });
}

describe('the played-time sort', () => {
  // In the first case X has a December `played_at` but a January `last_played_at`; Y, from June,
  // leads only if the latter is used. In the last case an unreadable date counts as time 0, the
  // same as no date, so X and Y tie and keep their order behind Z from 2020.
  it.each([
    [
      'last_played_at wins over played_at',
      [
        title('X', { last_played_at: '2026-01-01T00:00:00Z', played_at: '2026-12-01T00:00:00Z' }),
        title('Y', { played_at: '2026-06-01T00:00:00Z' }),
      ],
      ['Y', 'X'],
    ],
    [
      'played_at when there is no last_played_at',
      [
        title('X', { played_at: '2026-01-01T00:00:00Z' }),
        title('Y', { played_at: '2026-02-01T00:00:00Z' }),
      ],
      ['Y', 'X'],
    ],
    [
      'neither goes last, in the answer order',
      [
        title('X'),
        title('Y', { played_at: 'not a date' }),
        title('Z', { played_at: '2020-01-01T00:00:00Z' }),
      ],
      ['Z', 'X', 'Y'],
    ],
  ])('%s', (_case, books, expected) => {
    expect(sortByPlayed(books).map((book) => book.title)).toEqual(
      expected.map((name) => `Titolo ${name}`),
    );
  });

  it.each([
    ['cover_image', { cover_image: 'i', cover_thumbnail: 't', cover: 'c' }, 'i'],
    ['else cover_thumbnail', { cover_thumbnail: 't', cover: 'c' }, 't'],
    ['else cover', { cover: 'c' }, 'c'],
  ])('an audiobook is drawn with its %s', (_case, fields, cover) => {
    // The field is cleared before `fields` is spread, so a cover set by the fixture cannot decide
    // the result, while a case that names `cover_image` still puts it back.
    expect(
      completeAudiobook({ ...title('X'), cover_image: undefined, ...fields }).cover_image,
    ).toBe(cover);
  });

  it.each([
    ['readers', { readers: ['R'], speakers_list: ['S'] }, ['R']],
    ['else speakers_list', { speakers_list: ['S'] }, ['S']],
    ['else nobody', { readers: 'R' as unknown as Book['readers'] }, []],
  ] as [string, Partial<Book>, string[]][])(
    'an audiobook is read by its %s',
    (_case, fields, readers) => {
      expect(completeAudiobook({ ...title('X'), readers: undefined, ...fields }).readers).toEqual(
        readers,
      );
    },
  );

  it('moves the player item to the front and keeps the same list otherwise', () => {
    expect(moveCurrentItemFirst(BOOKS, BOOKS[2]).map((book) => book.title)).toEqual([
      'Titolo C',
      'Titolo A',
      'Titolo B',
    ]);
    // `toBe` compares identity: when the item is already first, is not in the list or is null, the
    // very same array must come back, not an equal copy.
    expect(moveCurrentItemFirst(BOOKS, BOOKS[0])).toBe(BOOKS);
    expect(moveCurrentItemFirst(BOOKS, title('Z'))).toBe(BOOKS);
    expect(moveCurrentItemFirst(BOOKS, null)).toBe(BOOKS);
  });
});

describe('ListeningLists', () => {
  it('shows the searching text, then both lists newest first with the player book on top', async () => {
    // Stays a no-op until the stub is asked and swaps in the function that resolves the response.
    // The answer can therefore be released only after the request was made, which keeps the
    // searching text on screen long enough to be checked.
    let answer: () => void = () => undefined;
    // `reverse` works in place, so the shared BOOKS is copied first; the service then answers C,
    // B, A.
    const body = { audiobooks: [...BOOKS].reverse(), podcasts: PODCASTS };
    onRequest('GET', url('/me/played'), body);
    onRequest(
      'GET',
      url('/me/played'),
      () => new Promise<Response>((done) => (answer = () => done(jsonResponse(body)))),
      1,
    );
    const { store } = renderListening();
    // Set while the answer is still pending. Sorting gives A, B, C, and moving the player's C to
    // the front gives C, A, B.
    act(() => store.dispatch(setItem({ item: BOOKS[2] })));
    expect(await screen.findByText('Stiamo cercando i tuoi ultimi ascolti...')).toBeTruthy();
    await act(async () => answer());
    await waitFor(() => expect(audiobookTitles()).toEqual(['Titolo C', 'Titolo A', 'Titolo B']));
    expect(podcastTitles()).toEqual(['Titolo P', 'Titolo Q']);
  });

  it('a change of the player item re-orders without a request; podcasts never move', async () => {
    onRequest('GET', url('/me/played'), { audiobooks: BOOKS, podcasts: PODCASTS });
    const { store } = renderListening();
    await waitFor(() => expect(audiobookTitles()).toEqual(['Titolo A', 'Titolo B', 'Titolo C']));
    // Counted here, not fixed at a number, because the reload after a focus may already have added
    // a request to the first one.
    const sent = requests.length;

    act(() => store.dispatch(setItem({ item: BOOKS[1] })));
    expect(audiobookTitles()).toEqual(['Titolo B', 'Titolo A', 'Titolo C']);
    // Q is the older podcast; as the player's item it would come first if podcasts were reordered
    // like audiobooks.
    act(() => store.dispatch(setItem({ item: PODCASTS[0] })));
    expect(podcastTitles()).toEqual(['Titolo P', 'Titolo Q']);
    expect(requests).toHaveLength(sent);
  });

  it.each([
    ['a request that cannot be sent', () => failToSend(/\/me\/played/)],
    [
      'an answer that is not JSON',
      () => onRequest('GET', url('/me/played'), new Response('<html>')),
    ],
    ['an answer without the lists', () => onRequest('GET', url('/me/played'), { error: 'x' })],
  ])('%s: both empty texts', async (_case, arrange) => {
    arrange();
    renderListening();
    // The three failures end alike: an answer that is a record without lists is read as two empty
    // lists, just as a failed request leaves nothing to show.
    expect(await screen.findByText('Nessun audiolibro in ascolto')).toBeTruthy();
    expect(screen.getByText('Nessun podcast in ascolto')).toBeTruthy();
  });

  it('an answer without podcasts: their empty text, and their switch does nothing', async () => {
    onRequest('GET', url('/me/played'), { audiobooks: BOOKS });
    renderListening();
    expect(await screen.findByText('Nessun podcast in ascolto')).toBeTruthy();
    // Queried anew for each press, so a press never goes to an element from an earlier render.
    // Index 0 is the audiobooks' switch, index 1 the podcasts'.
    const switches = () =>
      screen.getAllByRole('button', { name: 'Cambia modalità di visualizzazione' });
    fireEvent.press(switches()[1]);
    expect(screen.getAllByTestId('collection-toggle-grid')).toHaveLength(2);
    fireEvent.press(switches()[0]);
    expect(screen.getByTestId('collection-toggle-list')).toBeTruthy();
  });

  it('reloads silently 500 ms after a focus, and not when the screen is left before', async () => {
    // The status bar keeps its pending immediate in a module field; a fake one handed to the real
    // clearImmediate in a later test would corrupt Node's immediate count and stall every act().
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
    try {
      onRequest('GET', url('/me/played'), { audiobooks: BOOKS, podcasts: [] });
      const { ref } = renderListening();
      // 600 ms passes the 500 ms delay, so two requests are expected: the load at mount and the
      // silent reload after the first focus.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(600);
      });
      const played = () => requests.filter((request) => request.url === url('/me/played'));
      expect(played()).toHaveLength(2);

      act(() => ref.navigate('DettaglioLibro'));
      act(() => ref.goBack());
      // Coming back starts a new delay, but the screen is left after 200 ms of it. The 1000 ms
      // that follow would be enough for a reload still pending, so a count of 2 shows it was
      // cancelled.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      act(() => ref.navigate('DettaglioLibro'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(played()).toHaveLength(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('pull-to-refresh asks again', async () => {
    onRequest('GET', url('/me/played'), { audiobooks: BOOKS.slice(0, 1), podcasts: [] }, 2);
    renderListening();
    await waitFor(() => expect(audiobookTitles()).toEqual(['Titolo A']));
    onRequest('GET', url('/me/played'), { audiobooks: BOOKS, podcasts: [] });
    // No pull gesture is simulated: the element is found by its idle `refreshing` prop and its
    // handler is called directly.
    const list = screen.UNSAFE_getAllByProps({ refreshing: false })[0];
    await act(async () => list.props.onRefresh());
    await waitFor(() => expect(audiobookTitles()).toHaveLength(3));
  });

  it('offline at mount: the notice, kept while mounted', async () => {
    setOnline(false);
    failToSend(/\/me\/played/);
    renderListening();
    expect(await screen.findByText('Nessun accesso ad internet ')).toBeTruthy();
    await act(async () => setOnline(true));
    expect(screen.getByText('Nessun accesso ad internet ')).toBeTruthy();
  });
});
