import { createStackNavigator } from '@react-navigation/stack';

import type { AccountStackParamList } from '../../navigation/types';
import { COLORS } from '../../theme';
import { Account } from './Account';

const Stack = createStackNavigator<AccountStackParamList>();

const PROFILE_OPTIONS = {
  headerShown: false,
  headerShadowVisible: false,
  // A card that fills the screen, so that its content scrolls inside it in a browser too.
  cardStyle: { flex: 1, backgroundColor: COLORS.white },
} as const;

/** The account route's stack: the profile alone. */
export function AccountNavigator() {
  return (
    <Stack.Navigator initialRouteName="Profilo">
      <Stack.Screen name="Profilo" component={Account} options={PROFILE_OPTIONS} />
    </Stack.Navigator>
  );
}
