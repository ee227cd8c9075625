import { useEffect, useState } from 'react';

import { retrieveBookCover } from '../../services/booksService';
import { errorMessage } from '../../services/errorMessage';
import { logger } from '../../services/logger';

/**
 * The cover of the book with the ISBN, from the cover cache or the network, while `enabled`;
 * undefined until it arrives, and for any other book than the one it was fetched for.
 */
export function useFetchedCover(
  enabled: boolean,
  isbn: string | null | undefined,
  ulid: string | null | undefined,
): string | undefined {
  const [fetched, setFetched] = useState<{ isbn: string; cover: string } | null>(null);

  useEffect(() => {
    if (!enabled || !isbn) return;
    let current = true;
    logger.ui.debug('MediaCover: Auto-fetching cover from ISBN', { isbn, ulid });
    retrieveBookCover(isbn).then(
      (cover) => {
        if (current && cover) setFetched({ isbn, cover });
      },
      (error: unknown) => {
        logger.ui.error('MediaCover: Failed to fetch cover from ISBN', {
          isbn,
          error: errorMessage(error),
        });
      },
    );
    // A cover that arrives after the inputs moved on belongs to another book.
    return () => {
      current = false;
    };
  }, [enabled, isbn, ulid]);

  return fetched && fetched.isbn === isbn ? fetched.cover : undefined;
}
