import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { publicFetch } from '../../api/client';
import type { Book } from '../../api/records';
import { apiUrl } from '../../config';
import { logger } from '../../services/logger';
import { SHELF_SOURCES, type ShelfKey } from './storeShelves';

type PerShelf<T> = Record<ShelfKey, T>;

const EMPTY: PerShelf<Book[]> = { novita: [], daScoprire: [], top10: [], allBooks: [] };
const ALL_LOADING: PerShelf<boolean> = {
  novita: true,
  daScoprire: true,
  top10: true,
  allBooks: true,
};

export const REFRESH_HOLD_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The store home's shelves. Each load of a shelf is numbered: its answer (and the end of its
 * loading flag) counts only while no later load of that shelf has started and the screen is
 * still there, so an older answer never overwrites a newer one.
 */
export function useStoreShelves(isOnline: boolean) {
  const [lists, setLists] = useState(EMPTY);
  const [loading, setLoading] = useState(ALL_LOADING);
  const [refreshing, setRefreshing] = useState(false);
  const loadNumbers = useRef<PerShelf<number>>({ novita: 0, daScoprire: 0, top10: 0, allBooks: 0 });
  const mounted = useRef(true);

  const loadShelf = useCallback(async (key: ShelfKey): Promise<void> => {
    loadNumbers.current[key] += 1;
    const load = loadNumbers.current[key];
    const isLatest = () => mounted.current && loadNumbers.current[key] === load;
    const source = SHELF_SOURCES[key];
    setLoading((flags) => ({ ...flags, [key]: true }));
    try {
      const response = await publicFetch(`${apiUrl}${source.path}`, { method: 'GET' });
      const answer: unknown = await response.json();
      const books = source.read(answer, response);
      if (isLatest()) setLists((current) => ({ ...current, [key]: books }));
    } catch (error) {
      logger.api.error(source.failureMessage, error);
    } finally {
      if (isLatest()) setLoading((flags) => ({ ...flags, [key]: false }));
    }
  }, []);

  // The four loads of the store home, one per shelf.
  const loads = useMemo(
    () => ({
      loadNovita: () => loadShelf('novita'),
      loadDaScoprire: () => loadShelf('daScoprire'),
      loadTop10: () => loadShelf('top10'),
      loadAllBooks: () => loadShelf('allBooks'),
    }),
    [loadShelf],
  );

  const loadAll = useCallback(
    () => Promise.all(Object.values(loads).map((load) => load())),
    [loads],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // On mount and each time the device comes online; nothing is sent while offline.
    if (isOnline) void loadAll();
  }, [isOnline, loadAll]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      if (isOnline) await loadAll();
      await wait(REFRESH_HOLD_MS);
    } catch (error) {
      logger.api.error('Refresh error:', error);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [isOnline, loadAll]);

  return { lists, loading, refreshing, onRefresh };
}
