/*
 * Runs the app's navigation from the home screen to a book's detail screen, has a download refused
 * for lack of Wi-Fi, and follows the alert's button to the settings. The same path is walked with
 * the detail screen opened on the root stack and inside the side menu, since the button must reach
 * the settings from both. Stubs, network state and the stored switch are in place before the app
 * renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiUrl } from '../../../../config';
import { navigationRef } from '../../../../navigation/navigationRef';
import { setSecureItem } from '../../../../platform/secureStore';
import { setDownloadOnlyWithWifiToTrue } from '../../../../store/slices/audioPlayerSlice';
import { setUserInfo } from '../../../../store/slices/authSlice';
import { setNetworkState } from '../../../../test/fakes/netInfo';
import { jsonResponse, onRequest } from '../../../../test/fetchStub';
import {
  currentRouteName,
  pushOnRootStack,
  renderNavigation,
} from '../../../../test/renderNavigation';
import { BOOK_ISBN, makeBook } from '../../../../test/trackDownloads';

const WIFI_ONLY =
  'Il download può essere effettuato solo con il Wifi, se vuoi procedere lo stesso deseleziona la spunta nelle impostazioni.';

describe('"Impostazioni" in the Wi-Fi-only alert of a track row', () => {
  it.each([
    ['the root stack', () => pushOnRootStack('DettaglioLibro', { bookIsbn: BOOK_ISBN })],
    [
      'the side menu',
      () =>
        act(() =>
          navigationRef.navigate('Main', {
            screen: 'DettaglioLibro',
            params: { bookIsbn: BOOK_ISBN },
          }),
        ),
    ],
  ])('opens the settings from the detail screen of %s', async (_case, openDetail) => {
    onRequest('GET', `${apiUrl}/products/audiobook/${BOOK_ISBN}`, jsonResponse(makeBook()));
    onRequest('GET', `${apiUrl}/me`, jsonResponse({ email: 'ada@quorl.test' }));
    // Connected and reachable, but on mobile data, so the Wi-Fi rule is what stops the download,
    // not a missing connection.
    setNetworkState({ type: 'cellular', isConnected: true, isInternetReachable: true });
    // The switch as the settings keep it: stored, and in the store (the home screen reads it).
    await setSecureItem('onlyWifi', 'true');
    const { store } = renderNavigation({ signedIn: true });
    store.dispatch(setUserInfo({ email: 'ada@quorl.test' }));
    store.dispatch(setDownloadOnlyWithWifiToTrue());

    // Waits for the start screen, so that opening the detail screen does not run into navigation
    // that is still settling.
    await waitFor(() => expect(currentRouteName()).toBe('Home'));
    openDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'Modalità file scaricati' }));
    // Each track row has such a button; the first one is enough to raise the alert.
    fireEvent.press((await screen.findAllByTestId('download-track-button'))[0]);
    await screen.findByText(WIFI_ONLY);
    fireEvent.press(screen.getByRole('button', { name: 'Impostazioni' }));

    expect(currentRouteName()).toBe('Impostazioni');
  });
});
