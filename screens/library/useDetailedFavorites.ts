import { useEffect, useState } from 'react';

import { refreshFetch } from '../../api/client';
import { errorInfo } from '../../api/errorInfo';
import type { Book } from '../../api/records';
import { apiUrl } from '../../config';
import { logger } from '../../services/logger';
import { entriesWithUlid } from './LibraryBookItem';

/**
 * The favourite books with their details, asked once per mount (`fetchDetailedFavorites`). An
 * answer that is not a list counts as none; a failure keeps the list as it was (empty).
 */
export function useDetailedFavorites(): { favorites: Book[]; loading: boolean } {
  const [favorites, setFavorites] = useState<Book[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    const fetchDetailedFavorites = async () => {
      try {
        const response = await refreshFetch(`${apiUrl}/me/favorites/detailed`);
        const answer: unknown = await response.json();
        if (!Array.isArray(answer)) {
          logger.api.warn('Favorites - the detailed favourites are not a list', {
            status: response.status,
          });
        }
        if (mounted) setFavorites(entriesWithUlid(answer));
      } catch (error) {
        logger.api.error('error in favorites', errorInfo(error));
      } finally {
        if (mounted) setLoading(false);
      }
    };
    void fetchDetailedFavorites();
    return () => {
      mounted = false;
    };
  }, []);

  return { favorites, loading };
}
