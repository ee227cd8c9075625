/*
 * Exercises the position store against files in the document directory, which the tests write and
 * read directly through fs to see what the service really left on disk. Three files matter: the
 * positions file, the older library cache that migration reads, and the marker that says migration
 * is finished. Saves and migration both add to the positions file, and applyPositionsToBooks
 * copies its records onto books. The failure cases pin down when a file is kept, moved aside or
 * left unwritten, and when the marker must stay absent so that migration can run again.
 */
import * as fs from 'fs';

import type { Book } from '../../api/records';
import { documentDirectory } from '../../platform/fileSystem';
import { failOperation, toPath } from '../../test/fakes/fileSystem';
import playbackPositionService, { type PositionRecord } from '../playbackPositionService';

const positionsPath = toPath(`${documentDirectory}playbackPositions.json`);
const markerPath = toPath(`${documentDirectory}.positions_migrated`);
const libraryPath = toPath(`${documentDirectory}data.json`);

const BOOK_A = '01HZXAAAAAAAAAAAAAAAAAAAAA';
const BOOK_B = '01HZXBBBBBBBBBBBBBBBBBBBBB';
const TRACK_1 = '01HZXT1111111111111111111A';
const TRACK_2 = '01HZXT2222222222222222222A';

/**
 * Partial records are accepted so that a test can leave out fields, as older or migrated files do.
 * The file is written whole, so whatever it held before is gone.
 */
function writePositions(positions: Record<string, Partial<PositionRecord>>): void {
  fs.writeFileSync(positionsPath, JSON.stringify({ positions }));
}

function storedPositions(): Record<string, PositionRecord> {
  return JSON.parse(fs.readFileSync(positionsPath, 'utf8')).positions;
}

function documentFiles(): string[] {
  return fs.readdirSync(toPath(documentDirectory)).sort();
}

beforeEach(() => {
  // The fixed clock shows up in three places below: as updatedAt in saved records, as the text of
  // the migration marker, and as the suffix of a file moved aside.
  jest.spyOn(Date, 'now').mockReturnValue(1_000);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('reading the positions', () => {
  it('answers neutral values without a file', async () => {
    expect(await playbackPositionService.getLastPosition(BOOK_A)).toBeNull();
    expect(await playbackPositionService.getAllPositions()).toEqual({});
    expect(await playbackPositionService.getStats()).toEqual({
      totalBooks: 0,
      lastUpdated: 0,
      fileSize: 0,
    });
  });

  it('counts records and takes the latest save for the stats', async () => {
    writePositions({
      [BOOK_A]: { lastTrackUlid: TRACK_1, updatedAt: 5 },
      [BOOK_B]: { lastTrackUlid: TRACK_2, updatedAt: 9 },
    });
    // The latest save is the largest updatedAt, here 9 out of 5 and 9, and the size is that of the
    // file on disk.
    expect(await playbackPositionService.getStats()).toEqual({
      totalBooks: 2,
      lastUpdated: 9,
      fileSize: fs.statSync(positionsPath).size,
    });
  });

  it('does not take members of the object prototype for records', async () => {
    writePositions({});
    // A bare lookup of this key on a plain object would find the inherited Object function and
    // answer it as a record, so only the map's own keys may count.
    expect(await playbackPositionService.getLastPosition('constructor')).toBeNull();
  });
});

describe('savePosition', () => {
  it('creates the file with one record in two-space indentation', async () => {
    expect(await playbackPositionService.savePosition(BOOK_A, TRACK_1, 42, 3)).toBe(true);
    // The text is compared as a whole, so the key order and the indentation are pinned along with
    // the values.
    expect(fs.readFileSync(positionsPath, 'utf8')).toBe(
      JSON.stringify(
        {
          positions: {
            [BOOK_A]: {
              lastTrackUlid: TRACK_1,
              lastPosition: 42,
              lastTrackNumber: 3,
              updatedAt: 1000,
            },
          },
        },
        null,
        2,
      ),
    );
  });

  it('stores a null track number when none is given', async () => {
    await playbackPositionService.savePosition(BOOK_A, TRACK_1, 42);
    expect(await playbackPositionService.getLastPosition(BOOK_A)).toMatchObject({
      lastTrackNumber: null,
    });
  });

  it('replaces a migrated record with one that has no migratedFrom', async () => {
    writePositions({
      [BOOK_A]: {
        lastTrackUlid: TRACK_1,
        lastPosition: 5,
        updatedAt: 1,
        migratedFrom: 'data.json',
      },
    });
    await playbackPositionService.savePosition(BOOK_A, TRACK_2, 7, 2);
    // The new record replaces the old one instead of being merged into it; a merge would have
    // carried migratedFrom along.
    expect(storedPositions()[BOOK_A]).toEqual({
      lastTrackUlid: TRACK_2,
      lastPosition: 7,
      lastTrackNumber: 2,
      updatedAt: 1000,
    });
  });

  it('keeps both of two saves started together', async () => {
    // Both saves change the same file. If each read it before the other had written, the later
    // write would drop the earlier record, so the service has to run them one after the other.
    const results = await Promise.all([
      playbackPositionService.savePosition(BOOK_A, TRACK_1, 10),
      playbackPositionService.savePosition(BOOK_B, TRACK_2, 20),
    ]);
    expect(results).toEqual([true, true]);
    expect(Object.keys(storedPositions()).sort()).toEqual([BOOK_A, BOOK_B]);
  });

  it('answers false and keeps the old file whole when the write fails', async () => {
    writePositions({ [BOOK_A]: { lastTrackUlid: TRACK_1, lastPosition: 5, updatedAt: 1 } });
    const before = fs.readFileSync(positionsPath, 'utf8');
    failOperation('writeAsStringAsync');
    // The failure comes back as false, not as an exception, and the earlier record must survive
    // byte for byte.
    expect(await playbackPositionService.savePosition(BOOK_B, TRACK_2, 20)).toBe(false);
    expect(fs.readFileSync(positionsPath, 'utf8')).toBe(before);
  });

  it('moves a file that is not JSON aside and starts again from its own record', async () => {
    fs.writeFileSync(positionsPath, '{"positions": {"01HZX');
    expect(await playbackPositionService.getLastPosition(BOOK_A)).toBeNull();

    expect(await playbackPositionService.savePosition(BOOK_A, TRACK_1, 3)).toBe(true);

    expect(Object.keys(storedPositions())).toEqual([BOOK_A]);
    // The damaged text is kept under a name ending in the clock's value, 1000, while the new file
    // holds the fresh record alone.
    expect(documentFiles()).toEqual([
      'playbackPositions.json',
      'playbackPositions.json.corrupt-1000',
    ]);
    expect(fs.readFileSync(`${positionsPath}.corrupt-1000`, 'utf8')).toBe('{"positions": {"01HZX');
  });

  it('refuses a file that parses without a positions map and leaves it alone', async () => {
    fs.writeFileSync(positionsPath, '[1, 2]');
    // Unlike broken JSON, a readable file of the wrong shape is neither moved aside nor
    // overwritten: the save answers false, the read answers null and the text stays as it was.
    expect(await playbackPositionService.savePosition(BOOK_A, TRACK_1, 3)).toBe(false);
    expect(await playbackPositionService.getLastPosition(BOOK_A)).toBeNull();
    expect(fs.readFileSync(positionsPath, 'utf8')).toBe('[1, 2]');
  });
});

describe('savePositions and the clearing operations', () => {
  it('answers false when the file cannot be written', async () => {
    failOperation('writeAsStringAsync');
    expect(await playbackPositionService.savePositions({ positions: {} })).toBe(false);
  });

  it('clears one book and then all books', async () => {
    await playbackPositionService.savePosition(BOOK_A, TRACK_1, 1);
    await playbackPositionService.savePosition(BOOK_B, TRACK_2, 2);
    await playbackPositionService.clearBookPosition(BOOK_A);
    expect(Object.keys(storedPositions())).toEqual([BOOK_B]);
    await playbackPositionService.clearAllPositions();
    // Clearing everything leaves a readable file with an empty map, so storedPositions can still
    // parse it.
    expect(storedPositions()).toEqual({});
  });
});

describe('migrateFromDataJson', () => {
  function writeLibrary(audiobooks: unknown): void {
    fs.writeFileSync(libraryPath, JSON.stringify({ audiobooks }));
  }

  // The last played track is the second one. The first carries 99 as a decoy, so a migration that
  // took the wrong track's position would show it. An undefined position leaves the key out
  // altogether.
  const playedBook = (ulid: string, position: number | undefined): Book => ({
    ulid,
    last_playing_track: TRACK_2,
    tracks: [
      { ulid: TRACK_1, position: 99, track_number: 1 },
      { ulid: TRACK_2, track_number: 2, ...(position === undefined ? {} : { position }) },
    ],
  });

  it('does nothing once the marker exists', async () => {
    fs.writeFileSync(markerPath, '1');
    writeLibrary([playedBook(BOOK_A, 30)]);
    await playbackPositionService.migrateFromDataJson();
    // The library holds a book that would qualify, so the absent positions file proves that the
    // marker alone stopped the migration.
    expect(documentFiles()).toEqual(['.positions_migrated', 'data.json']);
  });

  it('writes the marker only when there is no library cache', async () => {
    await playbackPositionService.migrateFromDataJson();
    expect(documentFiles()).toEqual(['.positions_migrated']);
    expect(fs.readFileSync(markerPath, 'utf8')).toBe('1000');
  });

  it('records each played book, a position of 0 included', async () => {
    // Position 0 is falsy but still a position. A plain truth test would lose BOOK_A here and
    // treat it like a book that was never played.
    writeLibrary([playedBook(BOOK_A, 0), playedBook(BOOK_B, 30)]);
    await playbackPositionService.migrateFromDataJson();
    expect(storedPositions()).toEqual({
      [BOOK_A]: {
        lastTrackUlid: TRACK_2,
        lastPosition: 0,
        lastTrackNumber: 2,
        updatedAt: 1000,
        migratedFrom: 'data.json',
      },
      [BOOK_B]: expect.objectContaining({ lastTrackUlid: TRACK_2, lastPosition: 30 }),
    });
    expect(fs.existsSync(markerPath)).toBe(true);
  });

  it.each([
    ['its ulid when it has one', { ulid: TRACK_1, id: 77, position: 4 }, TRACK_1],
    ['its id when it has no ulid', { id: 77, position: 4 }, '77'],
  ])('names a last track given by id by %s', async (_case, track, expected) => {
    // The book names its last track by the text '77' while the track's id is the number 77, so the
    // match has to bridge the two types. The stored name is always text: the ulid if there is one,
    // else '77'.
    writeLibrary([{ ulid: BOOK_A, last_playing_track: '77', tracks: [track] }]);
    await playbackPositionService.migrateFromDataJson();
    expect(storedPositions()[BOOK_A].lastTrackUlid).toBe(expected);
  });

  it('skips books without a last track or a position, and then writes the marker alone', async () => {
    // The first book has no last track. The second has one, but without a position, and the 99 on
    // its other track must not stand in for it. With nothing to record no positions file appears,
    // yet the migration counts as done.
    writeLibrary([
      { ...playedBook(BOOK_A, 30), last_playing_track: undefined },
      playedBook(BOOK_B, undefined),
    ]);
    await playbackPositionService.migrateFromDataJson();
    expect(documentFiles()).toEqual(['.positions_migrated', 'data.json']);
  });

  it('adds records only for books that have none and never replaces a saved one', async () => {
    writePositions({ [BOOK_A]: { lastTrackUlid: TRACK_1, lastPosition: 500, updatedAt: 7 } });
    writeLibrary([playedBook(BOOK_A, 30), playedBook(BOOK_B, 40)]);
    await playbackPositionService.migrateFromDataJson();
    // The saved 500 wins over the library's 30, and the record gains neither a new time nor a
    // migratedFrom. A repeated migration therefore cannot set a listener back.
    expect(storedPositions()[BOOK_A]).toEqual({
      lastTrackUlid: TRACK_1,
      lastPosition: 500,
      updatedAt: 7,
    });
    expect(storedPositions()[BOOK_B]).toMatchObject({
      lastPosition: 40,
      migratedFrom: 'data.json',
    });
  });

  it('leaves the marker unwritten, to try again, when the library cache is unreadable', async () => {
    fs.writeFileSync(libraryPath, '{"audiobooks": [');
    await playbackPositionService.migrateFromDataJson();
    // Writing the marker here would end migration for good, and the positions in the library cache
    // would never be carried over.
    expect(fs.existsSync(markerPath)).toBe(false);
  });

  it('leaves the marker unwritten when the positions cannot be stored', async () => {
    writeLibrary([playedBook(BOOK_A, 30)]);
    // Only writes to the positions file fail, so the marker could still have been written. Its
    // absence shows that the service holds it back until the records are stored.
    failOperation('writeAsStringAsync', (uri) => uri.includes('playbackPositions'));
    await playbackPositionService.migrateFromDataJson();
    expect(fs.existsSync(markerPath)).toBe(false);
    expect(fs.existsSync(positionsPath)).toBe(false);
  });
});

describe('applyPositionsToBooks', () => {
  it('applies a record to the matching track and passes other books on as they are', async () => {
    await playbackPositionService.savePosition(BOOK_A, TRACK_2, 33);
    const played: Book = {
      ulid: BOOK_A,
      tracks: [{ ulid: TRACK_1, position: 5 }, { ulid: TRACK_2 }],
    };
    const other: Book = { ulid: BOOK_B, tracks: [] };

    const [applied, untouched] = await playbackPositionService.applyPositionsToBooks([
      played,
      other,
    ]);

    // Only the track named in the record takes the saved 33; the other keeps its own 5.
    expect(applied).toEqual({
      ulid: BOOK_A,
      last_playing_track: TRACK_2,
      tracks: [
        { ulid: TRACK_1, position: 5 },
        { ulid: TRACK_2, position: 33 },
      ],
    });
    // Identity, not just equality: a book without a record comes back as the same object, so code
    // that compares references sees no change.
    expect(untouched).toBe(other);
  });

  it('sets the last track of a book whose tracks do not include it', async () => {
    await playbackPositionService.savePosition(BOOK_A, TRACK_2, 33);
    const [applied] = await playbackPositionService.applyPositionsToBooks([{ ulid: BOOK_A }]);
    // No tracks key is added to a book that had none; only the last track is set.
    expect(applied).toEqual({ ulid: BOOK_A, last_playing_track: TRACK_2 });
  });

  it('gives back an argument that is not a list', async () => {
    const notAList = { ulid: BOOK_A } as unknown as Book[];
    expect(await playbackPositionService.applyPositionsToBooks(notAList)).toBe(notAList);
  });
});
