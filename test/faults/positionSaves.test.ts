/**
 * A seeded run of listening-position saves through the position-save rule, with offline spells,
 * refusals, send failures, bursts of saves that do not wait for each other and crashes of the
 * process while a JSON file is written. After each crash the services are loaded afresh, as at a
 * start. At the end, online, nothing the listener was told was saved may be lost.
 */
import * as fs from 'fs';

import type { Book, UserInfo } from '../../api/records';
import { documentDirectory } from '../../platform/fileSystem';
import type * as ListeningPosition from '../../services/listeningPosition';
import type * as OfflineSync from '../../services/offlineSyncService';
import type { PlaybackPositions } from '../../services/playbackPositionService';
import type * as Store from '../../store';
import type * as AuthSlice from '../../store/slices/authSlice';
import {
  crashAt,
  processStopped,
  restartProcess,
  toPath,
  type CrashPoint,
} from '../fakes/fileSystem';
import { setOnline } from '../fakes/netInfo';
import { onRequest } from '../fetchStub';
import {
  between,
  faultSeed,
  freshStart,
  keepNativeFakesAcrossStarts,
  printRun,
  seededRandom,
} from './seededRun';

const SAVES = 1000;
const BOOKS = 20;
const TRACKS_PER_BOOK = 3;
const EMAIL = 'ada@example.com';
const TOKEN = 'live-access';
const PLAYING = /\/tracks\/([0-9A-Z]+)\/playing$/;
/** Long enough that no saved position counts as the end of its track. */
const DURATION = 1_000_000;

type Weather = 'clear' | 'offline' | 'refusing' | 'failing';

interface App {
  save: typeof ListeningPosition.saveListeningPosition;
  sync: typeof OfflineSync.triggerManualSync;
  queue: typeof OfflineSync.offlineSyncQueue;
  positionsFile: string;
  /** What a start does before it shows a position: reads the positions file. */
  loadPositions: () => Promise<unknown>;
}

/** One save of the run; its position is its number, so a stored value names its save. */
interface SaveRecord {
  position: number;
  book: string;
  track: string;
  /** True when the rule answered that the position was sent or queued. */
  answeredTrue: boolean;
  /** The process stopped before the save answered: nobody heard its answer. */
  cut: boolean;
}

const ulid = (kind: string, index: number) =>
  `01HZX3B4C5D6E7F8G9${kind}${String(index).padStart(4, '0')}`;

const books: Book[] = Array.from({ length: BOOKS }, (_, bookIndex) => ({
  ulid: ulid('BOOK', bookIndex),
  kind: 'Audiobook',
  owned: true,
  tracks: Array.from({ length: TRACKS_PER_BOOK }, (__, trackIndex) => ({
    ulid: ulid('TRK', bookIndex * TRACKS_PER_BOOK + trackIndex),
    track_number: trackIndex + 1,
    duration: DURATION,
  })),
}));

function startApp(): App {
  return freshStart(() => {
    const { store } = require('../../store') as typeof Store;
    const auth = require('../../store/slices/authSlice') as typeof AuthSlice;
    store.dispatch(auth.setTokens({ access_token: TOKEN, refresh_token: 'live-refresh' }));
    store.dispatch(auth.setUserInfo({ email: EMAIL } as UserInfo));
    const rule = require('../../services/listeningPosition') as typeof ListeningPosition;
    const sync = require('../../services/offlineSyncService') as typeof OfflineSync;
    const positions = require('../../services/playbackPositionService')
      .default as import('../../services/playbackPositionService').PlaybackPositionService;
    return {
      save: rule.saveListeningPosition,
      sync: sync.triggerManualSync,
      queue: sync.offlineSyncQueue,
      positionsFile: positions.positionsFile,
      loadPositions: () => positions.loadPositions(),
    };
  });
}

const documentNames = () => fs.readdirSync(toPath(documentDirectory)).sort();

function readPositions(app: App): PlaybackPositions['positions'] {
  const file = toPath(app.positionsFile);
  if (!fs.existsSync(file)) return {};
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as PlaybackPositions).positions;
}

/**
 * The records the book may hold: its latest save that answered true (or none, before the first),
 * or one of the later saves that a crash cut.
 */
function acceptableRecords(saves: SaveRecord[], book: string): (SaveRecord | undefined)[] {
  const own = saves.filter((save) => save.book === book);
  const latest = [...own].reverse().find((save) => save.answeredTrue);
  const after = own.filter((save) => save.cut && (!latest || save.position > latest.position));
  return [latest, ...after];
}

it('loses no answered position through offline spells, refusals, send failures and crashes', async () => {
  const seed = faultSeed();
  const random = seededRandom(seed);
  const counts = {
    saves: 0,
    answeredTrue: 0,
    cutByCrash: 0,
    bursts: 0,
    crashes: 0,
    offlineSpells: 0,
    refusalSpells: 0,
    sendFailureSpells: 0,
    syncs: 0,
    positionsLost: 0,
  };
  const received = new Map<string, number[]>();
  let weather: Weather = 'clear';
  let spellLeft = 0;

  onRequest('PUT', PLAYING, (request) => {
    if (processStopped() || weather === 'failing') throw new TypeError('Network request failed');
    if (weather === 'refusing') return new Response('busy', { status: 503 });
    const track = PLAYING.exec(request.url)?.[1] ?? '';
    const position = (JSON.parse(request.body ?? '{}') as { position: number }).position;
    received.set(track, [...(received.get(track) ?? []), position]);
    return new Response(null, { status: 204 });
  });
  keepNativeFakesAcrossStarts();
  setOnline(true);
  let app = startApp();
  const saves: SaveRecord[] = [];

  /** A new start after a crash: the files left as they are, everything else loaded afresh. */
  const restart = (cutSaves: SaveRecord[]) => {
    counts.crashes += 1;
    for (const book of new Set(cutSaves.map((save) => save.book))) {
      const record = readPositions(app)[book];
      const acceptable = acceptableRecords(saves, book).map((save) => save?.position);
      expect(acceptable).toContain(record?.lastPosition);
    }
    restartProcess();
    app = startApp();
  };

  /** Sends the queue, starting again after a crash, until one sync ran to its end. */
  const syncToEnd = async () => {
    for (;;) {
      counts.syncs += 1;
      await app.sync(TOKEN);
      if (!processStopped()) return;
      restart([]);
    }
  };

  const setWeather = (next: Weather) => {
    weather = next;
    setOnline(next !== 'offline');
  };

  while (counts.saves < SAVES) {
    if (spellLeft === 0 && weather !== 'clear') {
      setWeather('clear');
      // Back in clear weather the queue is sent, so no entry meets more than one spell's refusals.
      await syncToEnd();
    } else if (spellLeft === 0 && random() < 0.25) {
      const next = (['offline', 'refusing', 'failing'] as const)[between(random, 0, 2)];
      if (next === 'offline') counts.offlineSpells += 1;
      if (next === 'refusing') counts.refusalSpells += 1;
      if (next === 'failing') counts.sendFailureSpells += 1;
      setWeather(next);
      spellLeft = between(random, 1, 4);
    }
    if (spellLeft > 0) spellLeft -= 1;

    if (random() < 0.06) {
      const point: CrashPoint = random() < 0.5 ? 'beforeRename' : 'insideWrite';
      crashAt(point, (uri) => uri.startsWith(documentDirectory) && uri.includes('.tmp-'));
    }

    const size = Math.min(between(random, 1, 10), SAVES - counts.saves);
    const burstBooks = [...books].sort(() => random() - 0.5).slice(0, size);
    counts.bursts += 1;
    const burst = burstBooks.map((book) => {
      counts.saves += 1;
      const track = book.tracks![between(random, 0, TRACKS_PER_BOOK - 1)];
      const save: SaveRecord = {
        position: counts.saves,
        book: book.ulid!,
        track: track.ulid!,
        answeredTrue: false,
        cut: false,
      };
      saves.push(save);
      const saver = random() < 0.5 ? 'pause' : 'background';
      const context = {
        item: book,
        isPreview: false,
        email: EMAIL,
        isOnline: weather !== 'offline',
      };
      return app.save(saver, context, { ulid: track.ulid }, save.position + 0.4).then((outcome) => {
        save.cut = processStopped();
        save.answeredTrue = !save.cut && (outcome === 'sent' || outcome === 'queued');
        if (save.cut) counts.cutByCrash += 1;
        if (save.answeredTrue) counts.answeredTrue += 1;
      });
    });
    await Promise.all(burst);
    if (processStopped()) restart(saves.filter((save) => save.cut));
    if (weather === 'clear' && random() < 0.2) await syncToEnd();
  }

  setWeather('clear');
  restart([]);
  counts.crashes -= 1;
  await syncToEnd();
  await app.loadPositions();

  const queued = await app.queue.loadQueue();
  const reached = (save: SaveRecord) =>
    (received.get(save.track) ?? []).includes(save.position) ||
    queued.some((entry) => entry.trackUlid === save.track && entry.position === save.position);
  const lost = saves.filter(
    (save) =>
      save.answeredTrue &&
      !reached(save) &&
      !saves.some(
        (later) =>
          later.track === save.track &&
          later.position > save.position &&
          (later.answeredTrue || later.cut) &&
          reached(later),
      ),
  );
  counts.positionsLost = lost.length;
  printRun('position saves', counts, seed);

  expect(lost).toEqual([]);
  expect(queued).toEqual([]);
  const positions = readPositions(app);
  for (const book of books) {
    const record = positions[book.ulid!];
    const match = acceptableRecords(saves, book.ulid!).find(
      (save) => save?.position === record?.lastPosition,
    );
    expect({ book: book.ulid, record: record?.lastPosition }).toEqual({
      book: book.ulid,
      record: match?.position,
    });
    expect(record?.lastTrackUlid).toBe(match?.track);
  }
  const names = documentNames();
  expect(names.filter((name) => /\.tmp-|\.corrupt-/.test(name))).toEqual([]);
  for (const name of names.filter((entry) => entry.endsWith('.json'))) {
    expect(() =>
      JSON.parse(fs.readFileSync(toPath(documentDirectory + name), 'utf8')),
    ).not.toThrow();
  }
  expect(counts.saves).toBe(SAVES);
});
