/**
 * The per-track merges of a cached book with a fresh one, on books from a few tracks up to a long
 * podcast: each fresh track finds its own cached copy, wherever it stands in either list.
 */
import * as fs from 'fs';

import type { Book, Track } from '../../../api/records';
import { documentDirectory } from '../../../platform/fileSystem';
import { toPath } from '../../../test/fakes/fileSystem';
import { jsonResponse, onRequest } from '../../../test/fetchStub';
import { updateBookInCache } from '../libraryCache';
import { refreshAudiobookData } from '../refreshAudiobookData';

const BOOK = '01HZXAAAAAAAAAAAAAAAAAAAAA';
const ISBN = '9788800000001';
const libraryPath = toPath(`${documentDirectory}data.json`);

const ulidOf = (kind: 'C' | 'N', n: number) => `01HZX${kind}${String(n).padStart(20, '0')}`;

/** The cached copy: track n at position n + 1, saved at time 1,000 + n. */
function cachedTracks(count: number): Track[] {
  return Array.from({ length: count }, (_, n) => ({
    ulid: ulidOf('C', n),
    legacy_id: 5000 + n,
    position: n + 1,
    position_time: 1000 + n,
  }));
}

function writeLibrary(tracks: Track[]): void {
  const book: Book = { ulid: BOOK, isbn: ISBN, owned: true, tracks };
  fs.writeFileSync(libraryPath, JSON.stringify({ audiobooks: [book], library_cached_at: 1 }));
}

function storedTracks(): Track[] {
  return JSON.parse(fs.readFileSync(libraryPath, 'utf8')).audiobooks[0].tracks;
}

const SIZES = [3, 20, 1000, 6000];

describe.each(SIZES)('a book of %i tracks', (count) => {
  it('updateBookInCache keeps, per track of the same ULID, the later position', async () => {
    writeLibrary(cachedTracks(count));
    // The fresh list runs backwards; even tracks bring a later position, odd ones an earlier one,
    // and every fifth is a track the cache does not have (a legacy id alone does not match here).
    const fresh: Track[] = cachedTracks(count)
      .reverse()
      .map((track, place) => {
        const n = count - 1 - place;
        if (n % 5 === 4) return { ulid: ulidOf('N', n), legacy_id: track.legacy_id, position: 9 };
        return {
          ulid: track.ulid,
          position: 70_000 + n,
          position_time: n % 2 === 0 ? 2000 + n : 500,
        };
      });

    expect(await updateBookInCache({ ulid: BOOK, isbn: ISBN, owned: true, tracks: fresh })).toBe(
      true,
    );

    const expected = fresh.map((track) => {
      const n = Number(String(track.ulid).slice(6));
      if (n % 5 === 4) return track;
      return n % 2 === 0 ? track : { ...track, position: n + 1, position_time: 1000 + n };
    });
    expect(storedTracks()).toEqual(expected);
  });

  it('refreshAudiobookData takes each position by ULID, else by legacy id, else 0', async () => {
    writeLibrary(cachedTracks(count));
    // Track n keeps its ULID (n % 3 = 0), keeps only its legacy id, as text (n % 3 = 1), or is
    // new (n % 3 = 2); the list runs backwards.
    const fresh: Track[] = cachedTracks(count)
      .reverse()
      .map((track, place) => {
        const n = count - 1 - place;
        if (n % 3 === 0) return { ulid: track.ulid, title: `T${n}` };
        if (n % 3 === 1) return { ulid: ulidOf('N', n), legacy_id: String(track.legacy_id) };
        return { ulid: ulidOf('N', n) };
      });
    onRequest('GET', /\/products\//, jsonResponse({ ulid: BOOK, isbn: ISBN, tracks: fresh }));

    const entry = await refreshAudiobookData(BOOK);

    const expected = fresh.map((track, place) => {
      const n = count - 1 - place;
      return n % 3 === 2
        ? { ...track, position: 0, position_time: 0 }
        : { ...track, position: n + 1, position_time: 1000 + n };
    });
    expect(entry && entry.tracks).toEqual(expected);
    expect(storedTracks()).toEqual(expected);
  });
});

describe('refreshAudiobookData between cached tracks that share keys', () => {
  const A = ulidOf('C', 1);
  const B = ulidOf('C', 2);

  it.each<[string, Track[], Track, number]>([
    [
      'the ULID wins over the legacy id of an earlier track',
      [
        { ulid: A, legacy_id: 7, position: 10 },
        { ulid: B, legacy_id: 8, position: 20 },
      ],
      { ulid: B, legacy_id: 7 },
      20,
    ],
    [
      'the first of two tracks with one ULID',
      [
        { ulid: A, position: 10 },
        { ulid: A, position: 20 },
      ],
      { ulid: A },
      10,
    ],
    [
      'the first of two tracks with one legacy id',
      [
        { ulid: A, legacy_id: '7', position: 10 },
        { ulid: B, legacy_id: 7, position: 20 },
      ],
      { ulid: ulidOf('N', 1), legacy_id: 7 },
      10,
    ],
    [
      'no match on an empty legacy id',
      [{ ulid: A, legacy_id: '', position: 10 }],
      { ulid: ulidOf('N', 1), legacy_id: '' },
      0,
    ],
  ])('%s', async (_case, cached, freshTrack, position) => {
    writeLibrary(cached);
    onRequest(
      'GET',
      /\/products\//,
      jsonResponse({ ulid: BOOK, isbn: ISBN, tracks: [freshTrack] }),
    );
    const entry = await refreshAudiobookData(BOOK);
    expect(entry && entry.tracks?.map((track) => track.position)).toEqual([position]);
  });
});
