/*
 * Checks the lookup of downloaded tracks, the move of the older "audioseries/" tree into
 * "audiobooks/" and the clearing of the cache, using real files behind the fake file system.
 * Looking up a book also sets off the move, so tests place their files and write the library cache
 * before the first call. The library cache supplies the pairs of older identifier and ULID by
 * which moved files are renamed. Results are checked both in the answers and in the files left on
 * disk.
 */
import * as fs from 'fs';
import * as path from 'path';

import { cacheDirectory, documentDirectory } from '../../../platform/fileSystem';
import { failOperation, toPath } from '../../../test/fakes/fileSystem';
import { logger } from '../../logger';
import { clearAppCache } from '../clearAppCache';
import {
  getAudioBookDirectory,
  getDownloadedTrackPath,
  getDownloadedTracks,
} from '../downloadedTracks';

const ISBN = '9788800000001';
/**
 * Hyphens and a final X are also valid in a folder name, so the checks on ISBNs must let them
 * through.
 */
const OTHER_ISBN = '978-88-00-00000-X';
const TRACK_1 = '01HZXT1111111111111111111A';
const TRACK_2 = '01HZXT2222222222222222222A';
const cache = toPath(cacheDirectory);

/** Writes files under the cache directory, given as relative paths. */
function place(...files: string[]): void {
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(cache, file)), { recursive: true });
    // Each file contains its own original path, so a test can tell after a move which of two
    // copies survived.
    fs.writeFileSync(path.join(cache, file), file);
  }
}

/** Every file under a folder of the cache directory, as relative paths, sorted. */
function tree(folder: string): string[] {
  const root = path.join(cache, folder);
  if (!fs.existsSync(root)) return [];
  // The recursive listing includes folders, which the filter removes; sorting makes the result
  // independent of the directory's order.
  return (fs.readdirSync(root, { recursive: true }) as string[])
    .filter((entry) => fs.statSync(path.join(root, entry)).isFile())
    .sort();
}

/**
 * Takes `unknown[]` so that tests can write incomplete records, such as tracks whose `legacy_id`
 * is null.
 */
function writeLibrary(audiobooks: unknown[]): void {
  fs.writeFileSync(toPath(`${documentDirectory}data.json`), JSON.stringify({ audiobooks }));
}

describe('getAudioBookDirectory', () => {
  it('gives the book folder under "audiobooks/" without creating it', async () => {
    expect(await getAudioBookDirectory(ISBN)).toBe(`${cacheDirectory}audiobooks/${ISBN}/`);
    expect(fs.readdirSync(cache)).toEqual([]);
  });
});

describe('getDownloadedTrackPath and getDownloadedTracks', () => {
  it('prefers the ULID-named file and lists both names', async () => {
    // Both files could answer for the same track, one by ULID and one by the older identifier 42;
    // the ULID has to win.
    place(`audiobooks/${ISBN}/${TRACK_1}.mp3`, `audiobooks/${ISBN}/42.mp3`);
    expect(await getDownloadedTrackPath(ISBN, TRACK_1, 42)).toBe(
      `${cacheDirectory}audiobooks/${ISBN}/${TRACK_1}.mp3`,
    );
    // Names are listed as text, so the older identifier comes back as "42" even where callers pass
    // the number.
    expect((await getDownloadedTracks(ISBN)).sort()).toEqual([TRACK_1, '42']);
  });

  it('finds a file of an earlier version by the older identifier', async () => {
    place(`audiobooks/${ISBN}/42.mp3`);
    expect(await getDownloadedTrackPath(ISBN, TRACK_1, '42')).toBe(
      `${cacheDirectory}audiobooks/${ISBN}/42.mp3`,
    );
    // The folder exists but holds no file for this track, which gives null; a book without any
    // folder gives false.
    expect(await getDownloadedTrackPath(ISBN, TRACK_2)).toBeNull();
  });

  // "42.part.mp3" ends in ".mp3" and is listed as "42", while "notes.txt" is passed over.
  it('counts upper-case MP3 names and keeps only the part before the first dot', async () => {
    place(
      `audiobooks/${ISBN}/${TRACK_1}.MP3`,
      `audiobooks/${ISBN}/42.part.mp3`,
      `audiobooks/${ISBN}/notes.txt`,
    );
    expect((await getDownloadedTracks(ISBN)).sort()).toEqual([TRACK_1, '42']);
  });

  // A running download ends in ".part", so it does not count as a track. An earlier finished copy
  // beside it stays usable.
  it.each([
    ['only the temporary file of a download', [`${TRACK_1}.mp3.part`], []],
    [
      'the track beside the temporary file of its next download',
      [`${TRACK_1}.mp3`, `${TRACK_1}.mp3.part`],
      [TRACK_1],
    ],
  ])('with %s lists no unfinished track', async (_case, files, listed) => {
    place(...files.map((file) => `audiobooks/${ISBN}/${file}`));
    expect(await getDownloadedTracks(ISBN)).toEqual(listed);
    expect(await getDownloadedTrackPath(ISBN, TRACK_1)).toBe(
      listed.length > 0 ? `${cacheDirectory}audiobooks/${ISBN}/${TRACK_1}.mp3` : null,
    );
  });

  it('answers false and an empty list when the book has no folder', async () => {
    // False and null are both falsy but not the same: false says that the book has no folder, null
    // that the track was not found in it.
    expect(await getDownloadedTrackPath(ISBN, TRACK_1)).toBe(false);
    expect(await getDownloadedTracks(ISBN)).toEqual([]);
  });

  it('answers null without any identifier', async () => {
    place(`audiobooks/${ISBN}/${TRACK_1}.mp3`);
    expect(await getDownloadedTrackPath(ISBN, null)).toBeNull();
  });

  // The error has to reach the caller, since an empty list would look like a book without
  // downloads.
  it('raises when the file system cannot be asked', async () => {
    place(`audiobooks/${ISBN}/${TRACK_1}.mp3`);
    failOperation('readDirectoryAsync');
    await expect(getDownloadedTracks(ISBN)).rejects.toThrow();
  });
});

describe('identifiers that cannot name a file', () => {
  beforeEach(() => {
    // A file outside the book folders that a crafted identifier would reach.
    place('secret.mp3', `audiobooks/${ISBN}/${TRACK_1}.mp3`);
  });

  // A refused ISBN looks to the track functions like a book without a folder: false and an empty
  // list, not an error.
  it.each([['../x'], ['..'], [`${ISBN}/..`]])('treat the ISBN %j as not found', async (isbn) => {
    expect(await getAudioBookDirectory(isbn)).toBeNull();
    expect(await getDownloadedTrackPath(isbn, TRACK_1)).toBe(false);
    expect(await getDownloadedTracks(isbn)).toEqual([]);
  });

  // From "audiobooks/<ISBN>/", the name "../../secret.mp3" leads to the "secret.mp3" placed above.
  // That file exists, so null can only come from refusing the identifier.
  it.each([
    ['a ULID', '../../secret', null],
    ['a legacy_id', null, '../../secret'],
  ])('treat %s that climbs out of the folder as not found', async (_case, ulid, legacyId) => {
    expect(await getDownloadedTrackPath(ISBN, ulid, legacyId)).toBeNull();
  });
});

describe('the move from "audioseries/"', () => {
  it("moves the whole older tree and renames the looked-up book's files to their ULIDs", async () => {
    // The second book is not in the library cache, so its "7.mp3" has to move along under its old
    // name.
    place(
      `audioseries/${ISBN}/41.mp3`,
      `audioseries/${ISBN}/42.mp3`,
      `audioseries/${OTHER_ISBN}/7.mp3`,
    );
    // One `legacy_id` is a number and the other a string; both have to match the file names "41"
    // and "42".
    writeLibrary([
      {
        isbn: ISBN,
        tracks: [
          { ulid: TRACK_1, legacy_id: 41 },
          { ulid: TRACK_2, legacy_id: '42' },
        ],
      },
    ]);

    expect(await getDownloadedTrackPath(ISBN, TRACK_1, 41)).toBe(
      `${cacheDirectory}audiobooks/${ISBN}/${TRACK_1}.mp3`,
    );

    expect(tree('audiobooks')).toEqual(
      [
        path.join(ISBN, `${TRACK_1}.mp3`),
        path.join(ISBN, `${TRACK_2}.mp3`),
        path.join(OTHER_ISBN, '7.mp3'),
      ].sort(),
    );
    // Once everything has been moved, the older folder itself has to be gone.
    expect(fs.existsSync(path.join(cache, 'audioseries'))).toBe(false);
  });

  it('merges into an existing "audiobooks/" without losing a file there', async () => {
    // Both books already have a folder in the new tree, so the move has to merge folder by folder
    // and cannot simply rename the whole tree.
    place(
      `audiobooks/${OTHER_ISBN}/${TRACK_2}.mp3`,
      `audiobooks/${ISBN}/${TRACK_1}.mp3`,
      `audioseries/${ISBN}/41.mp3`,
      `audioseries/${ISBN}/42.mp3`,
      `audioseries/${OTHER_ISBN}/7.mp3`,
    );
    writeLibrary([
      {
        isbn: ISBN,
        tracks: [
          { ulid: TRACK_1, legacy_id: 41 },
          { ulid: TRACK_2, legacy_id: 42 },
        ],
      },
    ]);

    await getAudioBookDirectory(ISBN);

    // "42.mp3" takes its ULID name, which is free. "41.mp3" keeps its old name because the ULID
    // name of track 1 is already in use.
    expect(tree('audiobooks')).toEqual(
      [
        path.join(ISBN, '41.mp3'),
        path.join(ISBN, `${TRACK_1}.mp3`),
        path.join(ISBN, `${TRACK_2}.mp3`),
        path.join(OTHER_ISBN, '7.mp3'),
        path.join(OTHER_ISBN, `${TRACK_2}.mp3`),
      ].sort(),
    );
    // The current download of track 1 stays; its older copy is kept beside it, not over it.
    expect(fs.readFileSync(path.join(cache, `audiobooks/${ISBN}/${TRACK_1}.mp3`), 'utf8')).toBe(
      `audiobooks/${ISBN}/${TRACK_1}.mp3`,
    );
  });

  it('passes over tracks without an older identifier without a warning', async () => {
    place(`audioseries/${ISBN}/41.mp3`);
    writeLibrary([
      {
        isbn: ISBN,
        tracks: [
          { ulid: TRACK_1, legacy_id: 41 },
          { ulid: TRACK_2, legacy_id: null },
          { ulid: TRACK_2, legacy_id: '' },
        ],
      },
    ]);
    // The spy is set before the lookup, which is when the move and its renames happen.
    const warn = jest.spyOn(logger.storage, 'warn');

    await getAudioBookDirectory(ISBN);

    expect(tree('audiobooks')).toEqual([path.join(ISBN, `${TRACK_1}.mp3`)]);
    expect(warn).not.toHaveBeenCalled();
    // The logger is imported once for the whole file, so a spy left in place would reach into
    // later tests.
    warn.mockRestore();
  });

  // No library cache is written here. What counts is the book being looked up: in the first test
  // an unknown book moved along because the one asked for was known.
  it('moves nothing for a book that the library cache does not know', async () => {
    place(`audioseries/${ISBN}/41.mp3`);
    await getAudioBookDirectory(ISBN);
    expect(tree('audioseries')).toEqual([path.join(ISBN, '41.mp3')]);
    expect(tree('audiobooks')).toEqual([]);
  });
});

describe('clearAppCache', () => {
  it('deletes the library cache, covers and downloads, and keeps the positions', async () => {
    const doc = toPath(documentDirectory);
    fs.writeFileSync(path.join(doc, 'data.json'), '{}');
    fs.writeFileSync(path.join(doc, 'playbackPositions.json'), '{"positions":{}}');
    fs.writeFileSync(path.join(doc, '.positions_migrated'), '1');
    place(`covers/${ISBN}.jpg`, `audiobooks/${ISBN}/${TRACK_1}.mp3`, `audioseries/${ISBN}/41.mp3`);

    expect(await clearAppCache()).toBe(true);

    // Of the three files only "data.json" goes; the positions and the marker beside them have to
    // survive.
    expect(fs.readdirSync(doc).sort()).toEqual(['.positions_migrated', 'playbackPositions.json']);
    // An older tree that has not been moved stays: of the two download folders only "audiobooks/"
    // is deleted.
    expect(fs.readdirSync(cache)).toEqual(['audioseries']);
  });

  it('keeps the downloads when asked to', async () => {
    fs.writeFileSync(path.join(toPath(documentDirectory), 'data.json'), '{}');
    place(`covers/${ISBN}.jpg`, `audiobooks/${ISBN}/${TRACK_1}.mp3`);

    expect(await clearAppCache({ keepDownloads: true })).toBe(true);

    expect(fs.readdirSync(toPath(documentDirectory))).toEqual([]);
    expect(tree('audiobooks')).toEqual([`${ISBN}/${TRACK_1}.mp3`]);
    expect(fs.existsSync(path.join(cache, 'covers'))).toBe(false);
  });

  // Files and folders that do not exist are not a failure.
  it('answers true with nothing to clear', async () => {
    expect(await clearAppCache()).toBe(true);
  });

  // The files are written by functions because this table is built while the tests are being
  // defined; the writing has to wait until the test runs.
  it.each([
    [
      'the library cache',
      () => fs.writeFileSync(path.join(toPath(documentDirectory), 'data.json'), '{}'),
    ],
    ['the covers', () => place(`covers/${ISBN}.jpg`)],
  ])('stops, logs and answers false when deleting %s fails', async (_case, prepare) => {
    prepare();
    place(`audiobooks/${ISBN}/${TRACK_1}.mp3`);
    // Only deletions outside "audiobooks" fail. Had clearing gone on after the error, the
    // downloads would have been deleted without trouble, so finding them below proves that it
    // stopped.
    failOperation('deleteAsync', (uri) => !uri.includes('audiobooks'));
    const error = jest.spyOn(logger.storage, 'error');

    expect(await clearAppCache()).toBe(false);

    expect(error).toHaveBeenCalledWith('Error clearing cache:', { error: expect.any(String) });
    expect(tree('audiobooks')).toEqual([path.join(ISBN, `${TRACK_1}.mp3`)]);
    error.mockRestore();
  });
});
