/** Shared set-up of the sign-in form tests: the form in a small stack beside a "Home" screen. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { store } from '../store';
import { reset as resetPlayer } from '../store/slices/audioPlayerSlice';
import { logOut } from '../store/slices/authSlice';
import { setFavorites } from '../store/slices/favoritesSlice';
import { setNetworkState, setOfflineMode } from '../store/slices/networkSlice';
import { renderWithProviders } from './renderWithProviders';
import { LoginForm } from '../screens/login/LoginForm';

const Stack = createStackNavigator();

function HomeStandIn() {
  return <Text>Home screen</Text>;
}

/** The process's store (the HTTP client reads its token there), emptied. */
export function freshStore() {
  store.dispatch(logOut());
  store.dispatch(setFavorites([]));
  store.dispatch(setOfflineMode(false));
  store.dispatch(resetPlayer());
  store.dispatch(setNetworkState({ isConnected: true, isInternetReachable: true }));
  return store;
}

export function renderLoginForm() {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Login" component={LoginForm} />
        <Stack.Screen name="Home" component={HomeStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
}

/** Lets the pending promise chains of the form run. */
export async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
