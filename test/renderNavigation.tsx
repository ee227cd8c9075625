/** Renders the real navigators with a fresh store whose sign-in and connection a test presets. */
import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { makeStore } from '../store';
import { setTokens } from '../store/slices/authSlice';
import { setNetworkState } from '../store/slices/networkSlice';
import { renderWithProviders } from './renderWithProviders';
import { loadAllScreens } from '../navigation/lazyScreen';
import { navigationRef } from '../navigation/navigationRef';
import { RootNavigator } from '../navigation/RootNavigator';

// The screens that load when first opened are loaded before the suites start, so that each
// navigation shows its screen at once, as it does once the code is there.
beforeAll(() => loadAllScreens());

interface NavigationSetup {
  signedIn?: boolean;
  online?: boolean;
}

export function renderNavigation({ signedIn = false, online = true }: NavigationSetup = {}) {
  const store = makeStore();
  if (signedIn) store.dispatch(setTokens({ access_token: 'access-1', refresh_token: 'refresh-1' }));
  if (!online) store.dispatch(setNetworkState({ isConnected: false, isInternetReachable: false }));
  const onLayoutRootView = jest.fn();
  const result = renderWithProviders(<RootNavigator onLayoutRootView={onLayoutRootView} />, {
    store,
  });
  return { ...result, onLayoutRootView };
}

export function setOnline(store: ReturnType<typeof makeStore>, online: boolean) {
  act(() => {
    store.dispatch(setNetworkState({ isConnected: online, isInternetReachable: online }));
  });
}

/** The focused route at the deepest level. */
export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** The side-menu navigator's state: its registered routes and its history. */
export function drawerState() {
  const main = navigationRef.getRootState()!.routes.find((route) => route.name === 'Main');
  return main?.state as
    | { routeNames: string[]; routes: { name: string }[]; index: number; history: unknown[] }
    | undefined;
}

/** Lets pending deferred work (after-interaction callbacks, timers) run. */
export async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/** Opens a root-stack card the way screens do: a push, which the side-menu navigator does not take. */
export function pushOnRootStack(name: string, params?: object) {
  act(() => navigationRef.dispatch(StackActions.push(name, params)));
}
