import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { NavigationBar } from '../../components/NavigationBar';
import type { PodcastStackParamList } from '../../navigation/types';
import { COLORS } from '../../theme';
import { Author } from '../author';
import { PodcastDetail } from './PodcastDetail';
import { PodcastLanding } from './PodcastLanding';

const Stack = createStackNavigator<PodcastStackParamList>();

const screenOptions: StackNavigationOptions = {
  headerShadowVisible: false,
  // A card that fills the screen, so that its content scrolls inside it in a browser too.
  cardStyle: { flex: 1, backgroundColor: COLORS.white },
};

/** The landing's header acts on the side menu: back returns to the menu's previous screen. */
const landingOptions: StackNavigationOptions = {
  header: ({ navigation }) => (
    <NavigationBar
      title="Podcast"
      showBackButton
      navigation={navigation.getParent() ?? navigation}
    />
  ),
};

const noHeader: StackNavigationOptions = { headerShown: false };

/** The podcast stack of the side menu: the catalogue, a podcast's detail and the author page. */
export function PodcastNavigator() {
  return (
    <Stack.Navigator initialRouteName="PodcastLanding" screenOptions={screenOptions}>
      <Stack.Screen name="PodcastLanding" component={PodcastLanding} options={landingOptions} />
      <Stack.Screen name="PodcastDetail" component={PodcastDetail} options={noHeader} />
      <Stack.Screen name="Author" component={Author as ComponentType<object>} options={noHeader} />
    </Stack.Navigator>
  );
}
