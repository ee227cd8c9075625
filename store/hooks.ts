import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, RootState } from './index';

/** Typed versions of the react-redux hooks; use these instead of the raw ones. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** The store itself, for work that reads its state at the moment it acts (after a draw). */
export const useAppStore = useStore.withTypes<AppStore>();
