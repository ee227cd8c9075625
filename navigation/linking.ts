/**
 * Deep links of the app's own scheme: "login", "store" and "audiobook/:prodVar". A link to a
 * route that is not registered at that moment opens nothing.
 */
import {
  getActionFromState,
  getStateFromPath,
  type LinkingOptions,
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
      const state = getStateFromPath(path, options);
      if (!state || !opensRegisteredRoute(state, getAccess())) return undefined;
      return state;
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
