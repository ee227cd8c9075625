/**
 * The loaders of the service's answers and of the files on the device, fed every bad answer and
 * record of the table: none raises, none leaves a rejection unhandled, each answers its neutral
 * result or a record it can show.
 */
import * as fs from 'fs';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { documentDirectory } from '../../platform/fileSystem';
import { fetchBook } from '../../services/booksService';
import {
  getBookDataFromStorage,
  getCachedLastPlayingTrack,
} from '../../services/books/libraryCache';
import { lastPlayedService } from '../../services/lastPlayedService';
import { offlineSyncQueue } from '../../services/offlineSyncService';
import playbackPositionService from '../../services/playbackPositionService';
import { store } from '../../store';
import { setTokens } from '../../store/slices/authSlice';
import { toPath } from '../fakes/fileSystem';
import { onRequest } from '../fetchStub';
import { malformedCases, soundRecord, type MalformedCase } from '../malformedRecords';

/**
 * The list is not emptied between cases, so a rejection caught during one case also fails the
 * check after every later one.
 */
const unhandled: unknown[] = [];
/**
 * Kept as a named constant because process.off removes a listener only when given the same
 * function that process.on got.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});
afterEach(async () => {
  // Node reports an unhandled rejection only once the pending promise callbacks have run. One turn
  // of the timers gives it time to do so; without the wait the list could still be empty when it
  // is checked.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(unhandled).toEqual([]);
});

/**
 * Writes the text as it is, with no JSON step, so that broken JSON reaches the loader unchanged.
 * The write is synchronous: the file is in place before the loader is called.
 */
const put = (name: string, text: string) =>
  fs.writeFileSync(toPath(`${documentDirectory}${name}`), text);

/**
 * typeof gives 'object' for null and for arrays too, hence the two extra tests: null passes, []
 * fails, and so do undefined and a bare string.
 */
const isRecordOrNull = (value: unknown) =>
  value === null || (typeof value === 'object' && !Array.isArray(value));

describe.each(malformedCases.map((entry) => [entry.name, entry] as const))(
  'given %s',
  (_, entry: MalformedCase) => {
    it.each([false, true])(
      'a book from the service (signed in: %s) is null or a record',
      async (signedIn) => {
        if (signedIn) store.dispatch(setTokens({ access_token: 'a', refresh_token: 'r' }));
        onRequest('GET', /\/products\//, entry.response);
        const book = await fetchBook(soundRecord.ulid);
        expect(isRecordOrNull(book)).toBe(true);
      },
    );

    it('the library cache answers null or a record, for a book and its last track', async () => {
      put('data.json', entry.text);
      expect(isRecordOrNull(await getBookDataFromStorage(soundRecord.ulid))).toBe(true);
      // toBeDefined lets null through but not undefined, and a rejected promise fails the line as
      // well.
      await expect(getCachedLastPlayingTrack(soundRecord.ulid)).resolves.toBeDefined();
    });

    it('the positions file answers no record and an empty map, and still takes a save', async () => {
      put('playbackPositions.json', entry.text);
      expect(await playbackPositionService.getLastPosition(soundRecord.ulid)).toBeNull();
      expect(isRecordOrNull(await playbackPositionService.getAllPositions())).toBe(true);
      // Either true or false will do: what counts is that the save, which meets the bad file
      // already on the device, resolves to a boolean instead of rejecting.
      await expect(
        playbackPositionService.savePosition(soundRecord.ulid, 'TRACK', 12, 1),
      ).resolves.toEqual(expect.any(Boolean));
    });

    it('the offline queue answers a list of whole entries only', async () => {
      put('offline_sync_queue.json', entry.text);
      const queue = await offlineSyncQueue.loadQueue();
      expect(Array.isArray(queue)).toBe(true);
      // The list must be empty for every case of the table, so text that parses as JSON but holds
      // no whole entry gives the same result as text that does not parse.
      expect(queue).toEqual([]);
    });

    it('the last played record answers null or a record', async () => {
      await AsyncStorage.setItem('@quorl_last_played', entry.text);
      const record = await lastPlayedService.getLastPlayed();
      expect(record === null || typeof record === 'object').toBe(true);
    });
  },
);
