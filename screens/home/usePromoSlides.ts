import { useEffect, useState } from 'react';

import { publicFetch } from '../../api/client';
import type { Book } from '../../api/records';
import { isRecord, recordsOf, textOf } from '../../api/serviceData';
import { apiUrl } from '../../config';
import { logger } from '../../services/logger';

const NEW_RELEASES_PATH = '/products/new-releases';

const filled = (value: unknown) => textOf(value, { blankIsNone: true }) !== undefined;

/** The new releases that can be a slide: a cover, a title and an ISBN, none of them blank. */
function slidesOf(answer: unknown): Book[] {
  const books = isRecord(answer) ? recordsOf<Book>(answer.audiobooks) : [];
  return books.filter(
    (book) => filled(book.cover_image) && filled(book.title) && filled(book.isbn),
  );
}

/** The carousel's slides, asked once per mount without a token; none when the request fails. */
export function usePromoSlides() {
  const [slides, setSlides] = useState<Book[]>([]);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let current = true;
    const load = async () => {
      try {
        const response = await publicFetch(`${apiUrl}${NEW_RELEASES_PATH}`);
        const answer: unknown = await response.json();
        if (current) setSlides(slidesOf(answer));
      } catch (error) {
        logger.api.error('Error fetching audiobooks:', error);
      } finally {
        if (current) setLoading(false);
      }
    };
    void load();
    return () => {
      current = false;
    };
  }, []);
  return { slides, loading };
}
