/** The favourite toggle request: the service flips the book's membership and answers the list. */
import { refreshFetch } from '../../api/client';
import { apiUrl } from '../../config';

/**
 * Toggles the book among the user's favourites on the service and answers the resulting list of
 * ULIDs. Without a ULID nothing is sent. Raises with the status code as message for an answer
 * that is not 2xx, and with the failure's message when the request or its reading fails.
 */
export async function updateFavorites(
  ulid: string | null | undefined,
): Promise<string[] | undefined> {
  if (!ulid) return undefined;
  let response: Response;
  let answer: { favorites?: string[] } | null;
  try {
    response = await refreshFetch(`${apiUrl}/me/favorites`, {
      method: 'PATCH',
      body: JSON.stringify({ ulid }),
    });
    if (!response.ok) throw new StatusError(response.status);
    answer = (await response.json()) as { favorites?: string[] } | null;
  } catch (error) {
    if (error instanceof StatusError) throw new Error(String(error.status));
    const message = error instanceof Error ? error.message : '';
    throw new Error(message || 'Errore nel login');
  }
  return answer?.favorites;
}

class StatusError extends Error {
  constructor(readonly status: number) {
    super(String(status));
  }
}
