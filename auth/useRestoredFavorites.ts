/**
 * Loads the favourites of a sign-in restored at start, which the sign-in screen never sees. When
 * the load fails (an offline start, a failing service), it is tried again the next time the device
 * is online while a token is held. An answer that arrives after the sign-in ended (no token in the
 * store at any moment since the request went out) is dropped: it belongs to an earlier account.
 */
import { useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectToken } from '../store/slices/authSlice';
import { setFavorites } from '../store/slices/favoritesSlice';
import { selectIsOnline } from '../store/slices/networkSlice';
import { favoriteUlids, loadFavorites } from './favorites';

/** `restored`: the stored sign-in has been put back into the store (false until then). */
export function useRestoredFavorites(restored: boolean): void {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectToken);
  const online = useAppSelector(selectIsOnline);
  const pending = useRef(false);
  const inFlight = useRef(false);
  // Counts the sign-ins that ended, so that a late answer can tell it is stale.
  const session = useRef(0);
  const seenRestore = useRef(false);

  useEffect(() => {
    if (token === null) {
      session.current += 1;
      pending.current = false;
    }
  }, [token]);

  useEffect(() => {
    if (!restored) return;
    if (!seenRestore.current) {
      seenRestore.current = true;
      pending.current = token !== null;
    }
    if (!pending.current || inFlight.current || token === null || !online) return;
    pending.current = false;
    inFlight.current = true;
    const sentIn = session.current;
    void loadFavorites().then((records) => {
      inFlight.current = false;
      if (sentIn !== session.current) return;
      if (records === null) {
        pending.current = true;
        return;
      }
      dispatch(setFavorites(favoriteUlids(records)));
    });
  }, [restored, token, online, dispatch]);
}
