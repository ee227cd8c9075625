/*
 * Renders the account screen inside a store and a navigator, answers its requests from a fetch
 * stub, and checks what the reader sees. The first group covers the profile fields and the shop
 * link, the second the order history behind its tab. Each test registers its answer before
 * rendering, because the history is requested on mount, whichever tab is in front. That is also
 * why the information tests end by waiting for one request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { UserInfo } from '../../../api/records';
import { title, titles, url } from '../../../test/catalogueFixtures';
import { jsonResponse, onRequest, requests, failToSend } from '../../../test/fetchStub';
import { renderStoreScreen, shownRoute } from '../../../test/renderStoreScreen';
import { store } from '../../../store';
import { logOut, setTokens } from '../../../store/slices/authSlice';
import { Account } from '../Account';

// The rest of the config stays real, so `apiUrl` still matches the addresses the stub listens on;
// replacing `shopUrl` gives the link test a fixed host to compare with.
jest.mock('../../../config', () => ({
  ...jest.requireActual('../../../config'),
  shopUrl: 'https://shop.quorl.test',
}));

/**
 * Has a value for each of the eight lines the information tab can show; the tests about gaps build
 * their own, smaller records.
 */
const FULL_USER: UserInfo = {
  email: 'giovanna@example.it',
  username: 'giovanna',
  first_name: 'Giovanna',
  last_name: 'Demaria',
  street: 'Via dei Tigli 12',
  zip: '40125',
  city: 'Bologna',
  country: 'Italia',
};

// Puts into the shared store the same token pair that `renderAccount` preloads, so both describe
// one session. The order history test expects this access token after "Bearer".
beforeEach(() => {
  store.dispatch(setTokens({ access_token: 'token', refresh_token: 'refresh' }));
});
// The imported store outlives a single test, so the session is ended here rather than carried into
// the next one.
afterEach(() => {
  store.dispatch(logOut());
});

/**
 * Null stands for a signed-in session whose user record has not been stored, which is a different
 * case from a record with empty fields.
 */
function renderAccount(user: UserInfo | null) {
  return renderStoreScreen(Account as never, {
    name: 'Profilo',
    preloadedState: {
      auth: {
        access_token: 'token',
        refresh_token: 'refresh',
        userInfo: user,
        downloadUserDataLocally: false,
      },
    },
  });
}

/**
 * `getByRole` throws when the tab is absent, so a renamed tab fails here and not at a later, less
 * telling expectation.
 */
const openOrders = () =>
  fireEvent.press(screen.getByRole('tab', { name: 'Storico ordini digitali' }));
/**
 * Reads the book buttons in tree order, so comparing the result with a list checks the sequence
 * too. The cast hides that a button may have no label; the `?.` lets such a button drop out of the
 * filter.
 */
const orderTitles = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label?.startsWith('Titolo'));

describe('Account: the information tab', () => {
  beforeEach(() => onRequest('GET', url('/me/products'), { audiobooks: [] }));

  it('shows every field of a full record, the labels beside their values', async () => {
    renderAccount(FULL_USER);
    // A string given to `getByText` must match the whole text, so here label and value have to
    // form one line of text. The address labels below are matched without their values, which are
    // separate texts.
    for (const line of [
      'Nome: Giovanna',
      'Cognome: Demaria',
      'Nome utente: giovanna',
      'Email: giovanna@example.it',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    for (const label of ['Indirizzo:', 'CAP:', 'Città:', 'Nazione:']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('Via dei Tigli 12')).toBeTruthy();
    expect(screen.getByText('Italia')).toBeTruthy();
    // Waits until the mount's request has gone out, and fails if the screen asks more than once.
    await waitFor(() => expect(requests).toHaveLength(1));
  });

  it('a record with only username and email shows those two lines, then the link', async () => {
    renderAccount({ username: 'solo', email: 'solo@example.it' });
    expect(screen.getByText('Nome utente: solo')).toBeTruthy();
    expect(screen.getByText('Email: solo@example.it')).toBeTruthy();
    // The names are matched by pattern because their value would follow in the same text. The
    // colon straight after "Nome" matters: "Nome utente: solo" is on screen and must not count as
    // a first name.
    for (const label of [/^Nome: /, /^Cognome:/, 'Indirizzo:', 'CAP:', 'Città:', 'Nazione:']) {
      expect(screen.queryByText(label)).toBeNull();
    }
    expect(screen.getByText("Vai all'area riservata sul sito")).toBeTruthy();
    await waitFor(() => expect(requests).toHaveLength(1));
  });

  // Wrongly typed fields have to read as missing ones: the number, the object and the empty array
  // must neither be printed nor break the rendering.
  it.each([
    ['no record', null],
    ['fields that are not text', { username: 42, email: { at: 1 }, city: [] } as never],
  ])('%s: empty values, no crash', async (_case, user) => {
    renderAccount(user);
    // With `exact: false` a part of the text is enough, so the label is found whatever blank or
    // value comes after it.
    expect(screen.getByText('Nome utente:', { exact: false })).toBeTruthy();
    expect(screen.queryByText('Città:')).toBeNull();
    await waitFor(() => expect(requests).toHaveLength(1));
  });

  it('the link opens the shop user page in the browser', async () => {
    // The spy answers in place of the platform, so no browser is opened and the address can be
    // read from the call.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderAccount(FULL_USER);
    fireEvent.press(screen.getByText("Vai all'area riservata sul sito"));
    expect(open).toHaveBeenCalledWith('https://shop.quorl.test/user?os=android');
    await waitFor(() => expect(requests).toHaveLength(1));
  });
});

describe('Account: the order history', () => {
  it('lists the answer in its order; a tap opens the detail with fromAccount', async () => {
    // The titles come as C, A, B, so sorting them would be noticed. The null, the bare text and
    // the entry without an isbn must be dropped without disturbing the order of the rest.
    onRequest('GET', url('/me/products'), {
      audiobooks: [title('C'), title('A'), null, 'x', { title: 'no isbn' }, title('B')],
    });
    const { ref } = renderAccount(FULL_USER);
    openOrders();
    await waitFor(() => expect(orderTitles()).toEqual(['Titolo C', 'Titolo A', 'Titolo B']));
    // Comparing the whole array checks two things at once: there was a single request, and it
    // carried the stored token.
    expect(requests.map((request) => request.headers.authorization)).toEqual(['Bearer token']);

    fireEvent.press(screen.getByRole('button', { name: 'Titolo A' }));
    await waitFor(() => expect(shownRoute(ref).name).toBe('DettaglioLibro'));
    expect(shownRoute(ref).params).toEqual({
      bookIsbn: title('A').isbn,
      bookUlid: title('A').ulid,
      fromAccount: true,
    });
  });

  it('shows the indicator until the answer arrives', async () => {
    // The empty function only gives the variable a value to start with; the promise below replaces
    // it with its own resolver.
    let answer: (response: Response) => void = () => undefined;
    // The request stays pending until `answer` is called, which holds the screen in its loading
    // state. The resolver exists only once the stub has handled the request, so the call must come
    // after rendering.
    onRequest('GET', url('/me/products'), () => new Promise<Response>((done) => (answer = done)));
    renderAccount(FULL_USER);
    openOrders();
    expect(screen.getByLabelText('Caricamento')).toBeTruthy();
    answer(jsonResponse({ audiobooks: [title('A')] }));
    await waitFor(() => expect(orderTitles()).toEqual(['Titolo A']));
    expect(screen.queryByLabelText('Caricamento')).toBeNull();
  });

  it('an empty list: "Non hai ancora nessun audiolibro."', async () => {
    onRequest('GET', url('/me/products'), { audiobooks: [] });
    renderAccount(FULL_USER);
    openOrders();
    expect(await screen.findByText('Non hai ancora nessun audiolibro.')).toBeTruthy();
  });

  // The stubs are wrapped in functions so that they are registered inside the running test, not
  // while the table is being built. The cases reach the failed state by different ways: a refused
  // status, two bodies lacking `audiobooks`, and a rejected request.
  it.each([
    ['an error status', () => onRequest('GET', url('/me/products'), jsonResponse({}, 500))],
    ['an answer without the list', () => onRequest('GET', url('/me/products'), { data: 1 })],
    ['a list as the answer', () => onRequest('GET', url('/me/products'), [title('A')])],
    ['a request that cannot be sent', () => failToSend(/\/me\/products/)],
  ])('%s: the generic error in place of the indicator', async (_case, arrange) => {
    arrange();
    renderAccount(FULL_USER);
    openOrders();
    expect(await screen.findByText('Si è verificato un errore. Riprova più tardi.')).toBeTruthy();
    expect(screen.queryByLabelText('Caricamento')).toBeNull();
  });

  it('a history of 1,000 books mounts only a window of it', async () => {
    onRequest('GET', url('/me/products'), { audiobooks: titles(1000) });
    renderAccount(FULL_USER);
    openOrders();
    // Waiting for a first title matters, because an empty list would also meet the upper limit
    // below. That limit is loose: it tells a window from 1,000 mounted rows without fixing the
    // window's size.
    await waitFor(() => expect(orderTitles().length).toBeGreaterThan(0));
    expect(orderTitles().length).toBeLessThan(60);
  });
});
