/*
 * Renders the whole navigation tree and drives it through connection drops, loss of the token,
 * incoming links and layout events. Tests let the start settle with a first flush, then dispatch
 * to the store or navigate, and read the outcome from the shared navigation handle or from the
 * screen. Time is faked, so a delayed step such as the detour runs only when a flush covers its
 * delay. Checks placed before a flush therefore see what happens at once, and those after it see
 * the deferred result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ExpoLinking from 'expo-linking';
import { Linking } from 'react-native';

import { clearTokens, setTokens } from '../../store/slices/authSlice';
import { navigateByName, navigationRef } from '../navigationRef';
import {
  currentRouteName,
  drawerState,
  flush,
  pushOnRootStack,
  renderNavigation,
  setOnline,
} from '../../test/renderNavigation';

jest.useFakeTimers();

afterEach(() => {
  // The navigation handle outlives each rendered tree: no deferred step may reach the next test.
  jest.clearAllTimers();
});

/**
 * `getByText` compares the whole text, so both constants must equal the alert's wording exactly,
 * accents included.
 */
const OFFLINE_TITLE = 'Modalità Offline';
const OFFLINE_MESSAGE = 'Sei offline. Puoi continuare ad ascoltare solo i contenuti scaricati.';

/**
 * Names on the root stack only, bottom to top: whatever side-menu screen shows, it counts here as
 * "Main". The state exists only once a container is mounted, so call this after a render and a
 * flush.
 */
function rootRouteNames() {
  return navigationRef.getRootState()!.routes.map((route) => route.name);
}

describe('offline detour', () => {
  test('shows the alert and moves to "Scaricati" 500 ms after the drop, unanswered', async () => {
    const { store } = renderNavigation({ signedIn: true });
    await flush();
    expect(currentRouteName()).toBe('Home');

    setOnline(store, false);
    expect(screen.getByText(OFFLINE_TITLE)).toBeTruthy();
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
    // 499 ms and then 1 ms pin the delay from both sides: a shorter one fails the next check, a
    // longer one fails the check after it.
    await flush(499);
    expect(currentRouteName()).toBe('Home');
    await flush(1);
    expect(currentRouteName()).toBe('Scaricati');
    expect(screen.getByText(OFFLINE_TITLE)).toBeTruthy();
  });

  test('"OK" closes the alert and moves to "Scaricati" at once', async () => {
    const { store } = renderNavigation({ signedIn: true });
    await flush();
    setOnline(store, false);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The 500 ms are not flushed here, so the move has to come from the button and not from the
    // timer.
    await flush();
    expect(currentRouteName()).toBe('Scaricati');
    expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
    // The timer still fires; it changes nothing.
    await flush(500);
    expect(currentRouteName()).toBe('Scaricati');
  });

  test('going offline on "Scaricati" shows nothing and saves nothing', async () => {
    const { store } = renderNavigation({ signedIn: true });
    await flush();
    // A signed-in user has "Scaricati" while online too, so the drop finds the detour's target
    // already showing.
    act(() => navigateByName('Scaricati'));
    setOnline(store, false);
    await flush(500);
    expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
    setOnline(store, true);
    // Leaves a late return the time to show itself: with a screen saved at the drop, the route
    // would no longer be "Scaricati".
    await flush(500);
    expect(currentRouteName()).toBe('Scaricati');
  });

  test('the return goes to the screen left at the drop, not to one opened while offline', async () => {
    const { store } = renderNavigation({ signedIn: true });
    await flush();
    setOnline(store, false);
    await flush(500);
    // The path is "Home" (saved at the drop), "Scaricati" after 500 ms, "Impostazioni" by hand,
    // then "Home" again on the return.
    act(() => navigateByName('Impostazioni'));
    setOnline(store, true);
    await flush();
    expect(currentRouteName()).toBe('Home');
  });

  test('"Catalogo" is left and found again inside "Store", with its parameters', async () => {
    const { store } = renderNavigation({ signedIn: true });
    await flush();
    // "Catalogo" sits two navigators below the root stack, so each level names its child in
    // `screen` and hands the rest down in `params`. The innermost `popToTop` is the parameter that
    // has to survive the round trip.
    act(() =>
      navigationRef.navigate('Main', {
        screen: 'Store',
        params: { screen: 'Catalogo', params: { popToTop: true } },
      }),
    );
    setOnline(store, false);
    await flush(500);
    expect(currentRouteName()).toBe('Scaricati');
    setOnline(store, true);
    await flush();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Catalogo',
      params: { popToTop: true },
    });
    // The current route names only the innermost screen; the focused side-menu route shows that it
    // was reached through "Store".
    const drawer = drawerState()!;
    expect(drawer.routes[drawer.index].name).toBe('Store');
  });

  test('a detail card on the root stack: "Main" comes back to the top, the card returns after', async () => {
    const { store } = renderNavigation({ signedIn: true });
    await flush();
    pushOnRootStack('DettaglioLibro', { bookIsbn: '9788800000001', fromHome: true });
    setOnline(store, false);
    await flush(500);
    // "Scaricati" lives inside "Main", so a card left above it would cover the detour's target.
    expect(rootRouteNames()).toEqual(['Main']);
    expect(currentRouteName()).toBe('Scaricati');
    setOnline(store, true);
    await flush();
    expect(rootRouteNames()).toEqual(['Main', 'DettaglioLibro']);
    // `toEqual` also fails on an added parameter, which `toMatchObject` would let pass.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      bookIsbn: '9788800000001',
      fromHome: true,
    });
  });

  test('a second drop saves the screen current at the second drop', async () => {
    const { store } = renderNavigation({ signedIn: true });
    await flush();
    setOnline(store, false);
    await flush(500);
    setOnline(store, true);
    await flush();
    // The first round saved "Home". If that value survived into the second drop, the last check
    // would find "Home" instead of "Impostazioni".
    act(() => navigateByName('Impostazioni'));
    setOnline(store, false);
    await flush(500);
    setOnline(store, true);
    await flush();
    expect(currentRouteName()).toBe('Impostazioni');
  });

  test('the connection returning while the alert is open: the return happens, the alert stays', async () => {
    const { store } = renderNavigation({ signedIn: true });
    await flush();
    act(() => navigateByName('Impostazioni'));
    setOnline(store, false);
    await flush(500);
    setOnline(store, true);
    await flush();
    expect(currentRouteName()).toBe('Impostazioni');
    // The return is a navigation only; the alert was never answered, so it is still there.
    expect(screen.getByText(OFFLINE_TITLE)).toBeTruthy();
  });

  test('signed out: "Scaricati" appears for the detour and gives way to "Home", then the return', async () => {
    const { store } = renderNavigation();
    await flush();
    act(() => navigateByName('Chi Siamo'));
    setOnline(store, false);
    await flush(500);
    expect(currentRouteName()).toBe('Scaricati');
    setOnline(store, true);
    // Checked before any flush. Signed out, "Scaricati" is registered only while offline, so the
    // return removes it in the same update and the side menu falls back to its first route. The
    // saved screen comes back in a later step.
    expect(currentRouteName()).toBe('Home');
    await flush();
    expect(currentRouteName()).toBe('Chi Siamo');
  });
});

describe('reset when the access token goes', () => {
  test('a failed renewal on a detail card: only a fresh "Main" remains, opening on "Login"', async () => {
    const { store } = renderNavigation({ signedIn: true });
    await flush();
    act(() => navigateByName('Impostazioni'));
    pushOnRootStack('DettaglioLibro', { bookUlid: '01HZY0000000000000000000AB' });
    // The old and the new "Main" share a name; only the route key tells a replaced route from a
    // kept one.
    const oldMain = navigationRef.getRootState()!.routes[0].key;

    act(() => {
      store.dispatch(clearTokens());
    });
    await flush();
    const root = navigationRef.getRootState()!;
    expect(root.routes.map((route) => route.name)).toEqual(['Main']);
    expect(root.routes[0].key).not.toBe(oldMain);
    expect(currentRouteName()).toBe('Login');
    // A single entry means that "Impostazioni", visited before the reset, is no longer there to go
    // back to.
    expect(drawerState()?.history).toHaveLength(1);
  });

  test('a token that appears or changes causes no navigation', async () => {
    const { store } = renderNavigation();
    await flush();
    act(() => navigateByName('Impostazioni'));
    act(() => {
      // First no token becomes "a", then "a" becomes "b". "Impostazioni" is registered signed in
      // and signed out alike, so the change of routes gives the side menu no cause to move either.
      store.dispatch(setTokens({ access_token: 'a', refresh_token: 'r' }));
    });
    act(() => {
      store.dispatch(setTokens({ access_token: 'b', refresh_token: 'r' }));
    });
    await flush();
    expect(currentRouteName()).toBe('Impostazioni');
  });
});

describe('an unmounted root navigator', () => {
  // Each row starts one deferred step, and the tree is unmounted before a flush could run it. Both
  // trees use the same navigation handle, so a step left behind would act on the second one.
  test.each([
    [
      'the detour timer',
      (store: ReturnType<typeof renderNavigation>['store']) => setOnline(store, false),
    ],
    [
      'the reset after sign-out',
      (store: ReturnType<typeof renderNavigation>['store']) =>
        act(() => {
          store.dispatch(clearTokens());
        }),
    ],
  ])('leaves %s pending no more: a later tree keeps its screen', async (_, change) => {
    const first = renderNavigation({ signedIn: true });
    await flush();
    change(first.store);
    first.unmount();

    renderNavigation({ signedIn: true });
    // The new container gets ready before any timer runs.
    await act(async () => {
      // Awaiting resolved promises lets pending promise callbacks run while the fake clock stands
      // still.
      for (let step = 0; step < 5; step += 1) await Promise.resolve();
    });
    act(() => navigateByName('Impostazioni'));
    // Covers the detour's full delay, so a leftover timer would fire here and move the screen to
    // "Scaricati".
    await flush(500);
    expect(currentRouteName()).toBe('Impostazioni');
  });
});

describe('deep links', () => {
  // Ends in a slash, so the tests append a path without one of its own.
  const prefix = ExpoLinking.createURL('/');

  // Hands a link to the running app by calling the listener it registered. Calls from earlier
  // renders may still be recorded, so the last one is taken as the current tree's. Render first:
  // with no registration there is nothing to call.
  function openUrl(url: string) {
    const calls = (Linking.addEventListener as jest.Mock).mock.calls;
    const listener = calls[calls.length - 1]![1] as (event: { url: string }) => void;
    act(() => listener({ url }));
  }

  test('the prefix is the app scheme', () => {
    expect(prefix).toBe('quorl:///');
  });

  test('a link that starts the app opens its route', async () => {
    // Must be set before the render, because the starting link is read during start-up. The value
    // serves one call only, so it does not stay for later tests.
    (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce(`${prefix}audiobook/9788800000001`);
    renderNavigation();
    await flush();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'DettaglioLibro',
      params: { prodVar: '9788800000001' },
    });
    // "Main" lies under the linked card, so going back from it stays in the app.
    expect(rootRouteNames()).toEqual(['Main', 'DettaglioLibro']);
  });

  // The second column is the innermost route: "store" opens the side menu's "Store", whose current
  // screen is "Catalogo".
  test.each([
    ['login', 'Login'],
    ['store', 'Catalogo'],
  ])(
    '"%s" arriving while a detail card shows brings "Main" back with its route',
    async (path, route) => {
      renderNavigation();
      await flush();
      pushOnRootStack('DettaglioLibro', { bookIsbn: '1' });
      openUrl(`${prefix}${path}`);
      await flush();
      expect(rootRouteNames()).toEqual(['Main']);
      expect(currentRouteName()).toBe(route);
    },
  );

  test('"audiobook/:prodVar" arriving while running passes the segment as text', async () => {
    renderNavigation({ signedIn: true });
    await flush();
    // The leading zeros are the point: read as a number, "0042" would become 42.
    openUrl(`${prefix}audiobook/0042`);
    await flush();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'DettaglioLibro',
      params: { prodVar: '0042' },
    });
  });

  test('"login" while signed in opens nothing and leaves the navigation as it was', async () => {
    renderNavigation({ signedIn: true });
    await flush();
    pushOnRootStack('DettaglioLibro', { bookIsbn: '1' });
    // The pushed card makes a stray navigation visible: bringing "Main" forward would remove it
    // and change this state.
    const before = navigationRef.getRootState();
    openUrl(`${prefix}login`);
    await flush();
    expect(navigationRef.getRootState()).toEqual(before);
  });

  test('"login" starting the app while signed in... the app shows its usual first screen', async () => {
    (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce(`${prefix}login`);
    renderNavigation({ signedIn: true });
    await flush();
    expect(currentRouteName()).toBe('Home');
  });
});

describe('layout', () => {
  test('the outermost view reports each layout', async () => {
    const { onLayoutRootView, UNSAFE_root } = renderNavigation();
    await flush();
    // The search goes from the root downwards, so the first match is the outermost element with a
    // layout handler.
    const outer = UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];
    act(() =>
      outer.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 1, height: 1 } } }),
    );
    expect(onLayoutRootView).toHaveBeenCalledTimes(1);
  });

  test("the layout is reported by a plain view of the app's, not by the safe-area provider", async () => {
    // The browser's safe-area provider drops onLayout: the start would never hear of a layout.
    const { onLayoutRootView } = renderNavigation();
    await flush();
    const root = screen.getByTestId('root-layout');
    // A host element has its name as a string for its type, whereas a component would have a
    // function or an object.
    expect(root.type).toBe('View');
    fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } });
    // The same size a second time still counts: the callback runs per event, not per change of
    // size.
    fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } });
    expect(onLayoutRootView).toHaveBeenCalledTimes(2);
  });
});
