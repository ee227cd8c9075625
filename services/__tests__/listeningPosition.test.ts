import type { Book, UserInfo } from '../../api/records';
import { store } from '../../store';
import { setTokens, setUserInfo } from '../../store/slices/authSlice';
import { setOnline } from '../../test/fakes/netInfo';
import { failToSend, jsonResponse, onRequest, requests } from '../../test/fetchStub';
import { HOSTILE_IDENTIFIERS } from '../../test/hostileIdentifiers';
import { offlineSyncQueue } from '../offlineSyncService';
import playbackPositionService from '../playbackPositionService';
import {
  positionValue,
  saveListeningPosition,
  type ListeningContext,
  type PositionSaver,
} from '../listeningPosition';

const BOOK_ULID = '01HZX3B4C5D6E7F8G9H0JKBK00';
const TRACK_1 = '01HZX3B4C5D6E7F8G9H0JKTRK1';
const TRACK_2 = '01HZX3B4C5D6E7F8G9H0JKTRK2';
const NO_DURATION = '01HZX3B4C5D6E7F8G9H0JKTRK3';
const PLAYING = /\/tracks\/([0-9A-Z]+)\/playing$/;

function item(kind: 'Audiobook' | 'Podcast' = 'Audiobook'): Book {
  return {
    ulid: BOOK_ULID,
    isbn: '9788800000001',
    kind,
    owned: true,
    tracks: [
      { ulid: TRACK_1, legacy_id: 501, track_number: 1, duration: 600 },
      { ulid: TRACK_2, legacy_id: 502, track_number: 2, duration: 300 },
      { ulid: NO_DURATION, legacy_id: 503, track_number: 3 },
    ],
  };
}

const context = (overrides: Partial<ListeningContext> = {}): ListeningContext => ({
  item: item(),
  isPreview: false,
  email: 'ada@example.com',
  isOnline: true,
  ...overrides,
});

const puts = () =>
  requests
    .filter((request) => request.method === 'PUT' && PLAYING.test(request.url))
    .map((request) => ({
      track: PLAYING.exec(request.url)?.[1],
      position: JSON.parse(request.body ?? '{}').position,
    }));

beforeEach(() => {
  store.dispatch(setTokens({ access_token: 'live-access', refresh_token: 'live-refresh' }));
  store.dispatch(setUserInfo({ email: 'ada@example.com' } as UserInfo));
  setOnline(true);
  onRequest('PUT', PLAYING, () => new Response(null, { status: 204 }));
});

describe('the saved value', () => {
  it.each([
    ['whole seconds', 12.7, 600, 12],
    ['99.2 % of the duration: the duration', 595.2, 600, 600],
    ['just under 99 %', 593.9, 600, 593],
    ['no duration: whole seconds', 12.7, undefined, 12],
    ['a duration of 0: whole seconds', 12.7, 0, 12],
    ['under one second: nothing', 0.4, 600, null],
    ['0: nothing', 0, 600, null],
    ['not a number: nothing', Number.NaN, 600, null],
    ['infinite: nothing', Number.POSITIVE_INFINITY, 600, null],
  ])('%s', (_case, position, duration, value) => {
    expect(positionValue(position, duration)).toBe(value);
  });
});

describe('which position the rule saves', () => {
  it.each<
    [
      string,
      Partial<ListeningContext>,
      { ulid?: string; id?: string | number },
      number,
      number | null,
    ]
  >([
    ['a track of the item by ULID', {}, { ulid: TRACK_1 }, 12.7, 12],
    ['the end of a track', {}, { ulid: TRACK_1 }, 595.2, 600],
    ['a track without a duration', {}, { ulid: NO_DURATION }, 12.7, 12],
    ['by the older identifier', {}, { id: 502 }, 40, 40],
    ['by the older identifier written as text', {}, { id: '502' }, 41, 41],
    ['in preview: nothing', { isPreview: true }, { ulid: TRACK_1 }, 30, null],
    ['signed out: nothing', { email: undefined }, { ulid: TRACK_1 }, 30, null],
    ['without an item: nothing', { item: null }, { ulid: TRACK_1 }, 30, null],
    ['a track the item does not hold: nothing', {}, { ulid: 'OTHER' }, 30, null],
    ['in the first second: nothing', {}, { ulid: TRACK_1 }, 0.4, null],
  ])('%s', async (_case, overrides, entry, position, sent) => {
    const outcome = await saveListeningPosition('service', context(overrides), entry, position);

    expect(puts()).toEqual(sent === null ? [] : [{ track: expect.any(String), position: sent }]);
    expect(outcome).toBe(sent === null ? 'skipped' : 'sent');
  });

  it('the screen savers match by ULID only and want a known duration', async () => {
    for (const saver of ['background', 'pause', 'close'] as const) {
      expect(await saveListeningPosition(saver, context(), { id: 502 }, 40)).toBe('skipped');
      expect(await saveListeningPosition(saver, context(), { ulid: NO_DURATION }, 40)).toBe(
        'skipped',
      );
    }
    expect(puts()).toEqual([]);
  });
});

describe('where the position goes', () => {
  type Network = '2xx' | '500' | 'raises' | 'offline';

  function network(kind: Network, saver: PositionSaver): Partial<ListeningContext> {
    const offline = kind === 'offline';
    if (saver === 'service') setOnline(!offline);
    if (kind === '500') onRequest('PUT', PLAYING, jsonResponse({ message: 'down' }, 500));
    if (kind === 'raises') failToSend(PLAYING);
    return { isOnline: !offline };
  }

  const local = async () => (await playbackPositionService.getAllPositions())[BOOK_ULID];
  const queued = async () =>
    (await offlineSyncQueue.loadQueue()).map((entry) => [entry.trackUlid, entry.position]);

  // [saver, network, kind, request sent, queued, local store written]
  it.each<[PositionSaver, Network, 'Audiobook' | 'Podcast', boolean, boolean, boolean]>([
    ['service', '2xx', 'Audiobook', true, false, true],
    ['service', '500', 'Audiobook', true, true, true],
    ['service', 'raises', 'Audiobook', true, true, true],
    ['service', 'offline', 'Audiobook', false, true, true],
    ['service', '2xx', 'Podcast', true, false, false],
    ['service', 'offline', 'Podcast', false, true, false],
    ['background', '2xx', 'Podcast', true, false, true],
    ['background', 'raises', 'Audiobook', true, true, true],
    ['background', 'offline', 'Podcast', false, true, true],
    ['pause', '500', 'Audiobook', true, true, true],
    ['pause', 'offline', 'Podcast', false, true, true],
    ['close', 'raises', 'Audiobook', true, true, true],
    ['close', 'offline', 'Podcast', false, true, false],
  ])('%s, %s, %s', async (saver, kind, itemKind, sent, isQueued, isLocal) => {
    const overrides = network(kind, saver);

    await saveListeningPosition(
      saver,
      context({ ...overrides, item: item(itemKind) }),
      { ulid: TRACK_1 },
      250.6,
    );

    expect(requests.some((request) => PLAYING.test(request.url))).toBe(sent);
    if (sent) expect(puts()[0]).toEqual({ track: TRACK_1, position: 250 });
    expect(await queued()).toEqual(isQueued ? [[TRACK_1, 250]] : []);
    const record = await local();
    if (isLocal) expect(record).toMatchObject({ lastTrackUlid: TRACK_1, lastPosition: 250 });
    else expect(record).toBeUndefined();
  });
});

describe('a track key that is no ULID', () => {
  it.each(HOSTILE_IDENTIFIERS)('%p: sends nothing, queues nothing, saves nothing', async (ulid) => {
    const hostile: Book = { ...item(), tracks: [{ ulid, track_number: 1, duration: 600 }] };
    const outcome = await saveListeningPosition(
      'service',
      context({ item: hostile }),
      { ulid },
      30,
    );
    expect(outcome).toBe('skipped');
    expect(requests).toHaveLength(0);
    expect(await offlineSyncQueue.loadQueue()).toEqual([]);
  });

  it('a ULID goes into the path of its track', async () => {
    await saveListeningPosition('service', context(), { ulid: TRACK_1 }, 30);
    expect(requests.map((request) => [request.method, request.url])).toEqual([
      ['PUT', expect.stringMatching(new RegExp(`/api/v2/tracks/${TRACK_1}/playing$`))],
    ]);
  });
});
