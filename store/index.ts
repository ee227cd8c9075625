/**
 * The one state store of the process. Nothing in it is persisted: every launch starts from the
 * slices' initial values. Code outside the screen tree uses `store.getState()` / `store.dispatch`.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import audioPlayer from './slices/audioPlayerSlice';
import auth from './slices/authSlice';
import bookDetail from './slices/bookDetailSlice';
import booksStore from './slices/booksStoreSlice';
import favorites from './slices/favoritesSlice';
import network from './slices/networkSlice';
import searchModal from './slices/searchModalSlice';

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

export default store;
