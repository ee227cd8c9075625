/*
 * Checks that `fetchPodcast` asks for a podcast under its ULID and sends nothing for a key it
 * cannot accept.
 */
import { apiUrl } from '../../../config';
import { onRequest, requests } from '../../../test/fetchStub';
import { HOSTILE_IDENTIFIERS } from '../../../test/hostileIdentifiers';
import { fetchPodcast } from '../fetchPodcast';

const ULID = '01HPDCASTA0000000000000000';

describe('fetchPodcast', () => {
  it('asks the podcast by its ULID', async () => {
    onRequest('GET', `${apiUrl}/products/${ULID}`, { ulid: ULID, title: 'Voci' });
    expect(await fetchPodcast(ULID)).toEqual({ ulid: ULID, title: 'Voci' });
    expect(requests.map((request) => request.url)).toEqual([`${apiUrl}/products/${ULID}`]);
  });

  it.each(HOSTILE_IDENTIFIERS)('sends nothing for the key %p and finds nothing', async (key) => {
    // This stub would answer any product path with a record, so the null shows that the key was
    // stopped before a request.
    onRequest('GET', /\/products\//, { ulid: ULID });
    expect(await fetchPodcast(key)).toBeNull();
    expect(requests).toHaveLength(0);
  });
});
