/** Renders a screen part inside a navigation container and the store provider, as a screen holds it. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import type { AppStore } from '../store';
import { renderWithProviders } from './renderWithProviders';

const Stack = createStackNavigator();

export function renderInScreen(ui: ReactElement, store?: AppStore) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tested">{() => ui}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    store ? { store } : {},
  );
}
