import type { Book } from '../../api/records';
import { isRecord, textOf } from '../../api/serviceData';
import { viewerFetch } from '../../api/viewerFetch';
import { apiUrl } from '../../config';
import { byLastUpdate, withEpisodeDates } from './podcastRecords';

const PODCASTS_PATH = '/products/podcasts';

/**
 * The catalogue's podcasts, newest update first, their episode dates in their chapters. Entries
 * that are not records or have no `ulid` are dropped. Raises when the request cannot be sent or
 * the body is not a JSON list.
 */
export async function getPodcasts(): Promise<Book[]> {
  const response = await viewerFetch(`${apiUrl}${PODCASTS_PATH}`);
  const body: unknown = await response.json();
  if (!Array.isArray(body)) throw new Error('The podcast answer is not a list');
  const podcasts = body.filter((entry): entry is Book => isRecord(entry) && !!textOf(entry.ulid));
  return byLastUpdate(podcasts.map(withEpisodeDates));
}
