/*
 * Fixes what the favourites loader makes of each kind of answer. `loadFavorites` gives the usable
 * records, or null when loading failed, and `getFavorites` turns that failure into an empty list.
 */
import { apiUrl } from '../../config';
import { failToSend, jsonResponse, onRequest, textResponse } from '../../test/fetchStub';
import { getFavorites, loadFavorites } from '../favorites';

const FAVORITES = `${apiUrl}/me/favorites`;
const A = '01HZY0000000000000000000AA';

describe('the favourites from the service', () => {
  // An empty list and null are different results: a record in place of a list gives [], while
  // status 500 gives null although its body holds a usable entry. Entries without a `ulid` are
  // dropped one by one, not the whole list.
  it.each<[string, () => void, unknown]>([
    ['a list', () => onRequest('GET', FAVORITES, jsonResponse([{ ulid: A, title: 'T' }])), [A]],
    [
      'entries that are not records or lack a ulid',
      () =>
        onRequest('GET', FAVORITES, jsonResponse([null, 'x', 3, { title: 'no id' }, { ulid: A }])),
      [A],
    ],
    [
      'a record instead of a list',
      () => onRequest('GET', FAVORITES, jsonResponse({ ulid: A })),
      [],
    ],
    ['an error status', () => onRequest('GET', FAVORITES, jsonResponse([{ ulid: A }], 500)), null],
    ['an HTML page', () => onRequest('GET', FAVORITES, textResponse('<html></html>')), null],
    ['a request that cannot be sent', () => failToSend(FAVORITES), null],
  ])('from %s', async (_case, arrange, ulids) => {
    arrange();
    const loaded = await loadFavorites();
    expect(loaded === null ? null : loaded.map((record) => record.ulid)).toEqual(ulids);
  });

  it('count as none for the sign-in when they cannot be loaded', async () => {
    onRequest('GET', FAVORITES, jsonResponse({}, 503));
    expect(await getFavorites()).toEqual([]);
  });
});
