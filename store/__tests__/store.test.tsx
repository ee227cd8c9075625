/*
 * Tests the assembled store and its link to React components. The first group checks slice order,
 * dispatching and the separation of stores; the second draws a small button through
 * `renderWithProviders`, presses it and reads the outcome both on screen and in the store.
 */
import { Pressable, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { useAppDispatch, useAppSelector } from '../hooks';
import { makeStore, store } from '../index';
import { selectFavorites, toggleFavorite } from '../slices/favoritesSlice';
import { selectToken, setTokens } from '../slices/authSlice';

describe('store', () => {
  // `combineReducers` keeps the order of its keys, so adding or moving a slice means changing this
  // list too.
  test('holds the seven slices in registration order', () => {
    expect(Object.keys(makeStore().getState())).toEqual([
      'auth',
      'searchModal',
      'audioPlayer',
      'favorites',
      'bookDetail',
      'booksStore',
      'network',
    ]);
  });

  test('a dispatch shows at once in the current state', () => {
    const fresh = makeStore();
    fresh.dispatch(setTokens({ access_token: 'a', refresh_token: 'r' }));
    // The state is read again after the dispatch, since a state object fetched earlier would not
    // change.
    expect(selectToken(fresh.getState())).toBe('a');
  });

  test('each store is separate; preloaded slices start from the given values', () => {
    const preloaded = makeStore({ favorites: { favorites: ['x'] } });
    expect(selectFavorites(preloaded.getState())).toEqual(['x']);
    expect(selectFavorites(makeStore().getState())).toEqual([]);
    // Holds only while no test in this file dispatches to the shared `store`.
    expect(selectFavorites(store.getState())).toEqual([]);
  });
});

/**
 * Reads and writes through the typed hooks, so its label follows the store: a press toggles the
 * ULID, the selector returns a new list and the component redraws.
 */
function FavouriteButton({ ulid }: { ulid: string }) {
  const dispatch = useAppDispatch();
  const isFavourite = useAppSelector(selectFavorites).includes(ulid);
  return (
    <Pressable accessibilityRole="button" onPress={() => dispatch(toggleFavorite(ulid))}>
      <Text>{isFavourite ? 'Preferito' : 'Aggiungi'}</Text>
    </Pressable>
  );
}

describe('renderWithProviders', () => {
  test('renders with a fresh store from the preloaded state, and redraws on change', () => {
    const { store: used } = renderWithProviders(<FavouriteButton ulid="b1" />, {
      preloadedState: { favorites: { favorites: ['b1'] } },
    });
    expect(screen.getByText('Preferito')).toBeTruthy();
    // The press removes 'b1' from the preset list, so the label flips and the list ends empty.
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Aggiungi')).toBeTruthy();
    expect(selectFavorites(used.getState())).toEqual([]);
  });

  test('uses a store the test passes', () => {
    const given = makeStore();
    const { store: used } = renderWithProviders(<FavouriteButton ulid="b2" />, { store: given });
    expect(used).toBe(given);
    fireEvent.press(screen.getByRole('button'));
    expect(selectFavorites(given.getState())).toEqual(['b2']);
  });
});
