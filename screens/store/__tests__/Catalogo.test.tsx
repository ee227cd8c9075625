/*
 * Exercises the store home through rendered screens, with HTTP answered by a stub. Answers are
 * registered before rendering, because the screen sends its requests on mount; the tests then read
 * shelves by accessibility label and check the recorded requests or the shown route. The request
 * counts need a recorded list that starts empty for each test. The last block mounts the whole
 * navigator instead of the single screen, to check the stack itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { store } from '../../../store';
import { clearTokens, setTokens } from '../../../store/slices/authSlice';
import { setNetworkState } from '../../../store/slices/networkSlice';
import { jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { CatalogNavigator } from '../CatalogNavigator';
import { Catalogo } from '../Catalogo';
import { REFRESH_HOLD_MS } from '../useStoreShelves';
import { title, titles, url } from '../../../test/catalogueFixtures';
import { renderStoreScreen, shownRoute } from '../../../test/renderStoreScreen';

const SHELF_PATHS = [
  '/products/new-releases',
  '/products/featured',
  '/products/top-sellers',
  '/products/audiobooks',
];

/**
 * Preloaded state that makes the very first render an offline one, before a network change is
 * dispatched.
 */
const offline = {
  network: { isConnected: false, isInternetReachable: false, type: null, isOfflineMode: false },
};

/**
 * Registers an answer for each shelf and for the categories, so a test names only the paths it
 * cares about. An answer registered afterwards for the same path takes over, which the
 * overtaken-load test relies on.
 */
function answerShelves(lists: Partial<Record<string, unknown>> = {}) {
  for (const path of SHELF_PATHS) {
    // With ??, a path given as null also gets the empty answer.
    onRequest('GET', url(path), lists[path] ?? { audiobooks: [] });
  }
  onRequest('GET', url('/categories'), lists['/categories'] ?? []);
}

/** The titles of a shelf's covers, in their order. */
function shelfTitles(name: string): string[] {
  // The anchor and the comma keep a name from matching inside a longer label. The name enters the
  // pattern unescaped, so it must hold no special characters.
  const shelf = screen.getByLabelText(new RegExp(`^${name},`));
  // The shelf's own link is a button too; the prefix keeps the covers only.
  return within(shelf)
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label.startsWith('Titolo'));
}

/**
 * Returns null when the link is absent, where a getBy query would throw, so a test can assert its
 * absence.
 */
function shelfLink(name: string) {
  return within(screen.getByLabelText(new RegExp(`^${name},`))).queryByRole('button', {
    name: 'Mostra tutti',
  });
}

/**
 * Leaves out the categories request, which the screen also sends, so counts of four mean the
 * shelves alone.
 */
const shelfRequests = () =>
  requests.filter((request) => SHELF_PATHS.some((path) => request.url === url(path)));

describe('the store home', () => {
  describe('the top sellers', () => {
    it('lists a short answer reversed, without a link', async () => {
      answerShelves({
        '/products/top-sellers': { audiobooks: [title('A'), title('B'), title('C')] },
      });
      renderStoreScreen(Catalogo as never);
      await waitFor(() =>
        expect(shelfTitles('Top 10')).toEqual(['Titolo C', 'Titolo B', 'Titolo A']),
      );
      // The link depends on the length here: three titles already fit the shelf. The new-releases
      // shelf has its link even with an empty answer.
      expect(shelfLink('Top 10')).toBeNull();
    });

    it('shows the last ten of twelve, last first, with the link to the full list', async () => {
      const twelve = titles(12);
      answerShelves({ '/products/top-sellers': { audiobooks: twelve } });
      const { ref } = renderStoreScreen(Catalogo as never);
      // Reversing comes before the cut: positions 12 down to 3 remain. Cutting first would give 10
      // down to 1 and lose the last two.
      const expected = [...twelve]
        .reverse()
        .slice(0, 10)
        .map((book) => book.title);
      await waitFor(() => expect(shelfTitles('Top 10')).toEqual(expected));
      fireEvent.press(shelfLink('Top 10')!);
      expect(shownRoute(ref).name).toBe('Top 10');
    });
  });

  // Each row pairs an answer's shape with the covers it must yield. In the last row entries are
  // dropped one by one: null, a string and an object without an isbn go, while the proper title
  // stays.
  it.each<[string, unknown, string[]]>([
    ['a bare list', [title('L')], ['Titolo L']],
    ['an object with audiobooks', { audiobooks: [title('M')] }, ['Titolo M']],
    ['an object with data', { data: [title('N')] }, ['Titolo N']],
    ['anything else', { total: 3 }, []],
    [
      'a list with entries that are not titles',
      [null, 'x', title('O'), { title: 'no isbn' }],
      ['Titolo O'],
    ],
  ])('the all-titles shelf reads %s', async (_case, answer, shown) => {
    answerShelves({ '/products/audiobooks': answer });
    renderStoreScreen(Catalogo as never);
    // Five requests are the four shelves and the categories. Without this wait, the row that
    // expects no covers could pass before anything was asked.
    await waitFor(() => expect(requests.length).toBeGreaterThanOrEqual(5));
    await waitFor(() => expect(shelfTitles('Tutti i titoli')).toEqual(shown));
  });

  it('starting offline shows the notice and sends nothing', async () => {
    answerShelves();
    renderStoreScreen(Catalogo as never, { preloadedState: offline });
    expect(screen.getByText('Nessun accesso ad internet ')).toBeTruthy();
    expect(screen.queryByText('Le novità')).toBeNull();
    expect(requests).toHaveLength(0);
  });

  it('online, the four shelves are requested at once without a token', async () => {
    answerShelves();
    renderStoreScreen(Catalogo as never);
    await waitFor(() => expect(shelfRequests()).toHaveLength(4));
    // Both sides are sorted, so the order in which the four requests go out is left open.
    expect(
      shelfRequests()
        .map((request) => request.url)
        .sort(),
    ).toEqual(SHELF_PATHS.map(url).sort());
    expect(shelfRequests().every((request) => request.headers.authorization === undefined)).toBe(
      true,
    );
  });

  it('coming online loads the shelves', async () => {
    answerShelves({ '/products/new-releases': { audiobooks: [title('R')] } });
    const view = renderStoreScreen(Catalogo as never, { preloadedState: offline });
    // act flushes the dispatch and the effects that follow from it before the test goes on.
    act(() => {
      view.store.dispatch(setNetworkState({ isConnected: true, isInternetReachable: true }));
    });
    await waitFor(() => expect(shelfTitles('Le novità')).toEqual(['Titolo R']));
    expect(shelfRequests()).toHaveLength(4);
  });

  it('a pull to refresh while offline holds the indicator for a second and sends nothing', async () => {
    // The fake clock must be in place before the render, so that the hold's timer is created on
    // it. The finally block restores the real one even after a failed assertion, or later tests
    // would wait on a stopped clock.
    jest.useFakeTimers();
    try {
      renderStoreScreen(Catalogo as never, { preloadedState: offline });
      const list = screen.UNSAFE_getByProps({ refreshing: false });
      await act(async () => {
        list.props.onRefresh();
      });
      expect(screen.UNSAFE_getByProps({ refreshing: true })).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(REFRESH_HOLD_MS - 1);
      });
      // One millisecond short of the hold the indicator must still show; the next one ends it,
      // which pins the exact boundary.
      expect(screen.UNSAFE_queryByProps({ refreshing: true })).not.toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.UNSAFE_queryByProps({ refreshing: true })).toBeNull();
      expect(requests).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('an answer overtaken by a later load of the same shelf is dropped', async () => {
    // A no-op start lets TypeScript see the variable as assigned. The promise's executor runs at
    // once and swaps in the real resolver.
    let releaseFirst: (response: Response) => void = () => undefined;
    const first = new Promise<Response>((resolve) => {
      releaseFirst = resolve;
    });
    answerShelves();
    onRequest('GET', url('/products/new-releases'), jsonResponse({ audiobooks: [title('NEW')] }));
    // The final 1 limits this answer to one request: the load on mount gets the pending promise,
    // and the refresh falls through to NEW.
    onRequest('GET', url('/products/new-releases'), () => first, 1);
    const view = renderStoreScreen(Catalogo as never);
    await waitFor(() => expect(shelfRequests()).toHaveLength(4));
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => {
      // The refresh is deliberately not awaited, so the test can go on while the first request is
      // still pending.
      void list.props.onRefresh();
    });
    await waitFor(() => expect(shelfTitles('Le novità')).toEqual(['Titolo NEW']));
    await act(async () => {
      releaseFirst(jsonResponse({ audiobooks: [title('OLD')] }));
    });
    // The older answer has arrived by now, and the shelf must still hold the title of the newer
    // load.
    expect(shelfTitles('Le novità')).toEqual(['Titolo NEW']);
    view.unmount();
  });

  it('a shelf link pushes its full list', async () => {
    answerShelves();
    const { ref } = renderStoreScreen(Catalogo as never);
    // Pressed straight after the render, so the link must be there before the shelf's titles
    // arrive.
    fireEvent.press(shelfLink('Le novità')!);
    expect(shownRoute(ref)).toEqual({ name: 'Novita', params: undefined });
  });

  it('a title opens the book detail from the store', async () => {
    answerShelves({ '/products/new-releases': { audiobooks: [title('A')] } });
    const { ref } = renderStoreScreen(Catalogo as never);
    fireEvent.press(await screen.findByRole('button', { name: 'Titolo A' }));
    await waitFor(() => expect(shownRoute(ref).name).toBe('DettaglioLibro'));
    // toEqual fails on an extra param with a value, but overlooks one that is undefined.
    expect(shownRoute(ref).params).toEqual({
      bookIsbn: title('A').isbn,
      bookUlid: title('A').ulid,
      fromStore: true,
    });
  });
});

describe('the category grid', () => {
  // Sets side by side what the grid must tell apart: names to capitalise, the hidden 'vantrel', an
  // entry without a name and a null entry.
  const categories = [
    { ulid: '01HCAT00000000000000000001', slug: 'storia', name: 'storia' },
    { ulid: '01HCAT00000000000000000002', slug: 'vantrel', name: 'vantrel' },
    { ulid: '01HCAT00000000000000000003', slug: 'senza-nome' },
    { ulid: '01HCAT00000000000000000004', slug: 'gialli', name: 'gialli e thriller' },
    null,
  ];

  afterEach(() => {
    // The signed-in case writes to the imported store, which outlives the render; left in place,
    // its token would leak into later tests.
    store.dispatch(clearTokens());
  });

  it('draws a capitalised button for each named category but the hidden one, and opens it', async () => {
    answerShelves({ '/categories': categories });
    const { ref } = renderStoreScreen(Catalogo as never);
    await screen.findByRole('button', { name: 'Storia' });
    // Only the first letter of the whole name is raised, not that of each word.
    expect(screen.getByRole('button', { name: 'Gialli e thriller' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Vantrel' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Storia' }));
    expect(shownRoute(ref)).toEqual({ name: 'Categoria', params: { category: categories[0] } });
  });

  it.each([
    ['a guest asks without a token', null, undefined],
    ['a signed-in user with the bearer', 'access-1', 'Bearer access-1'],
  ])('%s', async (_case, token, authorization) => {
    // The token has to be stored before the render, because the categories are requested on mount.
    if (token) store.dispatch(setTokens({ access_token: token, refresh_token: 'refresh-1' }));
    answerShelves({ '/categories': categories });
    renderStoreScreen(Catalogo as never);
    await screen.findByRole('button', { name: 'Storia' });
    const asked = requests.filter((request) => request.url === url('/categories'));
    expect(asked).toHaveLength(1);
    expect(asked[0].headers.authorization).toBe(authorization);
  });
});

describe('opening the store afresh', () => {
  it('with popToTop returns the stack from a full list to the store home', async () => {
    answerShelves();
    // Replaces the empty answer, so that a cover can signal that the full list has loaded.
    onRequest('GET', url('/products/new-releases'), { audiobooks: [title('A')] });
    const { ref } = renderStoreScreen(CatalogNavigator as never, { name: 'Store' });
    act(() => ref.navigate('Store', { screen: 'Novita' }));
    await screen.findByRole('button', { name: 'Titolo A' });
    expect(shownRoute(ref).name).toBe('Novita');

    act(() => ref.navigate('Store', { screen: 'Catalogo', params: { popToTop: true } }));
    await waitFor(() => expect(shownRoute(ref).name).toBe('Catalogo'));
    // Read afresh on each poll. The nested state can be missing from the root state, hence the
    // empty fallback.
    const storeStack = () =>
      (ref.getRootState()?.routes[0]?.state ?? { routes: [] }) as {
        routes: { name: string }[];
      };
    // The shown route would also be Catalogo if it had been pushed above Novita, so the stack must
    // be down to a single entry.
    await waitFor(() =>
      expect(storeStack().routes.map((route) => route.name)).toEqual(['Catalogo']),
    );
  });
});
