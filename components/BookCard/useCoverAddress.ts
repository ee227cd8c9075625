import { useEffect, useState } from 'react';

import type { Book } from '../../api/records';
import { retrieveBookCover } from '../../services/booksService';
import { recordCoverAddress } from './bookCardForm';

/**
 * The card's cover address: the record's own, else the cover cache's (or the object store's)
 * for its ISBN once it arrives, else none.
 */
export function useCoverAddress(
  item: Pick<Book, 'isbn' | 'cover_image' | 'cover_thumbnail' | 'cover'>,
): string | undefined {
  const own = recordCoverAddress(item);
  const isbn = typeof item.isbn === 'string' && item.isbn !== '' ? item.isbn : undefined;
  const [looked, setLooked] = useState<{ isbn: string; cover: string } | null>(null);

  useEffect(() => {
    if (own || !isbn) return undefined;
    let current = true;
    void retrieveBookCover(isbn).then((cover) => {
      if (current && cover) setLooked({ isbn, cover });
    });
    return () => {
      current = false;
    };
  }, [own, isbn]);

  if (own) return own;
  return looked && looked.isbn === isbn ? looked.cover : undefined;
}
