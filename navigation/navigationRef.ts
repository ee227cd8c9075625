/**
 * The navigation container's handle, for navigation from outside the screen tree (the root
 * navigator's reactions to sign-out and to the connection, and services).
 */
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList, SavedRoute } from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Opens a route by its bare name in whichever mounted navigator registers it (the container
 * lets actions reach child navigators). A stack route that already exists is gone back to
 * rather than pushed again. Answers false when the container is not mounted.
 */
export function navigateByName(name: string, params?: object): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
  return true;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The focused route at the deepest level, with the names of the routes that hold it. */
export function currentSavedRoute(): SavedRoute | null {
  if (!navigationRef.isReady()) return null;
  const path: string[] = [];
  let state: AnyState | undefined = navigationRef.getRootState();
  while (state) {
    const route: AnyState['routes'][number] | undefined = state.routes[state.index ?? 0];
    if (!route) return null;
    if (!route.state) return { name: route.name, params: route.params, path };
    path.push(route.name);
    state = route.state;
  }
  return null;
}

/**
 * Opens a saved route in the navigator that held it, going back to screens that still exist
 * on the way rather than pushing them again.
 */
export function navigateToSavedRoute(saved: SavedRoute): boolean {
  if (!navigationRef.isReady()) return false;
  let name = saved.name;
  let params: object | undefined = saved.params;
  for (const parent of [...saved.path].reverse()) {
    params = { screen: name, params, pop: true };
    name = parent;
  }
  navigationRef.dispatch({
    ...CommonActions.navigate(name, params, { pop: true }),
    // Handled by the root stack itself, not by a focused navigator that has the same name.
    target: navigationRef.getRootState()?.key,
  });
  return true;
}
