/** The podcast stack and the stand-in of the account stack, with their final route names. */
import { createStackNavigator } from '@react-navigation/stack';

import type { AccountStackParamList } from './types';
import { placeholder } from '../screens/placeholders/screens';

// A card that fills the screen, so that its content scrolls inside it in a browser too.
const noHeader = { headerShown: false, cardStyle: { flex: 1 } } as const;

export { PodcastNavigator } from '../screens/podcasts';

const AccountStack = createStackNavigator<AccountStackParamList>();
const Profilo = placeholder('Account');

export function AccountNavigator() {
  return (
    <AccountStack.Navigator screenOptions={noHeader}>
      <AccountStack.Screen name="Profilo" component={Profilo} />
    </AccountStack.Navigator>
  );
}
