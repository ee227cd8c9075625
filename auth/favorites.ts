/**
 * The signed-in user's favourites from the service (GET "/me/favorites"). Only each entry's
 * `ulid` is used by the app; entries that are not records, or have no text `ulid`, are left out.
 */
import { refreshFetch } from '../api/client';
import { errorInfo } from '../api/errorInfo';
import { apiUrl } from '../config';
import { logger } from '../services/logger';

/** One entry of the favourites answer, as far as the app reads it. */
interface FavoriteRecord {
  ulid: string;
  [field: string]: unknown;
}

function isFavoriteRecord(entry: unknown): entry is FavoriteRecord {
  return (
    entry !== null &&
    typeof entry === 'object' &&
    typeof (entry as { ulid?: unknown }).ulid === 'string' &&
    (entry as { ulid: string }).ulid !== ''
  );
}

/**
 * The favourites, or null when they could not be loaded (an error status, a request that could
 * not be sent, a body that is not JSON). An answer that is not a list holds none.
 */
export async function loadFavorites(): Promise<FavoriteRecord[] | null> {
  try {
    const response = await refreshFetch(`${apiUrl}/me/favorites`);
    if (!response.ok) {
      logger.api.error('Error fetching favorites:', { status: response.status });
      return null;
    }
    const body: unknown = await response.json();
    if (!Array.isArray(body)) {
      logger.api.warn('Favorites answer is not a list', { type: typeof body });
      return [];
    }
    return body.filter(isFavoriteRecord);
  } catch (error) {
    logger.api.error('Error fetching favorites:', errorInfo(error));
    return null;
  }
}

/** The favourites from the service; an empty list when they could not be loaded. */
export async function getFavorites(): Promise<FavoriteRecord[]> {
  return (await loadFavorites()) ?? [];
}

/** The ULIDs of the favourites, in the order received. */
export function favoriteUlids(records: readonly FavoriteRecord[]): string[] {
  return records.map((record) => record.ulid);
}
