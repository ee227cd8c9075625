import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

import { AudioPlayer } from '../components/AudioPlayer';
import { Author } from '../screens/author';
import { BookDetail } from '../screens/bookDetail';
import { PodcastDetail } from '../screens/podcasts';
import { DaScoprire, Novita, Top10 } from '../screens/store';
import { navigateByName } from './navigationRef';
import type { RootStackParamList } from './types';
import { UnifiedDrawerNavigator } from './UnifiedDrawerNavigator';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * No navigator header (every screen draws its own), and a card that fills the screen: in a browser
 * the card would otherwise grow with its content and leave the scrolling to the page.
 */
const stackOptions = { headerShown: false, cardStyle: { flex: 1 } } as const;

const fromBottom = { ...TransitionPresets.ModalSlideFromBottomIOS, headerShown: false } as const;
const fromRight = { ...TransitionPresets.SlideFromRightIOS, headerShown: false } as const;
const asModal = { isModal: true };

/** The root stack: the side menu first, the lists that slide up, the detail cards; the player above. */
export function UnifiedNavigator() {
  return (
    <>
      <Stack.Navigator initialRouteName="Main" screenOptions={stackOptions}>
        <Stack.Screen name="Main" component={UnifiedDrawerNavigator} />
        <Stack.Screen
          name="NovitaModal"
          component={Novita}
          options={fromBottom}
          initialParams={asModal}
        />
        <Stack.Screen
          name="DaScoprireModal"
          component={DaScoprire}
          options={fromBottom}
          initialParams={asModal}
        />
        <Stack.Screen
          name="Top10Modal"
          component={Top10}
          options={fromBottom}
          initialParams={asModal}
        />
        <Stack.Screen name="DettaglioLibro" component={BookDetail} options={fromRight} />
        <Stack.Screen name="Dettaglio Podcast" component={PodcastDetail} options={fromRight} />
        <Stack.Screen name="Author" component={Author} options={fromRight} />
      </Stack.Navigator>
      <AudioPlayer navigate={navigateByName} />
    </>
  );
}
