import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiUrl, oauthTokenUrl } from '../../../config';
import { getInfoAsync } from '../../../platform/fileSystem';
import { getSecureItem, setSecureItem } from '../../../platform/secureStore';
import { analyticsService } from '../../../services/analytics';
import { audiobooksDirectory } from '../../../services/books/paths';
import { setOfflineMode } from '../../../store/slices/networkSlice';
import { playedHaptics } from '../../../test/fakes/haptics';
import { setOnline } from '../../../test/fakes/netInfo';
import { secureStoreContents } from '../../../test/fakes/secureStore';
import {
  failToSend,
  jsonResponse,
  onRequest,
  requests,
  textResponse,
} from '../../../test/fetchStub';
import { freshStore, renderLoginForm, settle } from '../../../test/loginForm';

const USER = { email: 'mario@x.it', first_name: 'Mario', prefer_format: 'mp3' };
const TOKENS = { access_token: 'access-new', refresh_token: 'refresh-new', expires_in: 3600 };
const A = '01HZY0000000000000000000AA';
const B = '01HZY0000000000000000000BB';

const INVALID = 'Username o password non corretti. Controlla le credenziali e riprova.';
const UNREACHABLE = 'Impossibile connettersi al server. Controlla la tua connessione.';
const TIMEOUT = 'Richiesta scaduta. Il server non risponde.';

function serviceAccepts() {
  onRequest('POST', oauthTokenUrl, jsonResponse({ ...TOKENS, user: USER }));
  onRequest('GET', `${apiUrl}/me`, jsonResponse(USER));
  onRequest(
    'GET',
    `${apiUrl}/me/favorites`,
    jsonResponse([{ ulid: A }, { ulid: B }, { ulid: A }, null, 'text']),
  );
}

async function fillAndSubmit(email: string, password: string, remember = false) {
  renderLoginForm();
  await screen.findByLabelText('Email');
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  if (remember) fireEvent(screen.getByLabelText('Ricorda i miei dati'), 'valueChange', true);
  fireEvent.press(screen.getByRole('button', { name: 'Accedi' }));
  await settle();
}

let store: ReturnType<typeof freshStore>;
beforeEach(() => {
  store = freshStore();
});
afterEach(() => jest.restoreAllMocks());

describe('signing in with the form', () => {
  it('sends the e-mail trimmed and in lower case, checks "/me" first and ends on "Home"', async () => {
    serviceAccepts();
    const storeAtMe: (string | null)[] = [];
    onRequest('GET', `${apiUrl}/me`, (request) => {
      storeAtMe.push(store.getState().auth.access_token, request.headers.authorization);
      return jsonResponse(USER);
    });
    store.dispatch(setOfflineMode(true));
    const logLogin = jest.spyOn(analyticsService, 'logLogin');

    await fillAndSubmit(' Mario@X.IT ', ' segreta ', true);

    await screen.findByText('Home screen');
    const grant = JSON.parse(requests.find((r) => r.url === oauthTokenUrl)!.body!);
    expect(grant).toMatchObject({ username: 'mario@x.it', password: ' segreta ' });
    expect(storeAtMe).toEqual([null, 'Bearer access-new']);
    const state = store.getState();
    expect(state.auth).toMatchObject({
      access_token: 'access-new',
      refresh_token: 'refresh-new',
      userInfo: USER,
      downloadUserDataLocally: true,
    });
    expect(state.favorites.favorites).toEqual([A, B]);
    expect(state.network.isOfflineMode).toBe(false);
    expect(await getSecureItem('username')).toBe('mario@x.it');
    expect(await getSecureItem('password')).toBe(' segreta ');
    expect((await getInfoAsync(audiobooksDirectory)).exists).toBe(true);
    expect(logLogin).toHaveBeenCalledWith('email');
    expect(playedHaptics()).toEqual(['notification:success']);
  });

  it('leaves the remembered pair as it was when "Ricorda i miei dati" is off', async () => {
    serviceAccepts();
    await setSecureItem('username', 'earlier@x.it');
    await fillAndSubmit('mario@x.it', 'segreta');
    await screen.findByText('Home screen');
    expect(await getSecureItem('username')).toBe('earlier@x.it');
    expect(await getSecureItem('password')).toBeNull();
  });

  it('offline, plays only the error haptic and sends nothing', async () => {
    setOnline(false);
    await fillAndSubmit('mario@x.it', 'segreta');
    expect(requests).toEqual([]);
    expect(playedHaptics()).toEqual(['notification:error']);
    expect(screen.getByRole('alert')).toHaveTextContent('');
  });

  it.each<[string, () => void, string]>([
    [
      'refused credentials',
      () => onRequest('POST', oauthTokenUrl, jsonResponse({ error: 'invalid_grant' }, 400)),
      INVALID,
    ],
    ['an unreachable token endpoint', () => failToSend(oauthTokenUrl), UNREACHABLE],
    ...['Failed to fetch', ''].map<[string, () => void, string]>((text) => [
      `a send refused in the browser with "${text}"`,
      () =>
        onRequest('POST', oauthTokenUrl, () => {
          throw new TypeError(text);
        }),
      UNREACHABLE,
    ]),
    [
      'an aborted request',
      () =>
        onRequest('POST', oauthTokenUrl, () => {
          throw new DOMException('The operation was aborted.', 'AbortError');
        }),
      TIMEOUT,
    ],
  ])('shows the text for %s until a field changes', async (_case, arrange, text) => {
    arrange();
    await fillAndSubmit('mario@x.it', 'segreta');

    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.queryByText('Test Connessione') !== null).toBe(text === UNREACHABLE);
    expect(playedHaptics()).toEqual(['notification:success', 'notification:error']);
    expect(store.getState().auth.access_token).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Password'), 'segreta2');
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByText('Test Connessione')).toBeNull();
  });

  it('offers the connection test when the service cannot be reached, and shows its findings', async () => {
    failToSend(oauthTokenUrl);
    await fillAndSubmit('mario@x.it', 'segreta');
    fireEvent.press(await screen.findByRole('button', { name: 'Test connessione al server' }));
    await screen.findByText('Test Connessione API');
    expect(requests.filter((request) => request.url === oauthTokenUrl).length).toBeGreaterThan(1);
  });

  it.each<[string, () => void, string]>([
    [
      'answers 500',
      () => onRequest('GET', `${apiUrl}/me`, jsonResponse({ message: 'down' }, 500)),
      'Si è verificato un errore. Riprova più tardi.',
    ],
    [
      'answers an HTML page',
      () => onRequest('GET', `${apiUrl}/me`, textResponse('<html>oops</html>')),
      'Si è verificato un errore. Riprova più tardi.',
    ],
    [
      'cannot be sent',
      () => failToSend(`${apiUrl}/me`),
      'Errore di rete. Controlla la tua connessione.',
    ],
  ])('when "/me" %s, shows the error and keeps no token anywhere', async (_c, arrange, text) => {
    serviceAccepts();
    arrange();
    await fillAndSubmit('mario@x.it', 'segreta', true);

    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(store.getState().auth.access_token).toBeNull();
    expect(store.getState().auth.userInfo).toBeNull();
    expect(Object.keys(secureStoreContents())).toEqual([]);
    expect(screen.queryByText('Home screen')).toBeNull();
  });
});
