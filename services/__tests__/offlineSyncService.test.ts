/*
 * Checks how playback positions are queued in a JSON file, sent by PUT, and then dropped or kept
 * according to the answer. A typical test signs in through the store, saves positions, arranges
 * the network's answers, runs a sync and reads the file back from disk. Signing in has to come
 * before saving, because an entry takes its user from the store at that moment. Later blocks run
 * the same sync through the background task and check how that task is registered.
 */
import * as fs from 'fs';

import * as backgroundTask from '../../platform/backgroundTask';
import { BackgroundTaskStatus } from '../../platform/backgroundTask';
import { store } from '../../store';
import { logOut, setTokens, setUserInfo } from '../../store/slices/authSlice';
import type { UserInfo } from '../../api/records';
import {
  definedTasks,
  registeredTasks,
  runTask,
  setBackgroundTaskStatus,
  BackgroundTaskStatus as FakeStatus,
  BackgroundTaskResult as FakeResult,
} from '../../test/fakes/backgroundTasks';
import { failOperation, toPath } from '../../test/fakes/fileSystem';
import { setOnline } from '../../test/fakes/netInfo';
import { setSecureItem } from '../../platform/secureStore';
import { failToSend, jsonResponse, onRequest, requests } from '../../test/fetchStub';
import { HOSTILE_IDENTIFIERS } from '../../test/hostileIdentifiers';
import { logger } from '../logger';
import {
  BACKGROUND_SYNC_POSITIONS,
  offlineSyncQueue,
  registerBackgroundSync,
  saveOfflinePosition,
  triggerManualSync,
  type OfflineSyncEntry,
} from '../offlineSyncService';

const BOOK = '01HZX3B4C5D6E7F8G9H0JKBK00';
const TRACK_1 = '01HZX3B4C5D6E7F8G9H0JKTRK1';
const TRACK_2 = '01HZX3B4C5D6E7F8G9H0JKTRK2';
const ADA = 'ada@example.com';
/**
 * The group captures the track key from the URL. It admits digits and capitals alone, so a key
 * with a slash, dot or lower-case letter gets no answer from this route.
 */
const PLAYING = /\/tracks\/([0-9A-Z]+)\/playing$/;

const queueFile = () => toPath(offlineSyncQueue.queuePath);
/**
 * Goes to the disk rather than through loadQueue, which turns unreadable content into an empty
 * list. It throws when the file is missing, so tests that expect no file use existsSync.
 */
const readFile = (): OfflineSyncEntry[] => JSON.parse(fs.readFileSync(queueFile(), 'utf8'));
/**
 * Bypasses the service, so a test can plant entries that saveOfflinePosition would refuse, or
 * attempt counts that would otherwise take several syncs to reach.
 */
const writeFile = (entries: unknown) =>
  fs.writeFileSync(queueFile(), JSON.stringify(entries, null, 2));

function signIn(email: string | null = ADA, token = 'live-access') {
  store.dispatch(setTokens({ access_token: token, refresh_token: 'live-refresh' }));
  if (email) store.dispatch(setUserInfo({ email } as UserInfo));
}

/** Answers the position PUTs with the given statuses in turn, then 204. */
function answerPuts(...statuses: number[]) {
  // Returned before anything is sent and filled as requests arrive, so read it after the sync has
  // settled. With answerPuts(500, 204) the first PUT gets 500, the second 204, and a third falls
  // back to 204.
  const sent: { track: string; position: unknown }[] = [];
  onRequest('PUT', PLAYING, (request) => {
    sent.push({
      track: PLAYING.exec(request.url)?.[1] ?? '',
      position: JSON.parse(request.body ?? '{}').position,
    });
    const status = statuses.shift() ?? 204;
    // A Response with status 204 may not carry a body; the constructor throws if given one, hence
    // the separate null case.
    return status === 204 ? new Response(null, { status }) : jsonResponse({}, status);
  });
  return sent;
}

const puts = () => requests.filter((request) => request.method === 'PUT');

beforeEach(() => {
  // The store is shared by the tests here, so a sign-in left over from one would change the user
  // recorded on entries in the next.
  store.dispatch(logOut());
});

describe('adding positions', () => {
  it('replaces a queued book and track in place and appends a new one', async () => {
    jest.useFakeTimers({ now: 1_000 });
    try {
      await saveOfflinePosition(BOOK, TRACK_1, 10, 300);
      await saveOfflinePosition(BOOK, TRACK_2, 20, 400);
      jest.setSystemTime(5_000);
      await expect(saveOfflinePosition(BOOK, TRACK_1, 30, 300)).resolves.toBe(true);
    } finally {
      // Restored even when an expectation fails; a clock left fake would stall the real setTimeout
      // that a later test waits on.
      jest.useRealTimers();
    }
    // The replacement saved at 5000 keeps first place, but its id and timestamp are new. The user
    // is null because nobody is signed in.
    expect(readFile()).toEqual([
      {
        id: `${BOOK}_${TRACK_1}_5000`,
        bookUlid: BOOK,
        trackUlid: TRACK_1,
        position: 30,
        duration: 300,
        timestamp: 5000,
        attempts: 0,
        lastAttempt: null,
        user: null,
      },
      expect.objectContaining({ trackUlid: TRACK_2, position: 20 }),
    ]);
    // Pins the two-space indentation of the file, which the parsed comparison above cannot see.
    expect(fs.readFileSync(queueFile(), 'utf8')).toContain('\n  {\n    "id"');
  });

  it('records who was signed in, and keeps one user’s entry when another queues the track', async () => {
    signIn('bea@example.com');
    await saveOfflinePosition(BOOK, TRACK_1, 10, 300);
    store.dispatch(logOut());
    signIn(ADA);
    await saveOfflinePosition(BOOK, TRACK_1, 50, 300);
    // A queued entry is replaced when the user matches as well as the book and track, so Bea's 10
    // stays and Ada's 50 is appended.
    expect(readFile().map((entry) => [entry.user, entry.position])).toEqual([
      ['bea@example.com', 10],
      [ADA, 50],
    ]);
  });

  it('lands both of two additions started together', async () => {
    // Both calls start before either has finished. If each read the file and wrote back its own
    // copy, the later write would drop the other's entry.
    await Promise.all([
      saveOfflinePosition(BOOK, TRACK_1, 10, 300),
      saveOfflinePosition(BOOK, TRACK_2, 20, 300),
    ]);
    expect(readFile().map((entry) => entry.trackUlid)).toEqual([TRACK_1, TRACK_2]);
  });

  it('answers false when the file cannot be written', async () => {
    failOperation('writeAsStringAsync');
    await expect(saveOfflinePosition(BOOK, TRACK_1, 10, 300)).resolves.toBe(false);
  });

  it('refuses a position that is not a number', async () => {
    await expect(saveOfflinePosition(BOOK, TRACK_1, Number.NaN, 300)).resolves.toBe(false);
    // The refusal comes before any write. NaN would otherwise turn into null in JSON.
    expect(fs.existsSync(queueFile())).toBe(false);
  });

  it('reads an unreadable file as empty and keeps it aside before the next addition', async () => {
    fs.writeFileSync(queueFile(), '[{"id": ');
    const error = jest.spyOn(logger.storage, 'error');
    await expect(offlineSyncQueue.loadQueue()).resolves.toEqual([]);
    expect(error).toHaveBeenCalledWith('Error loading offline queue', {
      error: expect.any(String),
    });
    // Loading alone reports the damage and yields an empty list; this addition then starts afresh,
    // leaving one entry, with the damaged text kept under another name.
    await saveOfflinePosition(BOOK, TRACK_1, 10, 300);
    expect(readFile()).toHaveLength(1);
    const dir = queueFile().replace(/[^/]+$/, '');
    expect(fs.readdirSync(dir).some((name) => name.includes('.corrupt-'))).toBe(true);
  });
});

describe('syncing the queue', () => {
  it('sends nothing without a token and leaves the file untouched', async () => {
    await saveOfflinePosition(BOOK, TRACK_1, 10, 300);
    // Comparing raw text also catches a rewrite that leaves the parsed entries equal.
    const before = fs.readFileSync(queueFile(), 'utf8');
    await expect(triggerManualSync(null)).resolves.toEqual({ success: 0, failed: 0 });
    expect(puts()).toEqual([]);
    expect(fs.readFileSync(queueFile(), 'utf8')).toBe(before);
  });

  it('sends nothing for an empty queue', async () => {
    signIn();
    await expect(triggerManualSync('live-access')).resolves.toEqual({ success: 0, failed: 0 });
    expect(puts()).toEqual([]);
  });

  it('removes what the service took and counts a refusal against the entry', async () => {
    signIn();
    await saveOfflinePosition(BOOK, TRACK_1, 10, 300);
    await saveOfflinePosition(BOOK, TRACK_2, 20, 300);
    // Entries go out in queue order, so the 500 meets TRACK_1 and the 204 meets TRACK_2.
    const sent = answerPuts(500, 204);

    await expect(triggerManualSync('live-access')).resolves.toEqual({ success: 1, failed: 1 });

    expect(sent).toEqual([
      { track: TRACK_1, position: 10 },
      { track: TRACK_2, position: 20 },
    ]);
    expect(puts()[0].headers.authorization).toBe('Bearer live-access');
    const [left] = readFile();
    expect(readFile()).toHaveLength(1);
    expect(left).toEqual(expect.objectContaining({ trackUlid: TRACK_1, attempts: 1 }));
    expect(typeof left.lastAttempt).toBe('number');
  });

  it('gives a position up at its fifth refusal', async () => {
    signIn();
    await saveOfflinePosition(BOOK, TRACK_1, 10, 300);
    // Plants four earlier refusals, so the single 503 makes the fifth. The entry is dropped, yet
    // the result still reports it as failed.
    writeFile(readFile().map((entry) => ({ ...entry, attempts: 4, lastAttempt: 1 })));
    answerPuts(503);
    await expect(triggerManualSync('live-access')).resolves.toEqual({ success: 0, failed: 1 });
    expect(readFile()).toEqual([]);
  });

  it('sends nothing and counts nothing while the device is offline', async () => {
    signIn();
    await saveOfflinePosition(BOOK, TRACK_1, 10, 300);
    setOnline(false);
    // Being offline ends the sync before any entry is tried, so failed stays 0, unlike a request
    // that breaks while being sent.
    await expect(triggerManualSync('live-access')).resolves.toEqual({ success: 0, failed: 0 });
    expect(requests).toEqual([]);
    expect(readFile()[0].attempts).toBe(0);
  });

  it('does not count a request that could not be sent', async () => {
    signIn();
    await saveOfflinePosition(BOOK, TRACK_1, 10, 300);
    failToSend(PLAYING);
    await expect(triggerManualSync('live-access')).resolves.toEqual({ success: 0, failed: 1 });
    // The result reports a failure, but the entry is unchanged, so a broken connection does not
    // use up its five attempts.
    expect(readFile()[0]).toEqual(expect.objectContaining({ attempts: 0, lastAttempt: null }));
  });

  it('sends only the signed-in user’s entries and keeps the others', async () => {
    signIn('bea@example.com');
    await saveOfflinePosition(BOOK, TRACK_1, 10, 300);
    store.dispatch(logOut());
    signIn(ADA);
    await saveOfflinePosition(BOOK, TRACK_2, 20, 300);
    const sent = answerPuts();

    await expect(triggerManualSync('live-access')).resolves.toEqual({ success: 1, failed: 0 });

    expect(sent).toEqual([{ track: TRACK_2, position: 20 }]);
    // Bea's entry is passed over rather than failed: it adds nothing to the result and its
    // attempts stay at 0.
    expect(readFile()).toEqual([
      expect.objectContaining({ trackUlid: TRACK_1, user: 'bea@example.com', attempts: 0 }),
    ]);
  });

  it('keeps what was queued while it ran', async () => {
    signIn();
    await saveOfflinePosition(BOOK, TRACK_1, 10, 300);
    // The promise executor runs synchronously, so this placeholder is already replaced when the
    // handler below is set up.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    onRequest('PUT', PLAYING, async () => {
      await held;
      return new Response(null, { status: 500 });
    });

    const sync = triggerManualSync('live-access');
    // Gives the sync time to reach the held PUT. The two saves must finish while it is in flight;
    // if saving waited for the sync to end, the test would hang here, since release comes
    // afterwards.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await saveOfflinePosition(BOOK, TRACK_1, 99, 300);
    await saveOfflinePosition(BOOK, TRACK_2, 20, 300);
    release();
    await expect(sync).resolves.toEqual({ success: 0, failed: 1 });

    // The 500 answered position 10, which had been replaced by then, so the newer 99 is not
    // charged with an attempt.
    expect(readFile().map((entry) => [entry.trackUlid, entry.position, entry.attempts])).toEqual([
      [TRACK_1, 99, 0],
      [TRACK_2, 20, 0],
    ]);
  });
});

describe('a queued track key that is no ULID', () => {
  it.each(HOSTILE_IDENTIFIERS)('%p is not queued', async (trackUlid) => {
    expect(await saveOfflinePosition(BOOK, trackUlid, 10, 300)).toBe(false);
    expect(fs.existsSync(queueFile())).toBe(false);
  });

  it.each(HOSTILE_IDENTIFIERS)(
    '%p found in the file is never sent and is given up, the others go out',
    async (trackUlid) => {
      signIn();
      await saveOfflinePosition(BOOK, TRACK_1, 10, 300);
      // Copies a valid entry of the same user, leaving the track key as the reason it is held
      // back.
      writeFile([...readFile(), { ...readFile()[0], id: 'hostile', trackUlid }]);
      const sent = answerPuts();

      await expect(triggerManualSync('live-access')).resolves.toEqual({ success: 1, failed: 1 });

      expect(sent).toEqual([{ track: TRACK_1, position: 10 }]);
      // The sent list holds just the PUTs that matched PLAYING; this count would also reveal one
      // sent to a malformed URL.
      expect(puts()).toHaveLength(1);
      // An unusable key is given up on the first sync instead of being retried up to the fifth
      // refusal.
      expect(readFile()).toEqual([]);
    },
  );
});

describe('the background task', () => {
  // Fills secure storage and leaves the store alone, so a test can tell a restored session from a
  // live one. The expiry is in milliseconds, saved as text.
  async function storeSession(expiry?: number) {
    await setSecureItem('access_token', 'stored-access');
    await setSecureItem('refresh_token', 'stored-refresh');
    if (expiry !== undefined) await setSecureItem('token_expiry', String(expiry));
    await setSecureItem('user', JSON.stringify({ email: ADA }));
  }

  it('is defined as the module loads', () => {
    expect(definedTasks()).toContain(BACKGROUND_SYNC_POSITIONS);
  });

  it('loads the stored sign-in into an empty store before it syncs', async () => {
    await storeSession(Date.now() + 60_000);
    // Signing in here stamps the entry with Ada's address, which has to match the stored user;
    // logging out then leaves the store empty for the task to fill.
    signIn(ADA);
    await saveOfflinePosition(BOOK, TRACK_1, 10, 300);
    store.dispatch(logOut());
    answerPuts();

    await expect(runTask(BACKGROUND_SYNC_POSITIONS)).resolves.toBe(FakeResult.Success);

    expect(puts()).toHaveLength(1);
    // The stored token differs from the live one, which proves where the task got it.
    expect(puts()[0].headers.authorization).toBe('Bearer stored-access');
    expect(store.getState().auth.userInfo).toEqual({ email: ADA });
    expect(readFile()).toEqual([]);
  });

  it('ends with failed when a send failed', async () => {
    signIn();
    await saveOfflinePosition(BOOK, TRACK_1, 10, 300);
    answerPuts(500);
    await expect(runTask(BACKGROUND_SYNC_POSITIONS)).resolves.toBe(FakeResult.Failed);
  });

  it('ends with new data for an empty queue', async () => {
    signIn();
    await expect(runTask(BACKGROUND_SYNC_POSITIONS)).resolves.toBe(FakeResult.Success);
  });

  it.each([
    ['no stored sign-in', async () => undefined],
    ['an expired stored sign-in', () => storeSession(Date.now() - 1)],
  ])('sends nothing and leaves the queue with %s', async (_label, arrange) => {
    // Queues a real entry first, so the absence of PUTs comes from the missing or expired sign-in
    // and not from an empty queue.
    signIn(ADA);
    await saveOfflinePosition(BOOK, TRACK_1, 10, 300);
    store.dispatch(logOut());
    await arrange();
    const before = fs.readFileSync(queueFile(), 'utf8');

    await runTask(BACKGROUND_SYNC_POSITIONS);

    expect(puts()).toEqual([]);
    expect(fs.readFileSync(queueFile(), 'utf8')).toBe(before);
    expect(store.getState().auth.access_token).toBeNull();
  });
});

describe('registering the background task', () => {
  afterEach(() => {
    // Undoes the getStatus spy, so a denied status does not carry over into the next case.
    jest.restoreAllMocks();
  });

  it('registers once, every 15 minutes', async () => {
    await registerBackgroundSync();
    await registerBackgroundSync();
    expect(registeredTasks()).toEqual({ [BACKGROUND_SYNC_POSITIONS]: { minimumInterval: 15 } });
  });

  it.each([
    [
      'denies it',
      () => jest.spyOn(backgroundTask, 'getStatus').mockResolvedValue(BackgroundTaskStatus.Denied),
      'Background fetch permission is denied',
    ],
    [
      'restricts it',
      () => setBackgroundTaskStatus(FakeStatus.Restricted),
      'Background fetch is restricted by the device',
    ],
  ])('registers nothing when the device %s', async (_label, arrange, message) => {
    const warn = jest.spyOn(logger.api, 'warn');
    arrange();
    await registerBackgroundSync();
    expect(registeredTasks()).toEqual({});
    expect(warn).toHaveBeenCalledWith(message);
  });
});

describe('background sync in the browser preview, which has no task scheduler', () => {
  it('says so in one info line and warns of nothing', async () => {
    await jest.isolateModulesAsync(async () => {
      // Unlike jest.mock, doMock is not hoisted, so it has to run before the service is required
      // below.
      jest.doMock('../../platform/backgroundTask', () =>
        jest.requireActual('../../platform/backgroundTask.web'),
      );
      // The isolated registry creates its own logger; spies on the one imported at the top would
      // see none of these calls.
      const { logger: log } = require('../logger') as typeof import('../logger');
      const info = jest.spyOn(log, 'info');
      const warn = jest.spyOn(log.api, 'warn');
      const service = require('../offlineSyncService') as typeof import('../offlineSyncService');
      await service.registerBackgroundSync();
      expect(info.mock.calls).toEqual([
        ['Background tasks are not available in the browser preview'],
      ]);
      expect(warn).not.toHaveBeenCalled();
    });
  });
});
