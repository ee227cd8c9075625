import { useEffect, useState } from 'react';

import { getAudioBookDirectory } from '../../../services/booksService';

/**
 * The book's download folder: undefined while it is being resolved (or without an ISBN), null when
 * the ISBN cannot name a folder. Resolved again when the ISBN changes.
 */
export function useBookDirectory(isbn: unknown, enabled = true): string | null | undefined {
  const [resolved, setResolved] = useState<{ isbn: unknown; directory: string | null }>();
  useEffect(() => {
    if (!enabled || typeof isbn !== 'string' || isbn === '') return undefined;
    let current = true;
    void getAudioBookDirectory(isbn).then((directory) => {
      if (current) setResolved({ isbn, directory });
    });
    return () => {
      current = false;
    };
  }, [isbn, enabled]);
  return resolved && resolved.isbn === isbn ? resolved.directory : undefined;
}
