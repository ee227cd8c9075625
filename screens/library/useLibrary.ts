import { useCallback, useEffect, useRef, useState } from 'react';

import type { Book } from '../../api/records';
import { apiUrl } from '../../config';
import { useIsScreenFocused, useScreenFocus } from '../../components/hooks/useScreenFocus';
import { logger } from '../../services/logger';
import { useAppSelector } from '../../store/hooks';
import { selectToken } from '../../store/slices/authSlice';
import { selectIsOfflineMode, selectIsOnline } from '../../store/slices/networkSlice';
import {
  loadBooksFromAPI,
  loadBooksFromCache,
  type LibraryPatch,
  type StillLatest,
} from './libraryLoads';

/** Runs `effect` when `value` changes after the first draw. */
function useOnChange(value: unknown, effect: () => void) {
  const first = useRef(true);
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    latest.current();
  }, [value]);
}

/**
 * The library of "I miei audiolibri" and its loads: at each focus, at each change of the
 * connection, and while focused at each change of the token or the offline mode; and the refresh.
 * Loads are numbered: only the latest one started applies its result and clears loading, and
 * nothing is applied after the screen is gone.
 */
export function useLibrary() {
  const online = useAppSelector(selectIsOnline);
  const offlineMode = useAppSelector(selectIsOfflineMode);
  const token = useAppSelector(selectToken);
  const focused = useIsScreenFocused();
  const [books, setBooks] = useState<Book[]>([]);
  const [downloadedBooks, setDownloadedBooks] = useState<Book[]>([]);
  const [loading, setLoading] = useState(true);
  const latestLoad = useRef(0);
  const mounted = useRef(true);
  const settings = useRef({ online, offlineMode, token });

  // Declared first, so that the loads started by the effects below read this draw's values.
  useEffect(() => {
    settings.current = { online, offlineMode, token };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (loader: (isLatest: StillLatest) => Promise<LibraryPatch>) => {
    latestLoad.current += 1;
    const load = latestLoad.current;
    const isLatest = () => load === latestLoad.current;
    setLoading(true);
    const patch = await loader(isLatest);
    if (!mounted.current || !isLatest()) return false;
    if (patch.books) setBooks(patch.books);
    if (patch.downloadedBooks) setDownloadedBooks(patch.downloadedBooks);
    setLoading(false);
    return true;
  }, []);

  const load = useCallback(() => {
    const current = settings.current;
    logger.storage.info('MyBooks - Starting to load books');
    logger.api.debug('API configuration', {
      apiUrl,
      hasToken: Boolean(current.token),
      tokenLength: current.token?.length ?? 0,
    });
    void run((isLatest) => loadBooksFromCache(current, isLatest));
  }, [run]);

  useScreenFocus(() => {
    logger.storage.info('MyBooks - Screen focused, refreshing data');
    load();
  });
  useOnChange(online, load);
  useOnChange(`${String(token)}|${String(offlineMode)}`, () => {
    if (focused) load();
  });

  const refreshLibrary = useCallback(() => {
    if (!settings.current.online) {
      logger.storage.info('Cannot refresh library while offline');
      return;
    }
    void run(loadBooksFromAPI).then((applied) => {
      if (applied) logger.storage.info('Library refreshed successfully');
    });
  }, [run]);

  return { online, books, downloadedBooks, loading, refreshLibrary };
}
