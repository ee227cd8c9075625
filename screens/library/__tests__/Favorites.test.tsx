/*
 * Checks that Favorites shows the overlap of two sources: the detailed answer of the service,
 * which gives the entries and their order, and the favourites slice, which decides which of them
 * appear. A test arranges the stubbed answer or failure first and renders with preloaded ulids
 * afterwards, because the screen asks for its data without any tap. The result is read back
 * through button labels and texts, and the recorded requests show that slice changes alone send
 * nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { title, url } from '../../../test/catalogueFixtures';
import { failToSend, jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { setOnline } from '../../../test/fakes/netInfo';
import { renderStoreScreen, shownRoute } from '../../../test/renderStoreScreen';
import { toggleFavorite } from '../../../store/slices/favoritesSlice';
import { Favorites } from '../Favorites';

const A = title('A');
const B = title('B', { obtained_via: 'gift' });
const C = title('C', { price: 0 });

function renderFavorites(favorites: string[]) {
  return renderStoreScreen(Favorites as never, {
    name: 'Preferiti',
    preloadedState: { favorites: { favorites } },
  });
}

/**
 * Labels in render order. The prefix leaves out other buttons, such as the view switch, and `?.`
 * drops buttons that have no label.
 */
const listed = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label?.startsWith('Titolo'));

describe('Favorites', () => {
  it('lists the answer entries the favourites slice holds, in the answer order', async () => {
    onRequest('GET', url('/me/favorites/detailed'), [C, A, B]);
    // The slice holds A before C while the answer has C before A, so the expected order can only
    // come from the answer. The third ulid matches no entry and adds no row.
    const { store } = renderFavorites([A.ulid!, C.ulid!, 'SOMETHINGNOTINTHEANSWER000']);
    await waitFor(() => expect(listed()).toEqual(['Titolo C', 'Titolo A']));
    expect(requests).toHaveLength(1);

    act(() => store.dispatch(toggleFavorite(C.ulid!)));
    expect(listed()).toEqual(['Titolo A']);
    // B was in the answer but hidden; adding its ulid reveals it with the request count still at
    // 1, so the unlisted entries must be kept after the load.
    act(() => store.dispatch(toggleFavorite(B.ulid!)));
    expect(listed()).toEqual(['Titolo A', 'Titolo B']);
    expect(requests).toHaveLength(1);
  });

  it('shows "Caricamento..." until the answer arrives', async () => {
    onRequest('GET', url('/me/favorites/detailed'), [A]);
    renderFavorites([A.ulid!]);
    expect(screen.getByText('Caricamento...')).toBeTruthy();
    await waitFor(() => expect(listed()).toEqual(['Titolo A']));
  });

  it('no favourites: the title without a count, the empty text, and the switch does nothing', async () => {
    onRequest('GET', url('/me/favorites/detailed'), []);
    renderFavorites([]);
    expect(await screen.findByText('Nessun preferito presente')).toBeTruthy();
    expect(screen.queryByText(/^\/ \d+ /)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cambia modalità di visualizzazione' }));
    expect(screen.getByTestId('collection-toggle-grid')).toBeTruthy();
  });

  it.each([
    [
      'an answer that is not a list',
      () => onRequest('GET', url('/me/favorites/detailed'), { a: 1 }),
    ],
    [
      'entries without a ulid',
      () => onRequest('GET', url('/me/favorites/detailed'), [null, { isbn: '1' }]),
    ],
    [
      'an error status',
      () => onRequest('GET', url('/me/favorites/detailed'), jsonResponse('x', 500)),
    ],
    ['a request that cannot be sent', () => failToSend(/favorites/)],
  ])('%s: "Nessun preferito presente"', async (_case, arrange) => {
    arrange();
    // The slice does hold a favourite here, so the empty text comes from the unusable answer and
    // not from an empty slice.
    renderFavorites([A.ulid!]);
    expect(await screen.findByText('Nessun preferito presente')).toBeTruthy();
  });

  it('the gift badge comes from obtained_via; price 0 alone gives none', async () => {
    onRequest('GET', url('/me/favorites/detailed'), [B, C]);
    renderFavorites([B.ulid!, C.ulid!]);
    await waitFor(() => expect(listed()).toHaveLength(2));
    // Both rows are mounted by now, so a single gift icon means that C, with price 0, got none.
    expect(screen.getAllByLabelText('Icona regalo')).toHaveLength(1);
    expect(screen.queryByLabelText('Icona gratuito')).toBeNull();
  });

  it('a tap opens the detail with bookUlid, initialRoute false and fromFavorites', async () => {
    onRequest('GET', url('/me/favorites/detailed'), [A]);
    const { ref } = renderFavorites([A.ulid!]);
    fireEvent.press(await screen.findByRole('button', { name: 'Titolo A' }));
    await waitFor(() => expect(shownRoute(ref).name).toBe('DettaglioLibro'));
    expect(shownRoute(ref).params).toEqual({
      bookUlid: A.ulid,
      initialRoute: false,
      fromFavorites: true,
    });
  });

  it('offline at mount: the offline notice after the load', async () => {
    setOnline(false);
    failToSend(/favorites/);
    renderFavorites([A.ulid!]);
    expect(await screen.findByText('Nessun accesso ad internet')).toBeTruthy();
  });
});
