/*
 * Runs the sign-in form against stubbed requests and fake device state, and follows the ways past
 * it: remembered credentials, the shop's pages, the downloads and guest access. Each test first
 * arranges secure entries, files, connection and answers, and then draws the form, since the
 * automatic sign-in and the look for downloads start without a press. The results are read from
 * the screen, the store, the secure entries and the files, so that what must survive is checked as
 * well as what must go.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { apiUrl, oauthTokenUrl, shopUrl } from '../../../config';
import {
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  writeAsStringAsync,
} from '../../../platform/fileSystem';
import { getSecureItem, setSecureItem, type SecureKey } from '../../../platform/secureStore';
import { analyticsService } from '../../../services/analytics';
import {
  audiobooksDirectory,
  bookDirectory,
  libraryCacheFile,
} from '../../../services/books/paths';
import { setTokens } from '../../../store/slices/authSlice';
import { setNetworkState } from '../../../store/slices/networkSlice';
import { setOnline } from '../../../test/fakes/netInfo';
import { jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { freshStore, renderLoginForm, settle } from '../../../test/loginForm';

const ISBN = '9788800000017';
const USER = { email: 'mario@x.it' };
const POSITIONS_FILE = `${documentDirectory}playback_positions.json`;

/**
 * Writes the entries one after another and must be awaited before the form is drawn, or the form
 * could look before they are stored.
 */
async function remember(entries: Partial<Record<SecureKey, string>>) {
  for (const [key, value] of Object.entries(entries)) {
    await setSecureItem(key as SecureKey, value as string);
  }
}

function switchValue() {
  return screen.getByLabelText('Ricorda i miei dati').props.value as boolean;
}

let store: ReturnType<typeof freshStore>;
beforeEach(() => {
  store = freshStore();
});
afterEach(() => jest.restoreAllMocks());

describe('the automatic sign-in with the remembered credentials', () => {
  // Without a password there is nothing to sign in with, so the e-mail is just a convenience for
  // the user and the switch does not count as on.
  it('with an e-mail alone fills the field, leaves the switch off and sends nothing', async () => {
    await remember({ username: 'mario@x.it' });
    renderLoginForm();
    await screen.findByLabelText('Email');
    expect(screen.getByLabelText('Email').props.value).toBe('mario@x.it');
    expect(switchValue()).toBe(false);
    expect(requests).toEqual([]);
  });

  // The switch is on because both entries exist, yet the password field stays empty: the stored
  // password is not put on screen.
  it('offline, shows the form with the e-mail and the switch on, and sends nothing', async () => {
    await remember({ username: 'mario@x.it', password: 'segreta' });
    setOnline(false);
    renderLoginForm();
    await screen.findByLabelText('Email');
    expect(screen.getByLabelText('Email').props.value).toBe('mario@x.it');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(switchValue()).toBe(true);
    expect(requests).toEqual([]);
  });

  // The user did not ask for this attempt, so its refusal is silent: the alert element is there
  // with empty text. The entries stay, so a refusal does not cost the user the remembered
  // credentials.
  it('refused, shows no text and keeps the remembered entries', async () => {
    await remember({ username: 'mario@x.it', password: 'segreta' });
    onRequest('POST', oauthTokenUrl, jsonResponse({ error: 'invalid_grant' }, 400));
    renderLoginForm();
    await screen.findByLabelText('Email');
    expect(screen.getByRole('alert')).toHaveTextContent('');
    expect(switchValue()).toBe(true);
    expect(await getSecureItem('username')).toBe('mario@x.it');
    expect(await getSecureItem('password')).toBe('segreta');
  });

  it('accepted, signs in without a folder, an event or the library download', async () => {
    await remember({ username: 'mario@x.it', password: 'segreta' });
    onRequest('POST', oauthTokenUrl, jsonResponse({ access_token: 'a1', refresh_token: 'r1' }));
    onRequest('GET', `${apiUrl}/me`, jsonResponse(USER));
    onRequest('GET', `${apiUrl}/me/favorites`, jsonResponse([]));
    const logLogin = jest.spyOn(analyticsService, 'logLogin');
    renderLoginForm();
    await waitFor(() => expect(store.getState().auth.access_token).toBe('a1'));
    // The token arrives before the rest of the sign-in has ended. Without this wait the checks
    // below for things that must not happen could pass too early.
    await settle();
    expect(store.getState().auth.userInfo).toEqual(USER);
    expect(store.getState().auth.downloadUserDataLocally).toBe(false);
    expect((await getInfoAsync(audiobooksDirectory)).exists).toBe(false);
    expect(logLogin).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Email')).toBeNull();
  });
});

describe("the web shop's pages", () => {
  it.each([
    ['Hai dimenticato la password? clicca qui', '/login?android'],
    ['Registrati', '/signup?android'],
  ])('"%s" opens %s under the shop address', async (label, page) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderLoginForm();
    fireEvent.press(await screen.findByLabelText(label));
    expect(open).toHaveBeenCalledWith(`${shopUrl}${page}`);
  });
});

describe('the ways in without signing in', () => {
  // `isbn` goes into the cache as given, while the folder is named after `ISBN` whatever was
  // passed. That lets a case pair a bad entry with a folder that does exist.
  async function libraryWith(isbn: unknown, folder: boolean) {
    await writeAsStringAsync(libraryCacheFile, JSON.stringify({ audiobooks: [{ isbn }] }));
    if (folder) await makeDirectoryAsync(bookDirectory(ISBN));
  }

  // Changes both sources of the connection state: the fake device and the store's network slice.
  function goOffline() {
    setOnline(false);
    store.dispatch(setNetworkState({ isConnected: false, isInternetReachable: false }));
  }

  it('offline with a downloaded book of the library offers the downloads, keeping every file', async () => {
    await libraryWith(ISBN, true);
    goOffline();
    // Tokens are put in first so that the check for a null `access_token` below proves they were
    // cleared; in a store that never had any it would prove nothing.
    store.dispatch(setTokens({ access_token: 'x', refresh_token: 'y' }));
    renderLoginForm();
    fireEvent.press(await screen.findByRole('button', { name: 'Accedi ai contenuti scaricati' }));
    await screen.findByText('Home screen');
    expect(store.getState().network.isOfflineMode).toBe(true);
    expect(store.getState().auth.access_token).toBeNull();
    expect((await getInfoAsync(libraryCacheFile)).exists).toBe(true);
    expect((await getInfoAsync(bookDirectory(ISBN))).exists).toBe(true);
  });

  it('shows the guest button again, enabled, once the device is back online', async () => {
    await libraryWith(ISBN, true);
    goOffline();
    renderLoginForm();
    await screen.findByRole('button', { name: 'Accedi ai contenuti scaricati' });

    // The change comes from outside any press, so `act` is needed for the redraw to be finished
    // before the synchronous checks that follow.
    act(() => {
      store.dispatch(setNetworkState({ isConnected: true, isInternetReachable: true }));
    });
    expect(screen.getByRole('button', { name: 'Entra senza login' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Accedi ai contenuti scaricati' })).toBeNull();
  });

  // Each case spoils one thing that the offline button needs: the cache, the book's folder, a
  // usable ISBN, or the `{ audiobooks: [...] }` shape. In the last two the folder for `ISBN`
  // exists, so its presence alone is not enough.
  it.each<[string, () => Promise<void>]>([
    ['no library cache', async () => undefined],
    ['no folder for the book', () => libraryWith(ISBN, false)],
    ['an ISBN that cannot name a folder', () => libraryWith('../x', true)],
    [
      'a library cache that is a bare list',
      async () => {
        await writeAsStringAsync(libraryCacheFile, JSON.stringify([{ isbn: ISBN }]));
        await makeDirectoryAsync(bookDirectory(ISBN));
      },
    ],
  ])('offline with %s shows the guest button, disabled', async (_case, arrange) => {
    await arrange();
    goOffline();
    renderLoginForm();
    const guest = await screen.findByRole('button', { name: 'Entra senza login' });
    // Finding the guest button is not sufficient, because online it has the same name; being
    // disabled is what marks the offline state.
    expect(guest).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Accedi ai contenuti scaricati' })).toBeNull();
  });

  // Guest access takes two presses, the button and then "Procedi" in the confirmation. What
  // identifies the account is removed, while the `streaming` setting, the book's folder and the
  // playback positions stay on the device.
  it('as a guest deletes the sign-in and the library cache, keeping downloads and positions', async () => {
    await remember({
      username: 'mario@x.it',
      access_token: 'a',
      refresh_token: 'r',
      token_expiry: '1',
      user: '{}',
      streaming: 'false',
    });
    await libraryWith(ISBN, true);
    await writeAsStringAsync(POSITIONS_FILE, '{}');
    renderLoginForm();

    fireEvent.press(await screen.findByRole('button', { name: 'Entra senza login' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Procedi' }));

    await screen.findByText('Home screen');
    // The keys written above except `streaming`, which is checked apart because it must keep its
    // value.
    for (const key of ['username', 'access_token', 'refresh_token', 'token_expiry', 'user']) {
      expect(await getSecureItem(key as SecureKey)).toBeNull();
    }
    expect(await getSecureItem('streaming')).toBe('false');
    expect((await getInfoAsync(libraryCacheFile)).exists).toBe(false);
    expect((await getInfoAsync(bookDirectory(ISBN))).exists).toBe(true);
    expect((await getInfoAsync(POSITIONS_FILE)).exists).toBe(true);
  });
});
