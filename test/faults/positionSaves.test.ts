/**
 * A seeded run of listening-position saves through the position-save rule, by all four of its
 * savers, with offline spells, refusals, send failures, syncs in every weather, two listeners who
 * take turns on the device, bursts of saves that do not wait for each other and crashes of the
 * process while any file of the document directory is written. After each crash the services are
 * loaded afresh, as at a start. At the end, online, nothing a listener was told was saved may be
 * lost: each position reached the service under its own listener's account or was given up after
 * five refusals, and the positions file and the library cache hold the latest position of every
 * book and track.
 */
import * as fs from 'fs';
import * as path from 'path';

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
const USERS = [
  { email: 'ada@example.com', token: 'token-ada' },
  { email: 'bea@example.com', token: 'token-bea' },
] as const;
type User = (typeof USERS)[number];
type PositionSaver = ListeningPosition.PositionSaver;
const SAVERS: PositionSaver[] = ['service', 'background', 'pause', 'close'];
/** The savers whose local store is the library cache; the others write the positions file. */
const LIBRARY_SAVERS: PositionSaver[] = ['service', 'close'];
/** The saves at the end of the run, made offline by the two listeners in turn. */
const CLOSING_OFFLINE_SAVES = 100;
/** The service gives a position up at its fifth refusal. */
const GIVE_UP_AFTER = 5;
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
  /** The other listener signs in on the device. */
  signIn: (user: User) => void;
}

/** One save of the run; its position is its number, so a stored value names its save. */
interface SaveRecord {
  position: number;
  book: string;
  track: string;
  user: string;
  saver: PositionSaver;
  /** True when the rule answered that the position was sent or queued. */
  answeredTrue: boolean;
  /** The process stopped before the save answered: nobody heard its answer. */
  cut: boolean;
}

const ulid = (kind: string, index: number) =>
  `01HZX3B4C5D6E7F8G9${kind}${String(index).padStart(4, '0')}`;

const books: Book[] = Array.from({ length: BOOKS }, (_, bookIndex) => ({
  ulid: ulid('BKBK', bookIndex),
  isbn: `97888000${String(bookIndex).padStart(5, '0')}`,
  kind: 'Audiobook',
  owned: true,
  tracks: Array.from({ length: TRACKS_PER_BOOK }, (__, trackIndex) => ({
    ulid: ulid('TRKT', bookIndex * TRACKS_PER_BOOK + trackIndex),
    track_number: trackIndex + 1,
    duration: DURATION,
  })),
}));

function startApp(user: User): App {
  return freshStart(() => {
    const { store } = require('../../store') as typeof Store;
    const auth = require('../../store/slices/authSlice') as typeof AuthSlice;
    const signIn = (next: User) => {
      store.dispatch(auth.setTokens({ access_token: next.token, refresh_token: 'live-refresh' }));
      store.dispatch(auth.setUserInfo({ email: next.email } as UserInfo));
    };
    signIn(user);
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
      signIn,
    };
  });
}

const documentNames = () => fs.readdirSync(toPath(documentDirectory)).sort();
const libraryFile = () => toPath(`${documentDirectory}data.json`);

/** The JSON content of a file of the document directory, which must be whole. */
function readWholeJson(file: string): unknown {
  const text = fs.readFileSync(file, 'utf8');
  let parsed: unknown;
  let whole = true;
  try {
    parsed = JSON.parse(text);
  } catch {
    whole = false;
  }
  expect({ file: path.basename(file), whole }).toEqual({ file: path.basename(file), whole: true });
  return parsed;
}

function readPositions(app: App): PlaybackPositions['positions'] {
  const file = toPath(app.positionsFile);
  if (!fs.existsSync(file)) return {};
  return (readWholeJson(file) as PlaybackPositions).positions;
}

/** The position of every track in the library cache. */
function readLibraryPositions(): Map<string, number | undefined> {
  const cached = readWholeJson(libraryFile()) as { audiobooks: Book[] };
  return new Map(
    cached.audiobooks.flatMap((book) =>
      (book.tracks ?? []).map((track) => [track.ulid!, track.position] as const),
    ),
  );
}

/**
 * The values a store may hold for saves: the latest that answered true (or none, before the
 * first), or one of the later saves that a crash cut.
 */
function acceptable(own: SaveRecord[]): (SaveRecord | undefined)[] {
  const latest = [...own].reverse().find((save) => save.answeredTrue);
  const after = own.filter((save) => save.cut && (!latest || save.position > latest.position));
  return [latest, ...after];
}

const acceptableRecords = (saves: SaveRecord[], book: string) =>
  acceptable(saves.filter((save) => save.book === book));

const entryKey = (user: string, track: string, position: number) => `${user}|${track}|${position}`;

it('loses no answered position through offline spells, refusals, send failures, two listeners and crashes', async () => {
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
    syncsInRefusals: 0,
    syncsInSendFailures: 0,
    userSwitches: 0,
    givenUp: 0,
    positionsLost: 0,
    ...Object.fromEntries(SAVERS.map((saver) => [saver, 0])),
  } as Record<string, number>;
  /** What the service took, by listener and track. */
  const received = new Map<string, number[]>();
  /** How often the service refused each position of each listener. */
  const refusals = new Map<string, number>();
  let weather = 'clear' as Weather;
  let spellLeft = 0;
  let user: User = USERS[0];
  /** The queued positions that the sync under way sent and the service refused or never got. */
  const turnedAway = new Set<string>();
  let syncing = false;

  onRequest('PUT', PLAYING, (request) => {
    if (processStopped()) throw new TypeError('Network request failed');
    const owner = USERS.find((one) => request.headers.authorization === `Bearer ${one.token}`);
    if (!owner) return new Response(null, { status: 401 });
    const track = PLAYING.exec(request.url)?.[1] ?? '';
    const position = (JSON.parse(request.body ?? '{}') as { position: number }).position;
    const key = entryKey(owner.email, track, position);
    if (weather === 'failing' || weather === 'offline') {
      if (syncing) turnedAway.add(key);
      throw new TypeError('Network request failed');
    }
    if (weather === 'refusing') {
      if (syncing) turnedAway.add(key);
      refusals.set(key, (refusals.get(key) ?? 0) + 1);
      return new Response('busy', { status: 503 });
    }
    const taken = `${owner.email}|${track}`;
    received.set(taken, [...(received.get(taken) ?? []), position]);
    return new Response(null, { status: 204 });
  });
  keepNativeFakesAcrossStarts();
  setOnline(true);
  // The listener's library is on the device, so the savers of the library cache have their books.
  fs.writeFileSync(libraryFile(), JSON.stringify({ audiobooks: books }));
  let app = startApp(user);
  const saves: SaveRecord[] = [];

  /** A new start after a crash: the files left as they are, everything else loaded afresh. */
  const restart = (cutSaves: SaveRecord[]) => {
    counts.crashes += 1;
    for (const book of new Set(cutSaves.map((save) => save.book))) {
      const record = readPositions(app)[book];
      const allowed = acceptableRecords(saves, book).map((save) => save?.position);
      expect(allowed).toContain(record?.lastPosition);
    }
    restartProcess();
    app = startApp(user);
  };

  /**
   * A queued entry has been refused at least as often as it counts: a position that could not be
   * sent is no refusal (a crash may keep a refusal from being counted).
   */
  const checkAttempts = async () => {
    for (const entry of await app.queue.loadQueue()) {
      const refused = refusals.get(entryKey(entry.user ?? '', entry.trackUlid, entry.position));
      expect({ entry: entry.id, attempts: entry.attempts }).toEqual({
        entry: entry.id,
        attempts: Math.min(entry.attempts, refused ?? 0),
      });
    }
  };

  /** An entry that the service refused (fewer than five times) or never got is still queued. */
  const checkTurnedAway = async () => {
    const queued = new Set(
      (await app.queue.loadQueue()).map((entry) =>
        entryKey(entry.user ?? '', entry.trackUlid, entry.position),
      ),
    );
    for (const key of turnedAway) {
      if ((refusals.get(key) ?? 0) >= GIVE_UP_AFTER) continue;
      expect({ turnedAway: key, queued: queued.has(key) }).toEqual({
        turnedAway: key,
        queued: true,
      });
    }
  };

  /** One sync; true when it ran to its end, false when a crash stopped it (the app restarted). */
  const sync = async (): Promise<boolean> => {
    counts.syncs += 1;
    turnedAway.clear();
    syncing = true;
    await app.sync(user.token);
    syncing = false;
    if (processStopped()) {
      restart([]);
      return false;
    }
    await checkAttempts();
    await checkTurnedAway();
    return true;
  };

  /** One sync in the weather as it is. */
  const syncOnce = async () => {
    if (weather === 'refusing') counts.syncsInRefusals += 1;
    if (weather === 'failing') counts.syncsInSendFailures += 1;
    await sync();
  };

  /** Sends the queue, starting again after a crash, until one sync ran to its end. */
  const syncToEnd = async () => {
    while (!(await sync()));
  };

  const setWeather = (next: Weather) => {
    weather = next;
    setOnline(next !== 'offline');
  };

  while (counts.saves < SAVES) {
    // The run ends offline, with the two listeners taking turns at every burst, so that each
    // one's last positions wait in the queue beside the other's.
    const closing = counts.saves >= SAVES - CLOSING_OFFLINE_SAVES;
    if (closing && weather !== 'offline') {
      setWeather('offline');
      counts.offlineSpells += 1;
    } else if (!closing && spellLeft === 0 && weather !== 'clear') {
      setWeather('clear');
      await syncToEnd();
    } else if (!closing && spellLeft === 0 && random() < 0.25) {
      const next = (['offline', 'refusing', 'failing'] as const)[between(random, 0, 2)];
      if (next === 'offline') counts.offlineSpells += 1;
      if (next === 'refusing') counts.refusalSpells += 1;
      if (next === 'failing') counts.sendFailureSpells += 1;
      setWeather(next);
      spellLeft = between(random, 1, 4);
    }
    if (spellLeft > 0) spellLeft -= 1;

    if (closing || random() < 0.1) {
      // The other listener takes the device; what the first one queued waits for them.
      user = user === USERS[0] ? USERS[1] : USERS[0];
      app.signIn(user);
      counts.userSwitches += 1;
    }

    if (random() < 0.06) {
      const point: CrashPoint = random() < 0.5 ? 'beforeRename' : 'insideWrite';
      crashAt(point, (uri) => uri.startsWith(documentDirectory));
    }

    const size = Math.min(between(random, 1, 10), SAVES - counts.saves);
    const burstBooks = [...books].sort(() => random() - 0.5).slice(0, size);
    counts.bursts += 1;
    const burst = burstBooks.map((book) => {
      counts.saves += 1;
      const track = book.tracks![between(random, 0, TRACKS_PER_BOOK - 1)];
      const saver = SAVERS[between(random, 0, SAVERS.length - 1)];
      counts[saver] += 1;
      const save: SaveRecord = {
        position: counts.saves,
        book: book.ulid!,
        track: track.ulid!,
        user: user.email,
        saver,
        answeredTrue: false,
        cut: false,
      };
      saves.push(save);
      const context = {
        item: book,
        isPreview: false,
        email: user.email,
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
    // Syncs come in every weather: a refusal or a send failure must leave the entry queued.
    if (random() < (weather === 'clear' ? 0.2 : 0.5)) await syncOnce();
  }

  setWeather('clear');
  restart([]);
  counts.crashes -= 1;
  for (const each of USERS) {
    user = each;
    app.signIn(user);
    await syncToEnd();
  }
  await app.loadPositions();

  const queued = await app.queue.loadQueue();
  const reached = (save: SaveRecord) =>
    (received.get(`${save.user}|${save.track}`) ?? []).includes(save.position) ||
    queued.some(
      (entry) =>
        entry.user === save.user &&
        entry.trackUlid === save.track &&
        entry.position === save.position,
    );
  const givenUp = (save: SaveRecord) =>
    (refusals.get(entryKey(save.user, save.track, save.position)) ?? 0) >= GIVE_UP_AFTER;
  const lost = saves.filter(
    (save) =>
      save.answeredTrue &&
      !reached(save) &&
      !givenUp(save) &&
      !saves.some(
        (later) =>
          later.user === save.user &&
          later.track === save.track &&
          later.position > save.position &&
          (later.answeredTrue || later.cut) &&
          reached(later),
      ),
  );
  counts.givenUp = saves.filter((save) => save.answeredTrue && givenUp(save)).length;
  counts.positionsLost = lost.length;
  printRun('position saves', counts, seed);

  // The run must have met what it is about, or it proves nothing.
  expect(counts.answeredTrue).toBeGreaterThanOrEqual(0.8 * SAVES);
  expect(counts.crashes).toBeGreaterThan(0);
  expect(counts.userSwitches).toBeGreaterThan(0);
  expect(counts.syncsInRefusals).toBeGreaterThan(0);
  expect(counts.syncsInSendFailures).toBeGreaterThan(0);
  for (const saver of SAVERS)
    expect({ saver, runs: counts[saver] > 0 }).toEqual({ saver, runs: true });

  expect(lost.map((save) => `${save.user} ${save.track} ${save.position} (${save.saver})`)).toEqual(
    [],
  );
  expect(queued).toEqual([]);
  const positions = readPositions(app);
  const library = readLibraryPositions();
  for (const book of books) {
    const record = positions[book.ulid!];
    const match = acceptableRecords(saves, book.ulid!).find(
      (save) => save !== undefined && save.position === record?.lastPosition,
    );
    expect({ book: book.ulid, record: record?.lastPosition }).toEqual({
      book: book.ulid,
      record: match?.position ?? 'a saved position',
    });
    expect(record?.lastTrackUlid).toBe(match?.track);

    // The library cache holds each track's latest position from the savers that write it.
    for (const track of book.tracks!) {
      const own = saves.filter(
        (save) => save.track === track.ulid && LIBRARY_SAVERS.includes(save.saver),
      );
      const allowed = acceptable(own).map((save) => save?.position);
      expect({ track: track.ulid, cached: library.get(track.ulid!) }).toEqual({
        track: track.ulid,
        cached: allowed.includes(library.get(track.ulid!)) ? library.get(track.ulid!) : allowed,
      });
    }
    expect(book.tracks!.some((track) => library.get(track.ulid!) !== undefined)).toBe(true);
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
