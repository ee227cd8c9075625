/** Stand-ins for the podcast and account stacks, with their final route names. */
import { createStackNavigator } from '@react-navigation/stack';

import type { AccountStackParamList, PodcastStackParamList } from './types';
import { Author } from '../screens/author';
import { placeholder } from '../screens/placeholders/screens';

// A card that fills the screen, so that its content scrolls inside it in a browser too.
const noHeader = { headerShown: false, cardStyle: { flex: 1 } } as const;

const PodcastStack = createStackNavigator<PodcastStackParamList>();
const PodcastLanding = placeholder('PodcastLanding');
const PodcastDetail = placeholder('PodcastDetail');

export function PodcastNavigator() {
  return (
    <PodcastStack.Navigator screenOptions={noHeader}>
      <PodcastStack.Screen name="PodcastLanding" component={PodcastLanding} />
      <PodcastStack.Screen name="PodcastDetail" component={PodcastDetail} />
      <PodcastStack.Screen name="Author" component={Author} />
    </PodcastStack.Navigator>
  );
}

const AccountStack = createStackNavigator<AccountStackParamList>();
const Profilo = placeholder('Account');

export function AccountNavigator() {
  return (
    <AccountStack.Navigator screenOptions={noHeader}>
      <AccountStack.Screen name="Profilo" component={Profilo} />
    </AccountStack.Navigator>
  );
}
