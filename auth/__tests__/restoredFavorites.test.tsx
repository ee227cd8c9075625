/*
 * Renders AuthInitializer over the app's store with a stubbed fetch, and checks when the
 * favourites request goes out and what its answer leaves in the favorites slice. A case sets the
 * stub and the network state first, since the request can leave as soon as the stored tokens are
 * restored. The cases share one store, so it is put back to signed out, empty and online before
 * each of them.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { apiUrl } from '../../config';
import { setSecureItem } from '../../platform/secureStore';
import { store } from '../../store';
import { logOut } from '../../store/slices/authSlice';
import { setFavorites } from '../../store/slices/favoritesSlice';
import { setNetworkState } from '../../store/slices/networkSlice';
import { jsonResponse, onRequest, requests } from '../../test/fetchStub';
import { renderWithProviders } from '../../test/renderWithProviders';
import { AuthInitializer } from '../AuthInitializer';

const FAVORITES = `${apiUrl}/me/favorites`;
const A = '01HZY0000000000000000000AA';
const B = '01HZY0000000000000000000BB';

/**
 * Each call has its own act, so React renders and runs effects for this state before the next
 * change; two changes in one batch could cancel out unnoticed.
 */
function setOnline(online: boolean) {
  act(() => {
    store.dispatch(setNetworkState({ isConnected: online, isInternetReachable: online }));
  });
}

/**
 * No token_expiry is written here; isStoredExpiryPast reads a missing entry as no expiry.
 */
async function startWithStoredSignIn() {
  await setSecureItem('access_token', 'access-1');
  await setSecureItem('refresh_token', 'refresh-1');
  renderWithProviders(
    <AuthInitializer>
      <Text>app</Text>
    </AuthInitializer>,
    { store },
  );
}

const favoriteRequests = () => requests.filter((request) => request.url === FAVORITES);

beforeEach(() => {
  store.dispatch(logOut());
  store.dispatch(setFavorites([]));
  store.dispatch(setNetworkState({ isConnected: true, isInternetReachable: true }));
});

describe('the favourites of a sign-in restored at start', () => {
  it('are loaded with the restored token, each once', async () => {
    // favoriteUlids keeps repeats, so A, B, A reaches setFavorites as three entries and the
    // expected two depend on the slice.
    onRequest('GET', FAVORITES, jsonResponse([{ ulid: A }, { ulid: B }, { ulid: A }]));
    await startWithStoredSignIn();
    await waitFor(() => expect(store.getState().favorites.favorites).toEqual([A, B]));
    expect(favoriteRequests()[0].headers.authorization).toBe('Bearer access-1');
  });

  it('are loaded when the device comes online after an offline start', async () => {
    store.dispatch(setNetworkState({ isConnected: false, isInternetReachable: false }));
    onRequest('GET', FAVORITES, jsonResponse([{ ulid: A }]));
    await startWithStoredSignIn();
    await waitFor(() => expect(store.getState().auth.access_token).toBe('access-1'));
    // Checked only once the token is in the store, so being offline is what holds the request
    // back, not an unfinished restore.
    expect(favoriteRequests()).toEqual([]);

    setOnline(true);
    await waitFor(() => expect(store.getState().favorites.favorites).toEqual([A]));
  });

  it('are asked again at the next connection after a failed load', async () => {
    onRequest('GET', FAVORITES, jsonResponse({ message: 'down' }, 503), 1);
    await startWithStoredSignIn();
    await waitFor(() => expect(favoriteRequests()).toHaveLength(1));
    onRequest('GET', FAVORITES, jsonResponse([{ ulid: B }]));

    // The loading effect runs again only when a dependency changes; dispatching online while
    // already online would not retry.
    setOnline(false);
    setOnline(true);
    await waitFor(() => expect(store.getState().favorites.favorites).toEqual([B]));
  });

  it('are dropped when they arrive after a sign-out', async () => {
    // Takes the pending response's resolve function, so the test chooses the moment the answer
    // arrives.
    let answer: (response: Response) => void = () => undefined;
    onRequest('GET', FAVORITES, () => new Promise<Response>((resolve) => (answer = resolve)));
    await startWithStoredSignIn();
    await waitFor(() => expect(favoriteRequests()).toHaveLength(1));

    act(() => {
      store.dispatch(logOut());
    });
    await act(async () => answer(jsonResponse([{ ulid: A }])));

    expect(store.getState().favorites.favorites).toEqual([]);
  });

  it('are not asked for when nothing was restored', async () => {
    renderWithProviders(
      <AuthInitializer>
        <Text>app</Text>
      </AuthInitializer>,
      { store },
    );
    // An absent request gives waitFor nothing to wait for, so a short real delay leaves room for
    // one to appear.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(favoriteRequests()).toEqual([]);
  });
});
