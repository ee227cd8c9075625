/*
 * Drives the side menu inside the rendered navigation tree and checks what it lists, where each
 * press leads and what signing out removes. Tests render with a chosen sign-in and connection
 * state, flush pending work, then find entries by accessibility role and label. Time is faked, so
 * the wait before sign-out is stepped through by the millisecond. The navigation handle, the
 * haptics mock and the language are shared between tests, so they are cleared or put back after
 * use.
 */
import { DrawerActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as logoutCleanup from '../../../auth/logoutCleanup';
import { changeLanguage } from '../../../i18n';
import { navigateByName, navigationRef } from '../../../navigation/navigationRef';
import { lightImpact } from '../../../platform/haptics';
import { analyticsService } from '../../../services/analytics';
import { logger } from '../../../services/logger';
import { setItem, showPlayer } from '../../../store/slices/audioPlayerSlice';
import { failSecureStoreKey, secureStoreContents } from '../../../test/fakes/secureStore';
import {
  currentRouteName,
  drawerState,
  flush,
  renderNavigation,
  setOnline,
} from '../../../test/renderNavigation';
import { documentDirectory, getInfoAsync, writeAsStringAsync } from '../../../platform/fileSystem';
import { setSecureItem, type SecureKey } from '../../../platform/secureStore';

// Replaces the haptics with a counter, so a test can tell whether a press got through and how
// often.
jest.mock('../../../platform/haptics', () => ({ lightImpact: jest.fn() }));

// Applies to the whole file: timers, the sign-out delay among them, move only when a test advances
// them.
jest.useFakeTimers();

/**
 * Spy on the real cleanup. It has no replacement body, so the cleanup still runs and its returned
 * promise can be awaited.
 */
let cleanup: jest.SpyInstance;

// Set anew for each test because `afterEach` restores the spies.
beforeEach(() => {
  cleanup = jest.spyOn(logoutCleanup, 'performLogoutCleanup');
});

afterEach(() => {
  // The navigation handle outlives each rendered tree: no deferred step may reach the next test.
  jest.clearAllTimers();
  jest.restoreAllMocks();
  // The haptics mock is made once for the file, so its counted calls would otherwise carry over
  // into the next test.
  (lightImpact as jest.Mock).mockClear();
});

/** The menu's entries, as the listener reaches them: the closed menu is opened first. */
function menu() {
  // The query returns null while the menu is closed, and only then is the drawer opened; a menu
  // that is already open is left alone.
  if (screen.queryByLabelText('Menu principale') === null) {
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  }
  // Limits later queries to the menu's scroll view, which leaves out the sign-out confirmation
  // drawn beside it.
  return within(screen.getByLabelText('Menu principale'));
}

/**
 * Labels in display order. The group header is a button and the entries are menu items; the logo
 * is a link and so is not listed.
 */
function menuLabels() {
  return menu()
    .getAllByRole(/menuitem|button/)
    .map((element) => element.props.accessibilityLabel as string);
}

/**
 * Throws unless exactly one entry has the label, so a missing or doubled entry fails the test at
 * this point.
 */
function entry(label: string) {
  return menu().getByRole(/menuitem|button/, { name: label });
}

/**
 * The five entries that signed-in and signed-out listeners share after "Store" and the account, in
 * menu order.
 */
const INFO = ['Impostazioni', 'Chi Siamo', 'Contatti', 'Accessibilità', 'Termini e Condizioni'];

describe('entries', () => {
  test('signed out: no library group, no account, "Accedi" last', async () => {
    renderNavigation();
    await flush();
    expect(menuLabels()).toEqual(['Podcast', 'Store', ...INFO, 'Accedi']);
    expect(menu().getByRole('link', { name: 'Quorl Audiolibri' })).toBeTruthy();
  });

  test('signed in: the library group opens with its four entries', async () => {
    renderNavigation({ signedIn: true });
    await flush();
    expect(menuLabels()).toEqual([
      'La mia libreria',
      'Podcast',
      'Store',
      'Il mio account',
      ...INFO,
      'Esci',
    ]);
    // The group starts closed, which is why its four entries are absent from the list above.
    expect(entry('La mia libreria').props.accessibilityState).toMatchObject({ expanded: false });

    fireEvent.press(entry('La mia libreria'));
    // The header plus its four entries make the first five labels.
    expect(menuLabels().slice(0, 5)).toEqual([
      'La mia libreria',
      'I miei audiolibri',
      'Preferiti',
      'Scaricati',
      'In ascolto',
    ]);
    expect(entry('La mia libreria').props.accessibilityState).toMatchObject({ expanded: true });
    expect(entry('La mia libreria').props.accessibilityHint).toBe(
      'Tocca per chiudere il sottomenu',
    );
  });

  // The group header stays enabled offline because `CustomDrawer` passes it no `disabled`; its one
  // entry without a connection check stays enabled too.
  test('signed in and offline: only "I miei audiolibri", the group and "Impostazioni" can be pressed', async () => {
    renderNavigation({ signedIn: true, online: false });
    await flush();
    fireEvent.press(entry('La mia libreria'));
    // An entry with no accessibility state counts as enabled; only an explicit `disabled: true`
    // takes it off the list.
    const enabled = menuLabels().filter(
      (label) => entry(label).props.accessibilityState?.disabled !== true,
    );
    expect(enabled).toEqual(['La mia libreria', 'I miei audiolibri', 'Impostazioni']);

    // Opening the group above already gave one tap, which must not count against the disabled
    // presses.
    (lightImpact as jest.Mock).mockClear();
    fireEvent.press(entry('Podcast'));
    fireEvent.press(entry('Esci'));
    // Neither press leads to "Scaricati": it is where the signed-in, offline start already stands,
    // so an unchanged route shows that "Podcast" did nothing.
    expect(currentRouteName()).toBe('Scaricati');
    expect(screen.queryByText('Sei sicuro di voler effettuare il logout?')).toBeNull();
    expect(lightImpact).not.toHaveBeenCalled();
  });

  test('entries follow the connection while the menu is open', async () => {
    const { store } = renderNavigation();
    await flush();
    expect(entry('Accedi').props.accessibilityState).toMatchObject({ disabled: false });
    // Changes the store without rendering again, so the entry has to react through its own
    // subscription.
    setOnline(store, false);
    expect(entry('Accedi').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('labels follow the language; the hints stay Italian', async () => {
    // The language outlives the rendered tree. The `finally` puts Italian back even when an
    // expectation fails, since the other tests look entries up by Italian labels.
    await changeLanguage('en');
    try {
      renderNavigation({ signedIn: true });
      await flush();
      expect(menuLabels()).toEqual([
        'My Library',
        'Podcasts',
        'Store',
        'My Account',
        'Settings',
        'About Us',
        'Contacts',
        'Accessibility',
        'Terms and Conditions',
        'Logout',
      ]);
      // These Italian texts are the `defaultValue`s given in the menu entries.
      expect(entry('Podcasts').props.accessibilityHint).toBe('Esplora i podcast disponibili');
      expect(entry('Logout').props.accessibilityHint).toBe('Esci dal tuo account');
    } finally {
      await changeLanguage('it');
    }
  });
});

describe('presses', () => {
  // The second column is the focused route, which can be a nested screen: "Podcast" navigates to
  // "Podcasts" and ends on "PodcastLanding".
  test.each([
    ['Podcast', 'PodcastLanding'],
    ['Impostazioni', 'Impostazioni'],
    ['Chi Siamo', 'Chi Siamo'],
    ['Contatti', 'Contatti'],
    ['Accessibilità', 'Accessibilità'],
    ['Termini e Condizioni', 'Termini e Condizioni'],
    ['Accedi', 'Login'],
  ])('"%s" opens %s with a light haptic', async (label, route) => {
    renderNavigation();
    await flush();
    // Starts from "Home", a route not among the expected ones, so each case has to show a real
    // change.
    act(() => navigateByName('Home'));
    (lightImpact as jest.Mock).mockClear();
    fireEvent.press(entry(label));
    expect(currentRouteName()).toBe(route);
    // Exactly one tap: `MenuPressable` gives it, and an entry's `open` must not add a second.
    expect(lightImpact).toHaveBeenCalledTimes(1);
  });

  test('the logo opens "Home"', async () => {
    renderNavigation();
    await flush();
    fireEvent.press(menu().getByRole('link', { name: 'Quorl Audiolibri' }));
    expect(currentRouteName()).toBe('Home');
  });

  // Stacks two screens on the catalogue, leaves for another drawer screen and presses "Store"
  // again. The stack must then hold one route, not three or four.
  test('"Store" returns the catalogue stack to "Catalogo" from deep inside it', async () => {
    renderNavigation();
    await flush();
    fireEvent.press(entry('Store'));
    act(() => navigationRef.dispatch(StackActions.push('Categoria', { slug: 'gialli' })));
    act(() => navigationRef.dispatch(StackActions.push('Author', { name: 'eco' })));
    act(() => navigateByName('Impostazioni'));
    fireEvent.press(entry('Store'));
    // The nested stack's state hangs on the drawer route and is optional there, hence the cast.
    const store = drawerState()!.routes.find((route) => route.name === 'Store') as {
      state?: { routes: { name: string; params?: object }[] };
    };
    expect(store.state?.routes).toEqual([
      expect.objectContaining({ name: 'Catalogo', params: { popToTop: true } }),
    ]);
    expect(currentRouteName()).toBe('Catalogo');
  });

  // Going by way of "Impostazioni" first gives the history something to lose, so a plain
  // `navigate` in place of the reset would fail here.
  test('"Preferiti" leaves itself as the only route in the history', async () => {
    renderNavigation({ signedIn: true });
    await flush();
    act(() => navigateByName('Impostazioni'));
    fireEvent.press(entry('La mia libreria'));
    fireEvent.press(entry('Preferiti'));
    expect(currentRouteName()).toBe('Preferiti');
    expect(drawerState()?.history).toEqual([expect.objectContaining({ type: 'route' })]);
    // With one route left, going back must not move the listener.
    act(() => {
      navigationRef.goBack();
    });
    expect(currentRouteName()).toBe('Preferiti');
  });

  // The group is opened for every case, though "Il mio account" lies outside it and needs no
  // opening.
  test.each([
    ['I miei audiolibri', 'I miei audiolibri'],
    ['Scaricati', 'Scaricati'],
    ['In ascolto', 'In ascolto'],
    ['Il mio account', 'Profilo'],
  ])('signed in, "%s" opens %s', async (label, route) => {
    renderNavigation({ signedIn: true });
    await flush();
    fireEvent.press(entry('La mia libreria'));
    fireEvent.press(entry(label));
    expect(currentRouteName()).toBe(route);
  });
});

describe('sign-out', () => {
  // Written to the secure store key by key, so that an empty store at the end proves that every
  // one of them was removed.
  const STORED_SIGN_IN = {
    username: 'ada@example.com',
    password: 'segreta',
    access_token: 'access-1',
    refresh_token: 'refresh-1',
    token_expiry: '1893456000000',
    user: '{"email":"ada@example.com"}',
  };

  /** Lets the sign-out steps after the 300 ms wait run to their end. */
  async function signOutSettled() {
    // Three steps in order: run the delay out, wait until the cleanup has been called, then await
    // the promise it returned. Checking straight after the timer could look at a half-finished
    // cleanup.
    await flush(300);
    await waitFor(() => expect(cleanup).toHaveBeenCalledTimes(1));
    await act(async () => {
      await cleanup.mock.results[0]!.value;
    });
  }

  // Stored sign-in and `data.json` must be gone, while the playback positions must survive the
  // sign-out.
  async function expectSignedOutOnDevice() {
    expect(secureStoreContents()).toEqual({});
    expect((await getInfoAsync(`${documentDirectory}data.json`)).exists).toBe(false);
    expect((await getInfoAsync(`${documentDirectory}playbackPositions.json`)).exists).toBe(true);
  }

  // Leaves a test with a loaded player, stored credentials, both files on disk and the sign-out
  // confirmation on screen, unanswered.
  async function signedInWithPlayer() {
    const rendered = renderNavigation({ signedIn: true });
    await flush();
    act(() => {
      rendered.store.dispatch(
        setItem({ item: { ulid: '01HZY0000000000000000000AB', title: 'Libro' } }),
      );
      rendered.store.dispatch(showPlayer());
    });
    for (const [key, value] of Object.entries(STORED_SIGN_IN)) {
      await setSecureItem(key as SecureKey, value);
    }
    await writeAsStringAsync(`${documentDirectory}data.json`, '{"audiobooks":[]}');
    await writeAsStringAsync(`${documentDirectory}playbackPositions.json`, '{}');
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    fireEvent.press(entry('Esci'));
    return rendered;
  }

  // The hint picks out the confirmation's button, as role and name alone may match more than one
  // element.
  function confirmButton() {
    return screen
      .getAllByRole('button', { name: 'Esci' })
      .find((element) => element.props.accessibilityHint === 'Tocca per confermare la selezione')!;
  }

  test('asks first; cancelling changes nothing and leaves the menu open', async () => {
    const { store } = await signedInWithPlayer();
    expect(screen.getByText('Sei sicuro di voler effettuare il logout?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Annulla' }));
    // Runs well past the 300 ms delay, so a sign-out wrongly started by the cancel button would
    // show up.
    await flush(1000);
    expect(screen.queryByText('Sei sicuro di voler effettuare il logout?')).toBeNull();
    expect(store.getState().auth.access_token).toBe('access-1');
    expect(drawerState()).toMatchObject({
      history: expect.arrayContaining([{ type: 'drawer', status: 'open' }]),
    });
    expect(cleanup).not.toHaveBeenCalled();
  });

  test('confirmed: the menu closes, 300 ms later the player and the sign-in go, then "Login"', async () => {
    const logLogout = jest.spyOn(analyticsService, 'logLogout');
    const { store } = await signedInWithPlayer();
    fireEvent.press(confirmButton());
    // An open drawer has a `drawer` entry in the history; its absence means the menu has closed
    // before any time has passed.
    expect(drawerState()?.history).not.toEqual(
      expect.arrayContaining([expect.objectContaining({ type: 'drawer' })]),
    );

    // One millisecond short of the delay: the token and the player item must both still be there.
    await flush(299);
    expect(store.getState().auth.access_token).toBe('access-1');
    expect(store.getState().audioPlayer.item).not.toBeNull();
    await signOutSettled();
    await expectSignedOutOnDevice();
    expect(store.getState().auth).toEqual({
      access_token: null,
      refresh_token: null,
      userInfo: null,
      downloadUserDataLocally: false,
    });
    // The item and the player's visibility are reset, but the record that it was once shown stays.
    expect(store.getState().audioPlayer).toMatchObject({
      item: null,
      isPlayerVisibile: false,
      hasEverBeenShown: true,
    });
    expect(logLogout).toHaveBeenCalledTimes(1);
    // The move to "Login" is checked after another flush, once the cleanup itself has settled.
    await flush();
    expect(currentRouteName()).toBe('Login');
  });

  test('a failed "password" write is logged and the sign-out goes on', async () => {
    const logError = jest.spyOn(logger.auth, 'error');
    const { store } = await signedInWithPlayer();
    // Set only after the helper has stored the password, whose own write would fail otherwise.
    // Only `set` is listed, so the later check can still expect an empty store.
    failSecureStoreKey('password', ['set']);
    fireEvent.press(confirmButton());
    await signOutSettled();
    expect(logError).toHaveBeenCalledWith(
      'Could not overwrite the stored password at sign-out',
      expect.not.objectContaining({ password: expect.anything() }),
    );
    // Searches every argument of every logged error, so the password may not turn up in a nested
    // field or message either.
    expect(JSON.stringify(logError.mock.calls)).not.toContain('segreta');
    expect(store.getState().auth.access_token).toBeNull();
    await expectSignedOutOnDevice();
    await flush();
    expect(currentRouteName()).toBe('Login');
  });
});
