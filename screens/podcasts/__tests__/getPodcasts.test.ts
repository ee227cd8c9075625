/*
 * Checks the helpers that sort and date podcast records on small lists, then `getPodcasts`, which
 * applies them to a stubbed answer. The helpers are pure and need no set-up. The requests take
 * their token from the app's shared store, so the tests that sign in change state that outlives
 * them and has to be cleared.
 */
import type { Book } from '../../../api/records';
import { store } from '../../../store';
import { clearTokens, setTokens } from '../../../store/slices/authSlice';
import { url } from '../../../test/catalogueFixtures';
import { jsonResponse, onRequest, requests } from '../../../test/fetchStub';
import { getPodcasts } from '../getPodcasts';
import {
  byLastUpdate,
  earliestEpisodeDate,
  inQueueOrder,
  withEpisodeDate,
} from '../podcastRecords';

const podcast = (name: string, extra: Partial<Book> = {}): Book => ({
  ulid: `01HPODCAST${name.padEnd(16, '0')}`,
  title: name,
  ...extra,
});

// The store is one instance for all tests here; a token left in it would put an authorisation
// header on a later guest's request.
afterEach(() => {
  store.dispatch(clearTokens());
});

describe('the order of the podcast list', () => {
  // An unreadable date such as "ieri" ranks with a missing one, and ties keep the order of the
  // answer. Dates are compared as moments: 11:30 at +02:00 is 09:30 UTC, so it comes after 10:00
  // UTC in a newest-first list, although its text is the greater one.
  it.each([
    [
      'a year apart, and one without a date last',
      [
        podcast('old', { last_update: '2024-05-01T10:00:00Z' }),
        podcast('none'),
        podcast('new', { last_update: '2025-05-01T10:00:00Z' }),
      ],
      ['new', 'old', 'none'],
    ],
    [
      'an unreadable date after the readable ones, beside a missing one in answer order',
      [
        podcast('bad', { last_update: 'ieri' }),
        podcast('none'),
        podcast('ok', { last_update: '2025-01-01' }),
      ],
      ['ok', 'bad', 'none'],
    ],
    [
      'points in time, not texts',
      [
        podcast('utc', { last_update: '2025-03-01T10:00:00Z' }),
        podcast('earlier', { last_update: '2025-03-01T11:30:00+02:00' }),
      ],
      ['utc', 'earlier'],
    ],
    [
      'equal dates in answer order',
      [podcast('a', { last_update: '2025-03-01' }), podcast('b', { last_update: '2025-03-01' })],
      ['a', 'b'],
    ],
  ])('%s', (_case, list, order) => {
    expect(byLastUpdate(list).map((entry) => entry.title)).toEqual(order);
  });
});

describe('episode dates', () => {
  // Each row gives an episode and the chapter expected from it. The episode's `published_at` or
  // `publish_date` ends up as the chapter's `published_at`, and the other chapter fields stay.
  it.each([
    [
      "the episode's own date wins over its chapter's",
      { published_at: '2025-02-01', chapter: { published_at: '2024-01-01', title: 'x' } },
      { published_at: '2025-02-01', title: 'x' },
    ],
    [
      'an episode with only a publish date',
      { publish_date: '2025-03-04', chapter: { title: 'y' } },
      { published_at: '2025-03-04', title: 'y' },
    ],
    [
      'an episode without a date of its own keeps its chapter',
      { chapter: { published_at: '2024-01-01' } },
      { published_at: '2024-01-01' },
    ],
  ])('%s', (_case, track, chapter) => {
    expect(withEpisodeDate(track).chapter).toEqual(chapter);
  });

  it('leaves an episode without a chapter untouched', () => {
    const track = { ulid: 'e', published_at: '2025-01-01' };
    // `toBe` asks for the very same object, so returning an equal copy would fail.
    expect(withEpisodeDate(track)).toBe(track);
  });

  it('takes the earliest readable date, or none', () => {
    const tracks = [
      { chapter: { published_at: '2025-06-01' } },
      { published_at: '2023-06-01' },
      { publish_date: 'presto' },
      {},
    ];
    // A date without a time is read as midnight UTC, which gives this full text whatever the time
    // zone of the machine.
    expect(earliestEpisodeDate(tracks)).toBe('2023-06-01T00:00:00.000Z');
    expect(earliestEpisodeDate([{}, { publish_date: 'presto' }])).toBeNull();
  });

  // "none" and "zero" both count as 0 and keep their given order, ahead of 1 and 3.
  it('lists episodes by queue position, missing counting as 0', () => {
    const tracks = [
      { ulid: 'three', chapter: { queue_position: 3 } },
      { ulid: 'one', chapter: { queue_position: 1 } },
      { ulid: 'none', chapter: {} },
      { ulid: 'zero', chapter: { queue_position: 0 } },
    ];
    expect(inQueueOrder(tracks).map((track) => track.ulid)).toEqual([
      'none',
      'zero',
      'one',
      'three',
    ]);
  });
});

describe('getPodcasts', () => {
  const PATH = url('/products/podcasts');

  it('drops entries that are not podcast records and fills the chapters', async () => {
    // Only the last entry is kept: the others are null, a plain text and a record without a
    // `ulid`.
    onRequest('GET', PATH, [
      null,
      'text',
      { title: 'senza chiave' },
      podcast('a', {
        tracks: [{ ulid: 'e1', published_at: '2025-01-02', chapter: { title: 'c' } }],
      }),
    ]);
    const list = await getPodcasts();
    expect(list.map((entry) => entry.title)).toEqual(['a']);
    // The date was on the episode and not in its chapter, so the list must have passed through the
    // date helper.
    expect(list[0].tracks?.[0].chapter?.published_at).toBe('2025-01-02');
  });

  it('fails on an answer that is not a list', async () => {
    // The failure comes from the shape of the body: an object is refused as not being a list.
    onRequest('GET', PATH, jsonResponse({ message: 'Server Error' }, 500));
    await expect(getPodcasts()).rejects.toThrow('not a list');
  });

  it.each([
    ['a guest', null, undefined],
    ['a signed-in listener', 'tok-1', 'Bearer tok-1'],
  ])('sends the request of %s with the right authorisation', async (_who, token, header) => {
    // The token must be in the store before the call. For a guest nothing is dispatched, and the
    // header must be absent, not empty.
    if (token) store.dispatch(setTokens({ access_token: token, refresh_token: 'r' }));
    onRequest('GET', PATH, []);
    await getPodcasts();
    expect(requests).toHaveLength(1);
    expect(requests[0].headers.authorization).toBe(header);
  });
});
