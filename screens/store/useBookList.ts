import { useEffect, useState } from 'react';

import type { Book } from '../../api/records';
import { logger } from '../../services/logger';
import { audiobooksOf } from '../../api/bookLists';

/**
 * A full list loaded once per mount (`fetchBooks`): the answer's `audiobooks`, or an empty list
 * when the request fails, logged with `failureMessage`. An answer after unmount is dropped.
 */
export function useBookList(
  send: () => Promise<Response>,
  failureMessage: string,
): { books: Book[]; isLoading: boolean } {
  const [books, setBooks] = useState<Book[]>([]);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    const fetchBooks = async () => {
      try {
        const response = await send();
        const answer: unknown = await response.json();
        if (mounted) setBooks(audiobooksOf(answer));
      } catch (error) {
        logger.api.error(failureMessage, error);
        if (mounted) setBooks([]);
      } finally {
        if (mounted) setIsLoading(false);
      }
    };
    void fetchBooks();
    return () => {
      mounted = false;
    };
    // Loaded once per mount: the address of each list is fixed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { books, isLoading };
}
