/*
 * Checks which routes the side menu registers for each mix of sign-in and connection, and where it
 * lands when that mix changes in a running tree. It then covers the lists on the root stack, the
 * shrinking of wrapped screens and the menu panel's shadow and visibility to screen readers.
 * Routes are read from the navigation state, styles from the rendered host elements. Time is
 * faked, so a slide or animation of 300 ms is over only once a flush has gone past it.
 */
import { act, screen } from '@testing-library/react-native';
import { DrawerActions } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { setTokens, clearTokens } from '../../store/slices/authSlice';
import { requests } from '../../test/fetchStub';
import { navigateByName, navigationRef } from '../navigationRef';
import {
  currentRouteName,
  drawerState,
  flush,
  renderNavigation,
  setOnline,
} from '../../test/renderNavigation';

jest.useFakeTimers();

afterEach(() => {
  // The navigation handle outlives each rendered tree: no deferred step may reach the next test.
  jest.clearAllTimers();
});

/**
 * Order matters in these lists, as they are compared with `toEqual`. "Home" has to stay first,
 * because the side menu falls back to its first route when the showing one is removed.
 */
const ALWAYS = ['Home', 'Podcasts', 'Store'];
const INFO = [
  'Impostazioni',
  'Chi Siamo',
  'Contatti',
  'Accessibilità',
  'Termini e Condizioni',
  'DettaglioLibro',
  'Author',
];
/**
 * Signed in, all five are registered. Signed out, only "Scaricati" is, and only while offline.
 */
const LIBRARY = ['Scaricati', 'I miei audiolibri', 'Le mie audioserie', 'Preferiti', 'In ascolto'];

describe('side-menu routes', () => {
  // For a signed-in user the connection changes the initial route but not the list: 3 + 5 + 1 + 7
  // = 16 routes either way. Signed out, going offline adds one route, from 11 to 12.
  test.each([
    ['signed out, online', false, true, [...ALWAYS, 'Login', ...INFO], 'Login'],
    ['signed out, offline', false, false, [...ALWAYS, 'Scaricati', 'Login', ...INFO], 'Scaricati'],
    ['signed in, online', true, true, [...ALWAYS, ...LIBRARY, 'Account', ...INFO], 'Home'],
    ['signed in, offline', true, false, [...ALWAYS, ...LIBRARY, 'Account', ...INFO], 'Scaricati'],
  ])(
    '%s: registered routes in order and the initial route',
    async (_, signedIn, online, routes, initial) => {
      renderNavigation({ signedIn, online });
      await flush();
      expect(drawerState()?.routeNames).toEqual(routes);
      expect(currentRouteName()).toBe(initial);
    },
  );

  test('a stored sign-in restored after the first render moves from "Login" to "Home"', async () => {
    const { store } = renderNavigation();
    await flush();
    expect(currentRouteName()).toBe('Login');
    act(() => {
      store.dispatch(setTokens({ access_token: 'restored', refresh_token: 'r' }));
    });
    // No flush is needed: signing in removes "Login" from the routes, and the router answers that
    // same change with the first route.
    expect(currentRouteName()).toBe('Home');
  });

  test('a route removed while showing gives way to "Home", not to the route visited before', async () => {
    const { store } = renderNavigation({ signedIn: true });
    await flush();
    act(() => navigateByName('Impostazioni'));
    // "Impostazioni" is the route visited before, and it stays registered after sign-out, so a
    // fallback by history would show it.
    act(() => navigateByName('Preferiti'));
    act(() => {
      store.dispatch(clearTokens());
    });
    // Read before a flush, this is the side menu's own answer; the deferred reset after sign-out
    // would later open "Login".
    expect(drawerState()?.routeNames).not.toContain('Preferiti');
    expect(currentRouteName()).toBe('Home');
  });

  test('a signed-in user keeps "Scaricati" when the connection returns', async () => {
    const { store } = renderNavigation({ signedIn: true, online: false });
    await flush();
    setOnline(store, true);
    expect(drawerState()?.routeNames).toContain('Scaricati');
  });

  test('the side-menu and the root-stack "DettaglioLibro" are told apart by how they are opened', async () => {
    renderNavigation({ signedIn: true });
    await flush();
    // A navigation from a side-menu screen stays in the side menu.
    act(() =>
      navigationRef.navigate('Main', { screen: 'DettaglioLibro', params: { bookIsbn: '9' } }),
    );
    expect(drawerState()?.routes[drawerState()!.index].name).toBe('DettaglioLibro');
    // A push lands on the root stack, above "Main".
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'DettaglioLibro' } }));
    const root = navigationRef.getRootState()!;
    expect(root.routes.map((route) => route.name)).toEqual(['Main', 'DettaglioLibro']);
  });
});

describe('root stack', () => {
  test.each([
    ['NovitaModal', '/products/new-releases'],
    ['DaScoprireModal', '/products/featured'],
    ['Top10Modal', '/products/top-sellers'],
  ])('%s opens with isModal true and loads its list', async (name, path) => {
    renderNavigation();
    await flush();
    act(() => navigateByName(name));
    // The navigation passes no parameters, so `isModal` can only come from the screen's initial
    // parameters.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name, params: { isModal: true } });
    expect(requests.some((request) => request.url.endsWith(path))).toBe(true);
  });
});

describe('ScaleDrawerWrapper', () => {
  // The animated component and the host element it draws can both carry the test ID; a string type
  // keeps the host one, which holds the resolved numbers. Throws if no wrapped screen is mounted.
  function frameStyle() {
    const frames = screen.UNSAFE_root.findAll(
      (node) => node.props.testID === 'scale-drawer-wrapper' && typeof node.type === 'string',
    );
    return StyleSheet.flatten(frames[frames.length - 1].props.style);
  }

  test('shrinks and dims a wrapped screen while the menu is open, and restores it', async () => {
    renderNavigation();
    await flush();
    act(() => navigateByName('Store'));
    // 400 ms outlasts the 300 ms animation, so the values read are final ones.
    await flush(400);
    expect(frameStyle()).toMatchObject({
      opacity: 1,
      transform: [{ translateX: 0 }, { scale: 1 }],
    });

    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    await flush(400);
    // Progress 1 maps to scale 0.85, opacity 0.8 and shadow opacity 0.8; progress 0 gives 1, 1 and
    // 0.
    expect(frameStyle()).toMatchObject({
      opacity: 0.8,
      shadowOpacity: 0.8,
      transform: [{ translateX: 0 }, { scale: 0.85 }],
    });

    act(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
    await flush(400);
    expect(frameStyle()).toMatchObject({ opacity: 1, shadowOpacity: 0 });
  });

  // Signed out and online, the tree starts on "Login". The query covers the whole tree, so each
  // row also shows that this first screen has no wrapper.
  test.each(['Home', 'Login', 'Impostazioni'])('"%s" is not wrapped', async (name) => {
    renderNavigation();
    await flush();
    act(() => navigateByName(name));
    expect(screen.queryByTestId('scale-drawer-wrapper')).toBeNull();
  });
});

describe('the side menu panel', () => {
  // The panel is recognised by its width alone: if the menu stops being 280 wide, this finds
  // nothing and throws.
  function panelShadow() {
    const panels = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === 280,
    );
    const style = StyleSheet.flatten(panels[panels.length - 1].props.style);
    return { shadowOpacity: style.shadowOpacity, elevation: style.elevation };
  }

  test('casts its shadow only while open or sliding out', async () => {
    renderNavigation();
    await flush();
    expect(panelShadow()).toEqual({ shadowOpacity: 0, elevation: 0 });

    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    await flush();
    expect(panelShadow()).toEqual({ shadowOpacity: 0.25, elevation: 24 });

    act(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
    // 100 of the 300 ms have passed, so the menu still counts as moving. The next flush brings the
    // total to 400 ms, past the timer that reports it closed.
    await flush(100);
    expect(panelShadow()).toEqual({ shadowOpacity: 0.25, elevation: 24 });
    await flush(300);
    expect(panelShadow()).toEqual({ shadowOpacity: 0, elevation: 0 });
  });

  test('is hidden from screen readers while closed and still', async () => {
    // A function, so that each call searches the tree as it is then. The menu stays rendered while
    // closed; it is `aria-hidden` on the view around it that keeps the query from finding it.
    const menu = () => screen.queryByLabelText('Menu principale');
    renderNavigation();
    await flush();
    expect(menu()).toBeNull();

    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    // Opening is reported at once, without the 300 ms wait that closing has.
    await flush();
    expect(menu()).not.toBeNull();

    act(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
    await flush(400);
    expect(menu()).toBeNull();
  });
});
