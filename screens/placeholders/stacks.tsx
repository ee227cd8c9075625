/** Stand-ins for the podcast, catalogue and account stacks, with their final route names. */
import { createStackNavigator } from '@react-navigation/stack';

import type {
  AccountStackParamList,
  CatalogStackParamList,
  PodcastStackParamList,
} from '../../navigation/types';
import { Author, DaScoprire, Novita, Top10, placeholder } from './screens';

// A card that fills the screen, so that its content scrolls inside it in a browser too.
const noHeader = { headerShown: false, cardStyle: { flex: 1 } } as const;

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and its screens would be remounted and lose their state.
 */
const PodcastStack = createStackNavigator<PodcastStackParamList>();
/**
 * The placeholder picks its header by route name, not by the name passed here, so the `name` of
 * the Screen below decides what is drawn.
 */
const PodcastLanding = placeholder('PodcastLanding');
const PodcastDetail = placeholder('PodcastDetail');

/**
 * No initial route is named, so the first Screen opens first. Author is registered in the
 * catalogue stack too; each stack keeps its own history of it.
 */
export function PodcastNavigator() {
  return (
    <PodcastStack.Navigator screenOptions={noHeader}>
      <PodcastStack.Screen name="PodcastLanding" component={PodcastLanding} />
      <PodcastStack.Screen name="PodcastDetail" component={PodcastDetail} />
      <PodcastStack.Screen name="Author" component={Author} />
    </PodcastStack.Navigator>
  );
}

const CatalogStack = createStackNavigator<CatalogStackParamList>();
const Catalogo = placeholder('Catalogo');
const TuttiLibri = placeholder('TuttiLibri');
const Categoria = placeholder('Categoria');

/**
 * Navigation must use these names exactly, spaces included: 'Da Scoprire' is the route, DaScoprire
 * just the component.
 */
export function CatalogNavigator() {
  return (
    <CatalogStack.Navigator screenOptions={noHeader}>
      <CatalogStack.Screen name="Catalogo" component={Catalogo} />
      <CatalogStack.Screen name="Novita" component={Novita} />
      <CatalogStack.Screen name="Da Scoprire" component={DaScoprire} />
      <CatalogStack.Screen name="Top 10" component={Top10} />
      <CatalogStack.Screen name="Tutti i libri" component={TuttiLibri} />
      <CatalogStack.Screen name="Categoria" component={Categoria} />
      <CatalogStack.Screen name="Author" component={Author} />
    </CatalogStack.Navigator>
  );
}

const AccountStack = createStackNavigator<AccountStackParamList>();
/**
 * 'Account' is merely the component's display name; the placeholder shows the route name, so the
 * screen reads 'Profilo'.
 */
const Profilo = placeholder('Account');

export function AccountNavigator() {
  return (
    <AccountStack.Navigator screenOptions={noHeader}>
      <AccountStack.Screen name="Profilo" component={Profilo} />
    </AccountStack.Navigator>
  );
}
