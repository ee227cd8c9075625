/*
 * Mounts the book screen as the one route of a real navigator and checks what it draws from
 * stubbed service answers. Each test registers its answers first and renders second, so the
 * requests of the first draw find them. The cases cover ownership, a long track list, opening by
 * product variant and a change of parameters during a load. The navigation ref lets a test change
 * the route's parameters from outside the screen.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';

import type { Book } from '../../../api/records';
import { apiUrl } from '../../../config';
import { jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { book as makeBook, cacheLibrary, ulid } from '../../../test/playQueue';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { BookDetail } from '../BookDetail';

const Stack = createStackNavigator();
const ref = createNavigationContainerRef();

/**
 * Gives chained loads time to finish: five rounds of 10 ms on the real clock, each inside act, so
 * a request started by one round's answer can land in a later one.
 */
async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

function renderDetail(params: object) {
  return renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="DettaglioLibro" component={BookDetail} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function serve(book: Book) {
  onRequest('GET', `${apiUrl}/products/${book.ulid}`, book);
  onRequest('GET', `${apiUrl}/products/audiobook/${book.isbn}/similar`, { audiobooks: [] });
}

describe('the book detail screen', () => {
  // The two flags are `listed` (track list, first row and streaming switch all shown) and
  // `buyable`. An owned book with no tracks gets neither.
  it.each([
    ['owned with tracks', makeBook(3), true, false],
    ['owned without tracks', makeBook(0), false, false],
    ['not owned', makeBook(3, { owned: false }), false, true],
  ])('%s', async (_case, book, listed, buyable) => {
    serve(book);
    renderDetail({ bookUlid: book.ulid });
    expect(await screen.findByRole('header', { name: 'Il faro' })).toBeTruthy();
    // Without this wait the checks for absence could pass merely because the screen was still
    // loading.
    await settle();
    expect(screen.queryAllByText('ELENCO TRACCE').length > 0).toBe(listed);
    expect(Boolean(screen.queryByTestId(`track-row-${ulid(1)}`))).toBe(listed);
    expect(Boolean(screen.queryByText('Acquista', { exact: false }))).toBe(buyable);
    expect(Boolean(screen.queryByRole('button', { name: 'Modalità streaming' }))).toBe(listed);
  });

  it('draws only the rows in view of a book of 300 tracks', async () => {
    const book = makeBook(300);
    serve(book);
    renderDetail({ bookUlid: book.ulid });
    expect((await screen.findAllByText('#300')).length).toBeGreaterThan(0);
    await settle();
    expect(screen.getByTestId(`track-row-${ulid(1)}`)).toBeTruthy();
    // Row 1 is drawn and row 300 is not, so the list is windowed rather than empty.
    expect(screen.queryByTestId(`track-row-${ulid(300)}`)).toBeNull();
  });

  it.each([
    ['in the library cache', true, true, 0],
    ['in the catalogue', false, true, 1],
    ['nowhere', false, false, 1],
  ])('opens the link of a product variant found %s', async (_case, cached, found, lists) => {
    const book = makeBook(2, { legacy_prodvar: 4711 });
    if (cached) cacheLibrary([book]);
    serve(book);
    // The cached case gets an empty catalogue, so its book can come from the cache alone. The
    // number 4711 must also match the route's text '4711'.
    onRequest('GET', `${apiUrl}/products/audiobooks`, {
      audiobooks: found && !cached ? [{ ...book, tracks: undefined }] : [],
    });
    renderDetail({ prodVar: '4711' });
    if (found) {
      expect(await screen.findByRole('header', { name: 'Il faro' })).toBeTruthy();
    } else {
      expect(await screen.findByText('Contenuto non trovato.')).toBeTruthy();
    }
    expect(requests.filter((r) => r.url.endsWith('/products/audiobooks'))).toHaveLength(lists);
    await settle();
  });

  it('ends on the book asked last when the parameters change during a load', async () => {
    const first = makeBook(1);
    const second = makeBook(1, { ulid: '01HZX3B4C5D6E7F8G9H0JKSCND', title: 'Il secondo' });
    // Holds a no-op until the request for the first book goes out. The settle below must therefore
    // run before `release` is called, or the late answer would never arrive.
    let release: () => void = () => undefined;
    onRequest(
      'GET',
      `${apiUrl}/products/${first.ulid}`,
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(jsonResponse(first));
        }),
    );
    serve(second);
    renderDetail({ bookUlid: first.ulid });
    await settle();
    act(() => ref.dispatch(CommonActions.setParams({ bookUlid: second.ulid })));
    // The first book's answer lands after the parameters already name the second, and must not
    // replace it.
    await act(async () => release());
    expect(await screen.findByRole('header', { name: 'Il secondo' })).toBeTruthy();
    await settle();
    expect(screen.queryByRole('header', { name: 'Il faro' })).toBeNull();
  });
});
