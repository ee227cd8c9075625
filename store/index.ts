/**
 * The one state store of the process. Nothing in it is persisted: every launch starts from the
 * slices' initial values. Code outside the screen tree uses `store.getState()` / `store.dispatch`.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { audioPlayerReducer as audioPlayer } from './slices/audioPlayerSlice';
import { authReducer as auth } from './slices/authSlice';
import { bookDetailReducer as bookDetail } from './slices/bookDetailSlice';
import { booksStoreReducer as booksStore } from './slices/booksStoreSlice';
import { favoritesReducer as favorites } from './slices/favoritesSlice';
import { networkReducer as network } from './slices/networkSlice';
import { searchModalReducer as searchModal } from './slices/searchModalSlice';

// The order of registration is part of the contract of `RootState`.
const rootReducer = combineReducers({
  auth,
  searchModal,
  audioPlayer,
  favorites,
  bookDetail,
  booksStore,
  network,
});

export type RootState = ReturnType<typeof rootReducer>;

/** A fresh store; tests build one each, optionally with some slices preset. */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = makeStore();
