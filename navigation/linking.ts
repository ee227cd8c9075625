/**
 * Deep links of the app's own scheme: "login", "store" and "audiobook/:prodVar". A link to a
 * route that is not registered at that moment opens nothing, nor does any other path.
 *
 * The same table writes the browser preview's address: only these three screens have one (the
 * book's only while its product variant is known); every other screen shows the app's root
 * address, and its parameters stay in the navigation state. So a reload opens the screen that
 * was showing, or the first screen, and never a screen rebuilt from a half-written address.
 */
import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { isDrawerRouteRegistered, type AccessState } from './drawerRoutes';
import type { RootStackParamList } from './types';

const ROOT_ROUTES: readonly string[] = [
  'Main',
  'NovitaModal',
  'DaScoprireModal',
  'Top10Modal',
  'DettaglioLibro',
  'Dettaglio Podcast',
  'Author',
] satisfies (keyof RootStackParamList)[];

type LinkState = ReturnType<typeof getStateFromPath>;
type AnyState = NavigationState | PartialState<NavigationState>;
type Route = AnyState['routes'][number];

/** The path of a deep link without slashes around it and without query or fragment. */
function bareLinkPath(path: string): string {
  return path.replace(/[?#].*$/, '').replace(/^\/+|\/+$/g, '');
}

/** Only the paths of the table are links: "login", "store", "audiobook/<one segment>". */
const LINK_PATH = /^(login|store|audiobook\/[^/]+)$/;

function focusedRoute(state: AnyState | undefined): Route | undefined {
  if (!state) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The focused routes from the root down. */
function focusedChain(state: AnyState): Route[] {
  const chain: Route[] = [];
  let route = focusedRoute(state);
  while (route) {
    chain.push(route);
    route = focusedRoute(route.state as AnyState | undefined);
  }
  return chain;
}

/**
 * The link state of the screen in front, when it is one of the table's: a book with its product
 * variant, the sign-in screen, the store at its first screen.
 */
function linkStateOf(state: AnyState): AnyState | undefined {
  const chain = focusedChain(state);
  const deepest = chain[chain.length - 1];
  const prodVar = (deepest?.params as { prodVar?: unknown } | undefined)?.prodVar;
  if (deepest?.name === 'DettaglioLibro') {
    return typeof prodVar === 'string' && prodVar !== ''
      ? { routes: [{ name: 'DettaglioLibro', params: { prodVar } }] }
      : undefined;
  }
  const [top, sideMenu, inside] = chain;
  if (top?.name !== 'Main' || !sideMenu) return undefined;
  const atStoreStart = sideMenu.name === 'Store' && (!inside || inside.name === 'Catalogo');
  if (sideMenu.name !== 'Login' && !(atStoreStart && chain.length <= 3)) return undefined;
  return { routes: [{ name: 'Main', state: { routes: [{ name: sideMenu.name }] } }] };
}

function opensRegisteredRoute(state: NonNullable<LinkState>, access: AccessState): boolean {
  const top = state.routes[state.routes.length - 1];
  if (!top || !ROOT_ROUTES.includes(top.name)) return false;
  if (top.name !== 'Main') return true;
  const nested = top.state?.routes[top.state.routes.length - 1];
  return nested === undefined || isDrawerRouteRegistered(nested.name, access);
}

/** `getAccess` answers the sign-in and connection state at the moment a link arrives. */
export function createLinking(getAccess: () => AccessState): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [Linking.createURL('/')],
    config: {
      // A detail card opened by a link lies above "Main", so that Back leads into the app.
      initialRouteName: 'Main',
      screens: {
        Main: { screens: { Login: 'login', Store: 'store' } },
        DettaglioLibro: { path: 'audiobook/:prodVar', parse: { prodVar: String } },
      },
    },
    getStateFromPath(path, options) {
      const bare = bareLinkPath(path);
      if (!LINK_PATH.test(bare)) return undefined;
      const state = getStateFromPath(bare, options);
      if (!state || !opensRegisteredRoute(state, getAccess())) return undefined;
      return state;
    },
    getPathFromState(state, options) {
      const link = linkStateOf(state);
      return link ? getPathFromState(link, options) : '/';
    },
    getActionFromState(state, options) {
      const action = getActionFromState(state, options);
      // A side-menu route must bring the existing "Main" back to the top, not push another one.
      if (action?.type === 'NAVIGATE' && action.payload.name === 'Main') {
        return { ...action, payload: { ...action.payload, pop: true } };
      }
      return action;
    },
  };
}
