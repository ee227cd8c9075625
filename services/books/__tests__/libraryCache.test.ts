/*
 * Drives the library cache functions against a data.json in the fake file system, checking what
 * they answer and what they leave on disk. Tests seed the file directly through fs and mostly read
 * it back with `library`. A position save also reaches playbackPositionService, so those tests
 * look at two stores, which can succeed or fail separately. The clock stands at NOW unless a test
 * moves it, which makes stamped times exact and later than the cached ones.
 */
import * as fs from 'fs';
import * as path from 'path';

import type { Book } from '../../../api/records';
import { cacheDirectory, documentDirectory } from '../../../platform/fileSystem';
import { failOperation, toPath } from '../../../test/fakes/fileSystem';
import playbackPositionService from '../../playbackPositionService';
import {
  getBookDataFromStorage,
  getCachedLastPlayingTrack,
  getTrackNumberFromCache,
  updateBookInCache,
  updateTrackPositionInStorage,
} from '../libraryCache';

const libraryPath = toPath(`${documentDirectory}data.json`);
const BOOK = '01HZXAAAAAAAAAAAAAAAAAAAAA';
const OTHER_BOOK = '01HZXBBBBBBBBBBBBBBBBBBBBB';
const ISBN = '9788800000001';
const T1 = '01HZXT1111111111111111111A';
const T2 = '01HZXT2222222222222222222A';
const COVER = 'https://images.test/a.jpg';
const NOW = 50_000;

/**
 * Built anew on each call, so a test may change its copy without affecting others. T2 is the track
 * with a real position (120 at 30,000); T1 stands at 0 and serves the cases where there is nothing
 * to carry over.
 */
const cachedBook = (): Book => ({
  ulid: BOOK,
  isbn: ISBN,
  title: 'Il libro',
  cover_image: COVER,
  owned: true,
  last_playing_track: T2,
  tracks: [
    { ulid: T1, track_number: 1, position: 0, position_time: 0 },
    { ulid: T2, track_number: 2, position: 120, position_time: 30_000 },
  ],
});

/**
 * Without `indent` the JSON is compact. Text that is not valid JSON has to be written with fs
 * directly, since this would turn it into a quoted string.
 */
function writeLibrary(content: unknown, indent?: number): void {
  fs.writeFileSync(libraryPath, JSON.stringify(content, null, indent));
}

function library(): { audiobooks: Book[]; [member: string]: unknown } {
  return JSON.parse(fs.readFileSync(libraryPath, 'utf8'));
}

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('getBookDataFromStorage', () => {
  it.each([
    ['compact, as the library download writes it', undefined],
    ['indented, as the book services write it', 2],
  ])('reads a file that is %s', async (_layout, indent) => {
    writeLibrary({ audiobooks: [cachedBook()], library_cached_at: 1 }, indent);
    // The cover is still the remote address because no cover file exists in this test; the ULID
    // and the ISBN lead to the same entry.
    expect(await getBookDataFromStorage(BOOK)).toEqual(cachedBook());
    expect(await getBookDataFromStorage(ISBN)).toEqual(cachedBook());
  });

  it('finds a book in a file holding a bare list', async () => {
    writeLibrary([cachedBook()]);
    // Reading accepts a bare list, while updateBookInCache and updateTrackPositionInStorage do not
    // treat one as a library they can change.
    expect(await getBookDataFromStorage(ISBN)).toMatchObject({ ulid: BOOK });
  });

  it('gives the whole content without an identifier', async () => {
    writeLibrary({ audiobooks: [], extra: 1 });
    expect(await getBookDataFromStorage()).toEqual({ audiobooks: [], extra: 1 });
  });

  it('resolves the cover to the cached cover file', async () => {
    writeLibrary({ audiobooks: [cachedBook()] });
    const cover = `${cacheDirectory}covers/${ISBN}.jpg`;
    fs.mkdirSync(path.dirname(toPath(cover)), { recursive: true });
    // The cached cover counts only above 1000 bytes, so the file needs a size and not just a name.
    fs.writeFileSync(toPath(cover), Buffer.alloc(2000));
    expect(await getBookDataFromStorage(BOOK)).toMatchObject({ cover_image: cover });
  });

  it.each([
    ['no file', null],
    ['a file that is not JSON', '{"audiobooks": [{"ulid"'],
    ['a record without audiobooks', '{"books": []}'],
    ['null', 'null'],
  ])('gives null for %s', async (_case, text) => {
    // Written as raw text so that the broken JSON and the bare null reach the reader unchanged.
    if (text !== null) fs.writeFileSync(libraryPath, text);
    expect(await getBookDataFromStorage(BOOK)).toBeNull();
  });
});

describe('updateBookInCache', () => {
  it('creates no file for a book that is not owned', async () => {
    expect(await updateBookInCache({ ulid: BOOK, isbn: ISBN, owned: false })).toBe(false);
    expect(fs.existsSync(libraryPath)).toBe(false);
  });

  it('creates the file for an owned book, with one entry and both times', async () => {
    // Either flag marks a book as owned: `is_owned` is enough here, and the entry is stored
    // without an added `owned`.
    expect(await updateBookInCache({ ulid: BOOK, isbn: ISBN, is_owned: true })).toBe(true);
    expect(library()).toEqual({
      audiobooks: [{ ulid: BOOK, isbn: ISBN, is_owned: true, cached_at: NOW }],
      library_cached_at: NOW,
    });
    // The line break and two spaces show that the file is written indented.
    expect(fs.readFileSync(libraryPath, 'utf8')).toContain('\n  "audiobooks"');
  });

  it('replaces an entry, keeping members beside the list', async () => {
    writeLibrary({ audiobooks: [cachedBook()], library_cached_at: 1, user: { id: 3 } });
    // Ownership decides only whether a new entry is added; one already in the list is replaced
    // even with `owned: false`. The old cover and tracks disappear with it, and library_cached_at
    // stays 1 while the entry gets its own cached_at.
    expect(await updateBookInCache({ ulid: BOOK, isbn: ISBN, title: 'Nuovo', owned: false })).toBe(
      true,
    );
    expect(library()).toEqual({
      audiobooks: [{ ulid: BOOK, isbn: ISBN, title: 'Nuovo', owned: false, cached_at: NOW }],
      library_cached_at: 1,
      user: { id: 3 },
    });
  });

  it('adds an owned book and skips one that is not owned', async () => {
    writeLibrary({ audiobooks: [cachedBook()] });
    expect(await updateBookInCache({ ulid: OTHER_BOOK, owned: false })).toBe(false);
    expect(await updateBookInCache({ ulid: OTHER_BOOK, owned: true })).toBe(true);
    expect(library().audiobooks.map((book) => book.ulid)).toEqual([BOOK, OTHER_BOOK]);
  });

  describe('positions of a replaced entry', () => {
    // The columns are fresh position, fresh time, expected position and expected time, all against
    // T2 cached at 120 with time 30,000. A fresh time of 20,000 loses, 40,000 wins, and a missing
    // time counts as older.
    it.each([
      ['keeps a cached position against an older fresh one', 10, 20_000, 120, 30_000],
      ['keeps a cached position against a fresh one without time', 10, undefined, 120, 30_000],
      ['keeps a fresher position from the service', 300, 40_000, 300, 40_000],
    ])('%s', async (_case, freshPosition, freshTime, position, positionTime) => {
      writeLibrary({ audiobooks: [cachedBook()] });
      await updateBookInCache({
        ulid: BOOK,
        owned: true,
        tracks: [{ ulid: T2, position: freshPosition, position_time: freshTime }],
      });
      // Only tracks of the fresh book remain: cached T1 is dropped, and T2 brings over its
      // position and time but not its track_number.
      expect(library().audiobooks[0].tracks).toEqual([
        { ulid: T2, position, position_time: positionTime },
      ]);
    });

    it('does not carry over a cached position of 0', async () => {
      writeLibrary({ audiobooks: [cachedBook()] });
      // The fresh position has no time, which would lose to a cached position above 0. T1 is
      // cached at 0, so the fresh 7 stays and gains no position_time.
      await updateBookInCache({ ulid: BOOK, owned: true, tracks: [{ ulid: T1, position: 7 }] });
      expect(library().audiobooks[0].tracks).toEqual([{ ulid: T1, position: 7 }]);
    });
  });

  it('recreates a file without an audiobooks list for an owned book only', async () => {
    writeLibrary([cachedBook()]);
    expect(await updateBookInCache({ ulid: OTHER_BOOK, owned: false })).toBe(false);
    expect(Array.isArray(JSON.parse(fs.readFileSync(libraryPath, 'utf8')))).toBe(true);
    expect(await updateBookInCache({ ulid: OTHER_BOOK, owned: true })).toBe(true);
    // The new file starts from an empty list, so the book from the bare list is not taken over.
    expect(library().audiobooks.map((book) => book.ulid)).toEqual([OTHER_BOOK]);
  });

  it('leaves a file that is not JSON as it is and answers false', async () => {
    fs.writeFileSync(libraryPath, '{"audiobooks": [');
    expect(await updateBookInCache({ ulid: BOOK, owned: true })).toBe(false);
    expect(fs.readFileSync(libraryPath, 'utf8')).toBe('{"audiobooks": [');
  });

  it('answers false and keeps the old file whole when the write fails', async () => {
    writeLibrary({ audiobooks: [cachedBook()] });
    // Comparing the raw text would also reveal a half-written file, which parsing might only
    // report as an error.
    const before = fs.readFileSync(libraryPath, 'utf8');
    failOperation('writeAsStringAsync');
    expect(await updateBookInCache({ ulid: BOOK, owned: true, title: 'Nuovo' })).toBe(false);
    expect(fs.readFileSync(libraryPath, 'utf8')).toBe(before);
  });
});

describe('updateTrackPositionInStorage', () => {
  it('updates the cached track and the positions store', async () => {
    writeLibrary({ audiobooks: [cachedBook()], library_cached_at: 1, user: { id: 3 } });
    expect(await updateTrackPositionInStorage(BOOK, T1, 42)).toBe(true);
    expect(library().audiobooks[0].tracks?.[0]).toEqual({
      ulid: T1,
      track_number: 1,
      position: 42,
      position_time: NOW,
    });
    expect(library().user).toEqual({ id: 3 });
    // The caller passes no track number; the 1 stored here is T1's track_number from the library
    // cache.
    expect(await playbackPositionService.getLastPosition(BOOK)).toEqual({
      lastTrackUlid: T1,
      lastPosition: 42,
      lastTrackNumber: 1,
      updatedAt: NOW,
    });
  });

  // The answer is true in these cases because the positions store took the save; a library with
  // nowhere to put the position is not a failure.
  it.each([
    ['no library cache', null],
    ['a bare list', [cachedBook()]],
    ['no entry for the book', { audiobooks: [{ ulid: OTHER_BOOK }] }],
    ['an entry without the track', { audiobooks: [{ ulid: BOOK, tracks: [{ ulid: T2 }] }] }],
  ])('saves to the positions store only with %s', async (_case, content) => {
    if (content !== null) writeLibrary(content);
    const before = content === null ? null : fs.readFileSync(libraryPath, 'utf8');
    expect(await updateTrackPositionInStorage(BOOK, T1, 42)).toBe(true);
    // The seed is compact and the book services write indented, so even a rewrite with equal
    // content would show up here.
    expect(content === null ? null : fs.readFileSync(libraryPath, 'utf8')).toBe(before);
    expect(await playbackPositionService.getLastPosition(BOOK)).toMatchObject({ lastPosition: 42 });
  });

  it('still saves to the positions store when the library cache cannot be looked at', async () => {
    writeLibrary({ audiobooks: [cachedBook()] });
    // The filter limits the failure to data.json, leaving the positions store working. Unlike a
    // missing file, a failed lookup makes the answer false although the position was saved.
    failOperation('getInfoAsync', (uri) => uri.endsWith('data.json'));
    expect(await updateTrackPositionInStorage(BOOK, T1, 42)).toBe(false);
    expect(await playbackPositionService.getLastPosition(BOOK)).toMatchObject({
      lastTrackUlid: T1,
      lastPosition: 42,
    });
  });

  it('answers false when neither store could be written', async () => {
    writeLibrary({ audiobooks: [cachedBook()] });
    // With no filter the failure covers both stores. Seeding is unaffected because writeLibrary
    // uses fs itself.
    failOperation('writeAsStringAsync');
    expect(await updateTrackPositionInStorage(BOOK, T1, 42)).toBe(false);
  });

  it('lands every change started together: two books and a position', async () => {
    writeLibrary({ audiobooks: [cachedBook()] });
    // All three start before any is awaited, and each changes the same file. If their reads and
    // writes overlapped, the last write would wipe out the changes of the others.
    const results = await Promise.all([
      updateBookInCache({ ulid: OTHER_BOOK, owned: true }),
      updateTrackPositionInStorage(BOOK, T1, 42),
      updateBookInCache({ ulid: '01HZXCCCCCCCCCCCCCCCCCCCCC', owned: true }),
    ]);
    expect(results).toEqual([true, true, true]);
    const { audiobooks } = library();
    // Sorted because the order in which the two new books land is not part of the rule. BOOK stays
    // at index 0, as new entries go to the end.
    expect(audiobooks.map((book) => book.ulid).sort()).toEqual(
      [BOOK, OTHER_BOOK, '01HZXCCCCCCCCCCCCCCCCCCCCC'].sort(),
    );
    expect(audiobooks[0].tracks?.[0]).toMatchObject({ position: 42 });
  });
});

describe('getTrackNumberFromCache', () => {
  it.each([
    [T2, 2],
    [T1, 1],
    ['01HZXT9999999999999999999A', null],
  ])('gives the track number of %s', async (track, expected) => {
    writeLibrary({ audiobooks: [cachedBook()] });
    expect(await getTrackNumberFromCache(BOOK, track)).toBe(expected);
  });
});

describe('getCachedLastPlayingTrack', () => {
  it('prefers the positions store over the most recent cached position', async () => {
    writeLibrary({ audiobooks: [cachedBook()] });
    // The save is stamped 20,000, earlier than T2's cached 30,000, so T1 wins because of where it
    // is stored and not because it is newer.
    jest.spyOn(Date, 'now').mockReturnValue(20_000);
    await playbackPositionService.savePosition(BOOK, T1, 5, 1);
    expect(await getCachedLastPlayingTrack(BOOK)).toEqual([true, false, T1, 20_000]);
  });

  it('takes the cached track with the latest position otherwise, and sees its download', async () => {
    const book = cachedBook();
    // Both times are equal, so the first track in the list is taken. The book's own
    // last_playing_track still says T2 and does not decide the result.
    book.tracks = [
      { ulid: T1, position: 10, position_time: 40_000 },
      { ulid: T2, position: 20, position_time: 40_000 },
    ];
    writeLibrary({ audiobooks: [book] });
    const file = toPath(`${cacheDirectory}audiobooks/${ISBN}/${T1}.mp3`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, 'audio');
    // The second member turns true because T1's mp3 exists under the book's ISBN; the last one is
    // the time of the position.
    expect(await getCachedLastPlayingTrack(BOOK)).toEqual([true, true, T1, 40_000]);
  });

  it.each([
    ['no library cache', null],
    ['no entry', { audiobooks: [] }],
    ['no track with a position', { audiobooks: [{ ulid: BOOK, tracks: [{ ulid: T1 }] }] }],
  ])('knows nothing with %s', async (_case, content) => {
    if (content !== null) writeLibrary(content);
    // When nothing is known the answer has three members: the time is left out rather than given
    // as null.
    expect(await getCachedLastPlayingTrack(BOOK)).toEqual([false, false, null]);
  });
});
