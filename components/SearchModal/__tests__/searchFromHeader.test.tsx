/*
 * Runs the header search end to end inside a stack navigator: press "Cerca", type, let the typing
 * pause pass on fake timers, press a result and land on a detail screen. The small screens here
 * print their route params as text, so a wrong route or wrong params shows up as a missing string.
 * Search answers are registered with `onRequest` before the app renders.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { Book } from '../../../api/records';
import { onRequest } from '../../../test/fetchStub';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { NavigationBar } from '../../NavigationBar';
import { SearchModal } from '../SearchModal';

// The factory replaces the module as a whole, so `retrieveBookCover` returns undefined and loads
// no cover.
jest.mock('../../../services/booksService', () => ({ retrieveBookCover: jest.fn() }));

/**
 * Pressing a result must navigate with these names and params; under another name no detail text
 * would appear and the tests would fail.
 */
type Routes = {
  Home: undefined;
  DettaglioLibro: { bookIsbn?: string; fromHome: boolean };
  'Dettaglio Podcast': { podcast: Book };
};
const Stack = createStackNavigator<Routes>();

function Home({ navigation }: StackScreenProps<Routes, 'Home'>) {
  return (
    <View>
      <NavigationBar showLogo navigation={navigation} />
      <SearchModal navigation={navigation} />
    </View>
  );
}

function BookDetail({ route, navigation }: StackScreenProps<Routes, 'DettaglioLibro'>) {
  return (
    <View>
      <Text>Libro {route.params.bookIsbn}</Text>
      <NavigationBar showBackButton showSearchButton navigation={navigation} />
      <SearchModal navigation={navigation} />
    </View>
  );
}

function PodcastDetail({ route }: StackScreenProps<Routes, 'Dettaglio Podcast'>) {
  return <Text>Podcast {route.params.podcast.title}</Text>;
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="DettaglioLibro" component={BookDetail} />
        <Stack.Screen name="Dettaglio Podcast" component={PodcastDetail} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Each row holds the case name, the single record the search returns and the text of the screen it
// must open. The book is known by its `isbn`, the podcast by `kind` and `ulid`.
it.each([
  ['a book', { isbn: '9788800000001', title: 'Voci dal borgo' }, 'Libro 9788800000001'],
  [
    'a podcast',
    { ulid: 'P1', kind: 'Podcast', title: 'Scienza in tasca' },
    'Podcast Scienza in tasca',
  ],
])('opens %s found through the header search', async (_case, result: Book, shown) => {
  onRequest('GET', /\/products\/search\?query=/, { data: [result] });
  renderWithProviders(<App />);

  fireEvent.press(await screen.findByRole('button', { name: 'Cerca' }));
  fireEvent.changeText(screen.getByPlaceholderText('Cosa vuoi ascoltare?'), 'voci');
  // 500 ms is the whole typing pause, so the search fires here; the async `act` also lets promises
  // that resolve meanwhile update the state.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  fireEvent.press(await screen.findByText(result.title!));

  expect(await screen.findByText(shown)).toBeTruthy();
  // Choosing a result must also close the overlay, not just navigate beneath it.
  expect(screen.queryByPlaceholderText('Cosa vuoi ascoltare?')).toBeNull();
});

it('opens one overlay, that of the screen in front, while screens behind it also offer search', async () => {
  onRequest('GET', /\/products\/search\?query=/, {
    data: [{ isbn: '9788800000001', title: 'Voci' }],
  });
  renderWithProviders(<App />);
  fireEvent.press(await screen.findByRole('button', { name: 'Cerca' }));
  fireEvent.changeText(screen.getByPlaceholderText('Cosa vuoi ascoltare?'), 'voci');
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  fireEvent.press(await screen.findByText('Voci'));
  expect(await screen.findByText('Libro 9788800000001')).toBeTruthy();

  // Home stays mounted under the detail screen with its own "Cerca" button, so the last match is
  // taken: the one on the screen in front.
  fireEvent.press(screen.getAllByRole('button', { name: 'Cerca' }).at(-1)!);
  // Hidden elements are counted too; otherwise an overlay opened on the covered Home screen could
  // go unnoticed.
  expect(
    screen.getAllByPlaceholderText('Cosa vuoi ascoltare?', { includeHiddenElements: true }),
  ).toHaveLength(1);
});
