/*
 * Checks the link table in both directions: the address written for a navigation state, and the
 * state opened by a path. Small builders make partial states with the nesting of the root stack,
 * side menu and store stack, and one `linking` object receives them with its own config.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { createLinking } from '../linking';

type State = PartialState<NavigationState>;

/**
 * Signed out on purpose: `Login` is registered only then, so with `signedIn: true` the "/login"
 * path would give undefined.
 */
const linking = createLinking(() => ({ signedIn: false, online: true }));
const pathOf = (state: State) => linking.getPathFromState!(state, linking.config as never);
const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config as never);

const main = (sideMenu: string, inside?: State): State => ({
  index: 0,
  routes: [{ name: 'Main', state: { index: 0, routes: [{ name: sideMenu, state: inside }] } }],
});
/**
 * The card is focused above a "Main" without state, so the focused chain holds the card alone.
 */
const aboveMain = (name: string, params: object): State => ({
  index: 1,
  routes: [{ name: 'Main' }, { name, params }],
});
/**
 * The last name is focused: with 'Catalogo', 'Categoria' the index is 1, and the address falls
 * back to "/". The params must not show in "/store".
 */
const storeStack = (...names: string[]): State => ({
  index: names.length - 1,
  routes: names.map((name) => ({ name, params: { popToTop: true } })),
});

describe('the address written for the screen in front', () => {
  it.each([
    ['the sign-in screen', main('Login'), '/login'],
    ['the store at its first screen', main('Store'), '/store'],
    ['the store at its catalogue', main('Store', storeStack('Catalogo')), '/store'],
    ['a screen further into the store', main('Store', storeStack('Catalogo', 'Categoria')), '/'],
    [
      'a book with its product variant',
      aboveMain('DettaglioLibro', { prodVar: '0042' }),
      '/audiobook/0042',
    ],
    [
      'a book opened by its ISBN',
      aboveMain('DettaglioLibro', { bookIsbn: '9788800000001', fromHome: true }),
      '/',
    ],
    ['a book with an empty product variant', aboveMain('DettaglioLibro', { prodVar: '' }), '/'],
    [
      'a book with a product variant that is not text',
      aboveMain('DettaglioLibro', { prodVar: 42 }),
      '/',
    ],
    [
      'an author, passed as a record',
      aboveMain('Author', { author: { name: 'Ada', slug: 'ada' } }),
      '/',
    ],
    ['the home screen', main('Home'), '/'],
    ['the side menu not drawn yet', { index: 0, routes: [{ name: 'Main' }] } as State, '/'],
  ])('%s', (_, state, path) => {
    const written = pathOf(state);
    expect(written).toBe(path);
    expect(written).not.toMatch(/undefined|object/);
  });
});

describe('the screen a path opens', () => {
  it.each([
    ['/login', 'Login'],
    ['login/', 'Login'],
    ['/store?from=mail', 'Store'],
  ])('%s opens the side-menu route %s', (path, route) => {
    expect(stateOf(path)?.routes[0]).toMatchObject({
      name: 'Main',
      state: { routes: [{ name: route }] },
    });
  });

  it('"audiobook/<prodVar>" opens the book with the segment as text', () => {
    // The last route, because `initialRouteName` puts "Main" beneath the card. Parsing with
    // `String` keeps the leading zeros of "0042".
    expect(stateOf('/audiobook/0042')?.routes.at(-1)).toMatchObject({
      name: 'DettaglioLibro',
      params: { prodVar: '0042' },
    });
  });

  it.each([
    '/',
    '',
    '/Home',
    '/audiobook',
    '/audiobook/1/tracks',
    '/DettaglioLibro?bookIsbn=9788800000001',
    '/Author?author=%5Bobject%20Object%5D',
    '/Main/Impostazioni',
  ])('"%s" opens nothing: the app starts at its first screen', (path) => {
    // The path is trimmed before it is matched: "/DettaglioLibro?bookIsbn=9788800000001" becomes
    // "DettaglioLibro", which is no link, and "audiobook/1/tracks" has one segment too many.
    expect(stateOf(path)).toBeUndefined();
  });
});
