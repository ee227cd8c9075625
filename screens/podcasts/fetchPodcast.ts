import { publicFetch } from '../../api/client';
import { ulidSegment } from '../../api/identifiers';
import type { Book } from '../../api/records';
import { isRecord } from '../../api/serviceData';
import { apiUrl } from '../../config';
import { logger } from '../../services/logger';

/**
 * One podcast with its episodes, asked without a token (podcasts are free to everyone); null when
 * the request fails or the answer is not a record.
 */
export async function fetchPodcast(ulid: string): Promise<Book | null> {
  const segment = ulidSegment(ulid);
  if (segment === null) return null;
  try {
    const response = await publicFetch(`${apiUrl}/products/${segment}`);
    const body: unknown = await response.json();
    if (isRecord(body)) return body as Book;
    logger.api.warn('The podcast answer is not a record', { ulid, status: response.status });
  } catch (error) {
    logger.api.error('Error fetching podcast', error);
  }
  return null;
}
