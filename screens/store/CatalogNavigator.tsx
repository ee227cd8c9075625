import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { Author } from '../author';
import { ALL_BOOKS_ROUTE } from '../../navigation/types';
import { COLORS } from '../../theme';
import { AllBooks } from './AllBooks';
import { Catalogo } from './Catalogo';
import { Category } from './Category';
import { createModalAwareOptions } from './createModalAwareOptions';
import { DaScoprire } from './DaScoprire';
import { Novita } from './Novita';
import { Top10 } from './Top10';

const Stack = createStackNavigator();

const screenOptions: StackNavigationOptions = {
  headerShadowVisible: false,
  // A card that fills the screen, so that its content scrolls inside it in a browser too.
  cardStyle: { flex: 1, backgroundColor: COLORS.white },
};

// The stack hands every screen its navigation and route; the screens read their parameters.
const screen = (component: unknown) => component as ComponentType<object>;

/** The store's stack: the store home, its full lists, the categories and the author page. */
export function CatalogNavigator() {
  return (
    <Stack.Navigator initialRouteName="Catalogo" screenOptions={screenOptions}>
      <Stack.Screen name="Catalogo" component={screen(Catalogo)} options={{ headerShown: false }} />
      <Stack.Screen
        name="Novita"
        component={screen(Novita)}
        options={createModalAwareOptions('Novità')}
      />
      <Stack.Screen
        name="Da Scoprire"
        component={screen(DaScoprire)}
        options={createModalAwareOptions('Da scoprire')}
      />
      <Stack.Screen
        name="Top 10"
        component={screen(Top10)}
        options={createModalAwareOptions('Top 10')}
      />
      <Stack.Screen
        name={ALL_BOOKS_ROUTE}
        component={screen(AllBooks)}
        options={createModalAwareOptions('Tutti i titoli')}
      />
      <Stack.Screen
        name="Categoria"
        component={screen(Category)}
        options={createModalAwareOptions('Categoria')}
      />
      <Stack.Screen
        name="Author"
        component={screen(Author)}
        options={createModalAwareOptions('', { headerTintColor: 'black' })}
      />
    </Stack.Navigator>
  );
}
