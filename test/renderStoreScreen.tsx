/**
 * Renders one store screen in a stack of its own, beside stand-ins for the routes it opens, with
 * a fresh store; the stand-ins show their route name and parameters.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootState } from '../store';
import { renderWithProviders } from './renderWithProviders';

const OPENED_ROUTES = [
  'Novita',
  'Da Scoprire',
  'Top 10',
  'Tutti i libri',
  'Categoria',
  'DettaglioLibro',
  'Dettaglio Podcast',
];

function Opened({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export function renderStoreScreen(
  component: ComponentType<object>,
  {
    name = 'Screen',
    params,
    preloadedState,
  }: {
    name?: string;
    params?: object;
    preloadedState?: Partial<RootState>;
  } = {},
) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const Stack = createStackNavigator();
  const view = renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} initialParams={params} />
        {OPENED_ROUTES.filter((route) => route !== name).map((route) => (
          <Stack.Screen key={route} name={route} component={Opened as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState },
  );
  return { ...view, ref };
}

/** The route that shows and its parameters. */
export function shownRoute(ref: ReturnType<typeof renderStoreScreen>['ref']) {
  const route = ref.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}
