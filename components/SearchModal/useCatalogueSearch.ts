import { useCallback, useEffect, useRef, useState } from 'react';

import type { Book } from '../../api/records';
import { analyticsService } from '../../services/analytics';
import { logger } from '../../services/logger';
import { searchCatalogue } from './searchCatalogue';
import { errorMessage } from '../../services/errorMessage';

/** The pause in typing after which the search runs. */
const SEARCH_DEBOUNCE_MS = 500;

interface CatalogueSearch {
  query: string;
  results: Book[];
  searching: boolean;
  changeQuery: (text: string) => void;
}

/**
 * The search of one open overlay: each change of the field restarts the typing pause, and only
 * the answer to the text now in the field is applied. Everything ends with the overlay: its
 * pending search is dropped and an answer still under way is ignored.
 */
export function useCatalogueSearch(): CatalogueSearch {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Book[]>([]);
  const [searching, setSearching] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Counts the changes of the field; a search applies its answer only while its count is the
  // latest. Closing sets it to -1, which no search holds.
  const latest = useRef(0);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      latest.current = -1;
    },
    [],
  );

  const runSearch = useCallback(async (text: string, ticket: number) => {
    const isLatest = () => latest.current === ticket;
    if (text.trim() === '') {
      setResults([]);
      setSearching(false);
      return;
    }
    setSearching(true);
    try {
      const found = await searchCatalogue(text);
      if (!isLatest()) return;
      logger.ui.debug('Search API response', { query: text, results: found.length });
      setResults(found);
      if (found.length > 0) analyticsService.logBookSearch(text, found.length);
    } catch (error) {
      if (!isLatest()) return;
      logger.ui.error('Search error', {
        error: errorMessage(error),
      });
      setResults([]);
    } finally {
      if (isLatest()) setSearching(false);
    }
  }, []);

  const changeQuery = useCallback(
    (text: string) => {
      setQuery(text);
      if (timer.current) clearTimeout(timer.current);
      latest.current += 1;
      const ticket = latest.current;
      timer.current = setTimeout(() => {
        timer.current = null;
        void runSearch(text, ticket);
      }, SEARCH_DEBOUNCE_MS);
    },
    [runSearch],
  );

  return { query, results, searching, changeQuery };
}
