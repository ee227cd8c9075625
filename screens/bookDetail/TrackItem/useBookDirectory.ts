import { useEffect, useState } from 'react';

import { getAudioBookDirectory } from '../../../services/booksService';

// Rows of one book mount together: they share one look-up of its folder while it runs.
const pending = new Map<string, Promise<string | null>>();

function bookDirectory(isbn: string): Promise<string | null> {
  let lookUp = pending.get(isbn);
  if (!lookUp) {
    lookUp = getAudioBookDirectory(isbn).finally(() => pending.delete(isbn));
    pending.set(isbn, lookUp);
  }
  return lookUp;
}

/**
 * The book's download folder: undefined while it is being resolved (or without an ISBN), null when
 * the ISBN cannot name a folder. Resolved again when the ISBN changes.
 */
export function useBookDirectory(isbn: unknown, enabled = true): string | null | undefined {
  const [resolved, setResolved] = useState<{ isbn: unknown; directory: string | null }>();
  useEffect(() => {
    if (!enabled || typeof isbn !== 'string' || isbn === '') return undefined;
    let current = true;
    void bookDirectory(isbn).then((directory) => {
      if (current) setResolved({ isbn, directory });
    });
    return () => {
      current = false;
    };
  }, [isbn, enabled]);
  return resolved && resolved.isbn === isbn ? resolved.directory : undefined;
}
