/** Renders the settings screen in a small stack, with the process's store emptied. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import type { UserInfo } from '../api/records';
import { Settings } from '../screens/settings';
import { store } from '../store';
import { reset as resetPlayer } from '../store/slices/audioPlayerSlice';
import { logOut, setTokens, setUserInfo } from '../store/slices/authSlice';
import { renderWithProviders } from './renderWithProviders';

const Stack = createStackNavigator();

/**
 * The store here is the imported module instance, not one made for this call, so whatever an
 * earlier test left in it would still show. Both resets therefore run before any sign-in data is
 * put in. With `user` null the screen renders signed out.
 */
export function renderSettings(user: UserInfo | null = null) {
  store.dispatch(logOut());
  store.dispatch(resetPlayer());
  if (user) {
    store.dispatch(setTokens({ access_token: 'access-1', refresh_token: 'refresh-1' }));
    store.dispatch(setUserInfo(user));
  }
  // Passing `store` stops `renderWithProviders` from making its default fresh one, so the screen
  // reads the state dispatched above.
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Impostazioni" component={Settings} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
}
