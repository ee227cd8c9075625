import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

import { AudioPlayer } from '../components/AudioPlayer';
import { lazyScreen } from './lazyScreen';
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

// The cards above the side menu load when first opened: none of them is a first screen.
const novita = lazyScreen(() => import('./laterScreens').then((m) => m.Novita));
const daScoprire = lazyScreen(() => import('./laterScreens').then((m) => m.DaScoprire));
const top10 = lazyScreen(() => import('./laterScreens').then((m) => m.Top10));
const bookDetail = lazyScreen(() => import('./laterScreens').then((m) => m.BookDetail));
const podcastDetail = lazyScreen(() => import('./laterScreens').then((m) => m.PodcastDetail));
const author = lazyScreen(() => import('./laterScreens').then((m) => m.Author));

/** The root stack: the side menu first, the lists that slide up, the detail cards; the player above. */
export function UnifiedNavigator() {
  return (
    <>
      <Stack.Navigator initialRouteName="Main" screenOptions={stackOptions}>
        <Stack.Screen name="Main" component={UnifiedDrawerNavigator} />
        <Stack.Screen
          name="NovitaModal"
          getComponent={novita}
          options={fromBottom}
          initialParams={asModal}
        />
        <Stack.Screen
          name="DaScoprireModal"
          getComponent={daScoprire}
          options={fromBottom}
          initialParams={asModal}
        />
        <Stack.Screen
          name="Top10Modal"
          getComponent={top10}
          options={fromBottom}
          initialParams={asModal}
        />
        <Stack.Screen name="DettaglioLibro" getComponent={bookDetail} options={fromRight} />
        <Stack.Screen name="Dettaglio Podcast" getComponent={podcastDetail} options={fromRight} />
        <Stack.Screen name="Author" getComponent={author} options={fromRight} />
      </Stack.Navigator>
      <AudioPlayer navigate={navigateByName} />
    </>
  );
}
