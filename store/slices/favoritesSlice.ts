import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

interface FavoritesState {
  /** ULIDs of the favourite books, in order of insertion. */
  favorites: string[];
}

const initialState: FavoritesState = { favorites: [] };

const favoritesSlice = createSlice({
  name: 'favorites',
  initialState,
  reducers: {
    /** The given ULIDs without duplicates, each at its first occurrence. */
    setFavorites(state, action: PayloadAction<string[]>) {
      state.favorites = Array.isArray(action.payload) ? [...new Set(action.payload)] : [];
    },
    /** Removes every occurrence of the ULID, or appends it when it is not in the list. */
    toggleFavorite(state, action: PayloadAction<string>) {
      const ulid = action.payload;
      state.favorites = state.favorites.includes(ulid)
        ? state.favorites.filter((favorite) => favorite !== ulid)
        : [...state.favorites, ulid];
    },
  },
});

export const { setFavorites, toggleFavorite } = favoritesSlice.actions;

export const selectFavorites = (state: { favorites: FavoritesState }) => state.favorites.favorites;

export const favoritesReducer = favoritesSlice.reducer;
