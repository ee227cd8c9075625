/*
 * Checks two parts of the sign-in screen: what opening it does to the player, and the size at
 * which the wordmark is drawn. The first test mounts the screen in a real stack navigator with the
 * shared store; the second draws the logo alone.
 */
import { screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { store } from '../../../store';
import { setItem, showPlayer } from '../../../store/slices/audioPlayerSlice';
import { freshStore, settle } from '../../../test/loginForm';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Login } from '../Login';
import { QuorlLogo } from '../QuorlLogo';

const Stack = createStackNavigator();

describe('the sign-in screen', () => {
  it('clears the item of the player and hides it when it opens', async () => {
    freshStore();
    // The player is filled and shown before the screen is drawn, because an item that arrives
    // after the first draw is not cleared.
    store.dispatch(setItem({ item: { ulid: 'b', isbn: '1', title: 'Libro' } as never }));
    store.dispatch(showPlayer());
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Login" component={Login} />
        </Stack.Navigator>
      </NavigationContainer>,
      { store },
    );
    await settle();
    expect(store.getState().audioPlayer.item).toBeNull();
    expect(store.getState().audioPlayer.isPlayerVisibile).toBe(false);
    expect(screen.getByLabelText("Quorl Audiolibri - Logo dell'applicazione")).toBeTruthy();
  });
});

describe('the wordmark', () => {
  // `undefined` selects the parameter's default, while 0 and an empty string select the drawing's
  // proportions: 160 × 18 / 98 is about 29.388, within the two-decimal tolerance of `toBeCloseTo`
  // from the default 29.39.
  it.each<[string, number | string | undefined, number]>([
    ['the default height', undefined, 29.39],
    ['a height of 0', 0, (160 * 18) / 98],
    ['an empty height', '', (160 * 18) / 98],
    ['a given height', 40, 40],
  ])('is drawn 160 wide with %s', (_case, height, shown) => {
    renderWithProviders(<QuorlLogo height={height} />);
    const logo = screen.getByLabelText('Quorl Audiolibri');
    expect(Number(logo.props.height)).toBeCloseTo(shown);
    expect(Number(logo.props.width)).toBe(160);
  });
});
