/*
 * Checks that the test fakes for native modules and the fetch stub behave as the tests built on
 * them expect. The calls go through the ordinary package imports, while control functions imported
 * from the fakes arm crashes, force failures, set states or emit events; both sides act on the
 * same module-level state. That state outlives a single call, so a test arms what it needs before
 * the call it wants to affect. File contents are also read straight from disk, which bypasses the
 * fake's own checks.
 */
import * as fs from 'fs';

import * as FileSystem from 'expo-file-system/legacy';
import * as SecureStore from 'expo-secure-store';
import NetInfo from '@react-native-community/netinfo';
import TrackPlayer, { Event } from 'react-native-track-player';
import * as TaskManager from 'expo-task-manager';
import * as BackgroundTask from 'expo-background-task';

import {
  crashAt,
  failOperation,
  processStopped,
  restartProcess,
  setFreeDiskStorage,
  toPath,
} from '../fakes/fileSystem';
import { failSecureStoreKey } from '../fakes/secureStore';
import { setNetworkState } from '../fakes/netInfo';
import {
  NOT_SET_UP,
  emitTrackPlayerEvent,
  failSetup,
  setUpFakePlayer,
  trackPlayerState,
} from '../fakes/trackPlayer';
import { runTask, setBackgroundTaskStatus, registeredTasks } from '../fakes/backgroundTasks';
import { failToSend, jsonResponse, onRequest, requests } from '../fetchStub';

/**
 * Both addresses end in a slash, so the tests append file names to them directly.
 */
const doc = FileSystem.documentDirectory!;
const cache = FileSystem.cacheDirectory!;

describe('file system fake', () => {
  // The last column is what the document folder must hold after the crash. The text `{"a":2}` is 7
  // bytes and a crash inside a write keeps floor(7 / 2) = 3 of them, which leaves `{"a`.
  it.each([
    ['before a rename', 'beforeRename', { 'a.json': '{"a":1}', 'a.json.tmp': '{"a":2}' }],
    ['inside a write', 'insideWrite', { 'a.json': '{"a":1}', 'a.json.tmp': '{"a' }],
  ] as const)(
    'stops the process %s and keeps the files as they were left',
    async (_, point, left) => {
      await FileSystem.writeAsStringAsync(`${doc}a.json`, '{"a":1}');
      // The matcher fits both crash points, because a move is matched on its source address, which
      // is the `.tmp` file. The first write to `a.json` is finished before the crash is armed.
      crashAt(point, (uri) => uri.endsWith('.tmp'));

      await expect(
        (async () => {
          await FileSystem.writeAsStringAsync(`${doc}a.json.tmp`, '{"a":2}');
          await FileSystem.moveAsync({ from: `${doc}a.json.tmp`, to: `${doc}a.json` });
        })(),
      ).rejects.toThrow('The process stopped');
      expect(processStopped()).toBe(true);
      // Once stopped, even reading an untouched file raises, so code under test cannot carry on
      // after its simulated crash.
      await expect(FileSystem.readAsStringAsync(`${doc}a.json`)).rejects.toThrow('stopped');

      // Without the restart, listing the folder on the next line would raise as well. Restarting
      // leaves the files alone.
      restartProcess();
      const names = await FileSystem.readDirectoryAsync(doc);
      const files = Object.fromEntries(
        names.map((name) => [name, fs.readFileSync(toPath(doc + name), 'utf8')]),
      );
      expect(files).toEqual(left);
    },
  );

  it('keeps real files in two separate file:// folders that start empty', async () => {
    expect(doc).toMatch(/^file:\/\/.+\/$/);
    expect(cache).not.toBe(doc);
    expect(await FileSystem.readDirectoryAsync(doc)).toEqual([]);
    await FileSystem.writeAsStringAsync(`${doc}a.json`, '{"a":1}');
    expect(fs.readFileSync(toPath(`${doc}a.json`), 'utf8')).toBe('{"a":1}');
    // The size is in bytes: `{"a":1}` is 7 ASCII characters, hence 7.
    expect(await FileSystem.getInfoAsync(`${doc}a.json`)).toMatchObject({
      exists: true,
      size: 7,
      isDirectory: false,
    });
  });

  // Earlier tests wrote this same path, so finding nothing there shows that the folders were
  // emptied in between.
  it('starts each test empty again', async () => {
    expect((await FileSystem.getInfoAsync(`${doc}a.json`)).exists).toBe(false);
  });

  it('creates folders with intermediates, lists, moves and deletes', async () => {
    await FileSystem.makeDirectoryAsync(`${cache}x/y`, { intermediates: true });
    // With `intermediates`, making a folder that already exists is accepted quietly. Without it, a
    // missing parent such as `p` makes the call raise.
    await FileSystem.makeDirectoryAsync(`${cache}x/y`, { intermediates: true });
    await expect(FileSystem.makeDirectoryAsync(`${cache}p/q`)).rejects.toThrow();
    await FileSystem.writeAsStringAsync(`${cache}x/y/f.txt`, 'hi');
    await expect(FileSystem.writeAsStringAsync(`${cache}nope/f.txt`, 'hi')).rejects.toThrow();
    await FileSystem.moveAsync({ from: `${cache}x/y/f.txt`, to: `${cache}x/g.txt` });
    // Sorted because the order of a directory listing is not something to rely on.
    expect((await FileSystem.readDirectoryAsync(`${cache}x`)).sort()).toEqual(['g.txt', 'y']);
    expect(await FileSystem.getInfoAsync(`${cache}x`)).toMatchObject({ isDirectory: true });
    // Deletes the folder with `y` still inside. A second delete then raises, unless `idempotent`
    // is given.
    await FileSystem.deleteAsync(`${cache}x`);
    await expect(FileSystem.deleteAsync(`${cache}x`)).rejects.toThrow();
    await FileSystem.deleteAsync(`${cache}x`, { idempotent: true });
  });

  it('fails an operation on request and reports the free space a test sets', async () => {
    // The failure is tied to both the operation and the address, so the same write to `b.json`
    // still succeeds while it is armed.
    failOperation('writeAsStringAsync', (uri) => uri.endsWith('.tmp'));
    await expect(FileSystem.writeAsStringAsync(`${doc}b.tmp`, 'x')).rejects.toThrow();
    await FileSystem.writeAsStringAsync(`${doc}b.json`, 'x');
    setFreeDiskStorage(1234);
    expect(await FileSystem.getFreeDiskStorageAsync()).toBe(1234);
  });

  it('downloads through fetch, writes the body and reports progress', async () => {
    onRequest('GET', 'https://files.test/a.mp3', new Response('0123456789', { status: 200 }));
    const progress: number[] = [];
    const task = FileSystem.createDownloadResumable(
      'https://files.test/a.mp3',
      `${cache}a.mp3`,
      { headers: { Authorization: 'Bearer t' } },
      (p) => progress.push(p.totalBytesWritten),
    );
    const result = await task.downloadAsync();
    expect(result?.status).toBe(200);
    expect(fs.readFileSync(toPath(`${cache}a.mp3`), 'utf8')).toBe('0123456789');
    // Progress reports a running total, not chunk sizes, so the last value is the full 10 bytes
    // however the body was split.
    expect(progress[progress.length - 1]).toBe(10);
    // Recorded header names are in lower case, although the request was made with `Authorization`.
    expect(requests[0].headers.authorization).toBe('Bearer t');
    // No route answers this address. The download resolves with status 404 instead of raising, so
    // callers have to look at the status.
    const plain = await FileSystem.downloadAsync('https://files.test/missing', `${cache}m`);
    expect(plain.status).toBe(404);
  });
});

describe('secure store fake', () => {
  it('stores, deletes and fails on a key when told', async () => {
    await SecureStore.setItemAsync('user', 'u');
    expect(await SecureStore.getItemAsync('user')).toBe('u');
    await SecureStore.deleteItemAsync('user');
    expect(await SecureStore.getItemAsync('user')).toBeNull();
    // Only the listed operation fails for this key; deleting it still works, as the last line
    // checks.
    failSecureStoreKey('password', ['set']);
    await expect(SecureStore.setItemAsync('password', 'p')).rejects.toThrow();
    await expect(SecureStore.deleteItemAsync('password')).resolves.toBeUndefined();
  });
});

describe('network state fake', () => {
  it('answers the state a test sets and tells listeners of changes', async () => {
    const seen: (boolean | null)[] = [];
    const unsubscribe = NetInfo.addEventListener((state) => seen.push(state.isConnected));
    setNetworkState({ isConnected: false, isInternetReachable: false });
    expect((await NetInfo.fetch()).isConnected).toBe(false);
    unsubscribe();
    setNetworkState({ isConnected: true, isInternetReachable: null });
    // One entry shows two things: subscribing did not report the current state by itself, and the
    // change made after `unsubscribe` was not delivered.
    expect(seen).toEqual([false]);
    // Null is kept as its own value rather than turned into false.
    expect((await NetInfo.fetch()).isInternetReachable).toBeNull();
  });
});

describe('track player fake', () => {
  // Each call is wrapped in a function so that nothing runs while the table is built, and so that
  // the test can make the same call twice, before and after set-up.
  const callsBeforeSetUp: [string, () => Promise<unknown>][] = [
    ['getQueue', () => TrackPlayer.getQueue()],
    ['getActiveTrackIndex', () => TrackPlayer.getActiveTrackIndex()],
    ['getProgress', () => TrackPlayer.getProgress()],
    ['getPlaybackState', () => TrackPlayer.getPlaybackState()],
    ['play', () => TrackPlayer.play()],
    ['seekTo', () => TrackPlayer.seekTo(3)],
    ['updateOptions', () => TrackPlayer.updateOptions({})],
    ['add', () => TrackPlayer.add({ url: 'https://a', title: 'A' })],
  ];

  it.each(callsBeforeSetUp)('%s raises until the player is set up', async (_name, call) => {
    await expect(call()).rejects.toThrow(NOT_SET_UP);
    await TrackPlayer.setupPlayer();
    await expect(call()).resolves.not.toThrow();
  });

  it('answers at once after setUpFakePlayer, with no setupPlayer call recorded', async () => {
    await setUpFakePlayer();
    expect(await TrackPlayer.getQueue()).toEqual([]);
    expect(await TrackPlayer.getActiveTrackIndex()).toBeUndefined();
    // Leaves the mock's record empty, so a test can count the set-up calls its own code makes.
    expect(TrackPlayer.setupPlayer).not.toHaveBeenCalled();
  });

  it('fails set-up when told, then keeps a queue with an active track', async () => {
    // The count covers one failing attempt, so the second `setupPlayer` goes through.
    failSetup(1);
    await expect(TrackPlayer.setupPlayer()).rejects.toThrow();
    await TrackPlayer.setupPlayer({});
    await TrackPlayer.add([
      { id: 'a', url: 'https://a', title: 'A', duration: 10 },
      { id: 'b', url: 'https://b', title: 'B', duration: 20 },
    ]);
    // Skips to index 1, track `b`, and starts it at position 5.
    await TrackPlayer.skip(1, 5);
    expect(await TrackPlayer.getActiveTrackIndex()).toBe(1);
    expect((await TrackPlayer.getProgress()).position).toBe(5);
    await TrackPlayer.play();
    expect(trackPlayerState().state).toBe('playing');
    // `b` is the last of two tracks, so there is no next one and the skip raises.
    await expect(TrackPlayer.skipToNext()).rejects.toThrow();
  });

  it('delivers emitted events to registered handlers until removed', async () => {
    const handler = jest.fn();
    const subscription = TrackPlayer.addEventListener(Event.RemotePause, handler);
    await emitTrackPlayerEvent(Event.RemotePause);
    subscription.remove();
    await emitTrackPlayerEvent(Event.RemotePause);
    // The second event comes after `remove`, so it must not add to the count.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('background task fakes', () => {
  it('records definitions and registrations and runs a task on request', async () => {
    // Definitions are kept between tests and stored by name, so defining `T` again in a later test
    // replaces its executor.
    TaskManager.defineTask('T', async () => BackgroundTask.BackgroundTaskResult.Success);
    setBackgroundTaskStatus(BackgroundTask.BackgroundTaskStatus.Available);
    expect(await BackgroundTask.getStatusAsync()).toBe(
      BackgroundTask.BackgroundTaskStatus.Available,
    );
    await BackgroundTask.registerTaskAsync('T', { minimumInterval: 15 });
    expect(registeredTasks()).toEqual({ T: { minimumInterval: 15 } });
    expect(await TaskManager.isTaskRegisteredAsync('T')).toBe(true);
    expect(await runTask('T')).toBe(BackgroundTask.BackgroundTaskResult.Success);
  });

  it('registers a task only once: a second registration keeps the first', async () => {
    TaskManager.defineTask('T', async () => BackgroundTask.BackgroundTaskResult.Success);
    await BackgroundTask.registerTaskAsync('T', { minimumInterval: 15 });
    await BackgroundTask.registerTaskAsync('T', { minimumInterval: 60 });
    // The interval stays at 15: the second call returns early without raising and its 60 is
    // dropped.
    expect(registeredTasks()).toEqual({ T: { minimumInterval: 15 } });
  });

  // Any status other than Available refuses, which is why a plain 0, not a member of the fake's
  // enum, is tried too.
  it.each([
    ['Restricted', BackgroundTask.BackgroundTaskStatus.Restricted],
    ['Denied (not Available)', 0],
  ])('refuses registration while the status is %s', async (_name, status) => {
    TaskManager.defineTask('T', async () => BackgroundTask.BackgroundTaskResult.Success);
    setBackgroundTaskStatus(status);
    // A refusal resolves normally, so it shows only in the registrations checked below.
    await BackgroundTask.registerTaskAsync('T', { minimumInterval: 15 });
    expect(registeredTasks()).toEqual({});
    expect(await TaskManager.isTaskRegisteredAsync('T')).toBe(false);
  });

  it('refuses to register a task that was never defined', async () => {
    // This name must not be defined by another test here, since definitions outlive the test that
    // made them.
    await expect(BackgroundTask.registerTaskAsync('never-defined')).rejects.toThrow(
      "Task 'never-defined' is not defined.",
    );
  });
});

describe('fetch stub', () => {
  it('answers from its routes with real responses and records requests', async () => {
    // The final 1 limits the route to a single answer, so the second POST below finds no route and
    // gets 404.
    onRequest('POST', /\/api\/thing$/, (req) => jsonResponse({ echo: req.body }, 201), 1);
    const first = await fetch('https://x.test/api/thing', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    expect(first).toBeInstanceOf(Response);
    expect(first.status).toBe(201);
    expect(await first.json()).toEqual({ echo: '{"a":1}' });
    expect((await fetch('https://x.test/api/thing', { method: 'POST' })).status).toBe(404);
    // Unanswered requests are recorded too. The second was sent without headers, so its content
    // type is undefined.
    expect(requests.map((r) => [r.method, r.headers['content-type']])).toEqual([
      ['POST', 'application/json'],
      ['POST', undefined],
    ]);
  });

  it('fails to send when told', async () => {
    failToSend(/x\.test/, 1);
    await expect(fetch('https://x.test/')).rejects.toThrow('Network request failed');
    // The single failure is used up, so this request is sent and, with no route, gets 404.
    expect((await fetch('https://x.test/')).status).toBe(404);
  });
});
