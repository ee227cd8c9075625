/**
 * Storage benchmark (not a test): the median time of the library cache and positions operations on
 * the file-system double, beside the time of a bare read, `JSON.parse` and `JSON.stringify` of the
 * same file. Run with `npm run bench:storage`; `scripts/tsconfig.bench.json` points
 * `expo-file-system/legacy` at the double, which keeps its files in a temporary folder.
 */
import * as fs from 'fs';
import * as path from 'path';
import { performance } from 'perf_hooks';

import type { Book, Track } from '../api/records';
import { cacheDirectory, documentDirectory, readAsStringAsync } from '../platform/fileSystem';
import {
  getBookDataFromStorage,
  updateBookInCache,
  updateTrackPositionInStorage,
} from '../services/books/libraryCache';
import playbackPositionService, { type PositionRecord } from '../services/playbackPositionService';
import { toPath } from '../test/fakes/fileSystem';

const LIBRARY_SIZES = [100, 1000, 5000];
const TRACKS_PER_BOOK = 20;
const CROCKFORD = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

const libraryFile = `${documentDirectory}data.json`;
const positionsFile = `${documentDirectory}playbackPositions.json`;

function ulid(kind: string, n: number): string {
  let text = '';
  for (let rest = n, i = 0; i < 8; i += 1, rest = Math.floor(rest / 32)) {
    text = CROCKFORD[rest % 32] + text;
  }
  return `01HZX${kind}`.padEnd(18, '0') + text;
}

function makeTrack(book: number, n: number): Track {
  const id = ulid('T', book * TRACKS_PER_BOOK + n);
  return {
    ulid: id,
    id: book * TRACKS_PER_BOOK + n,
    legacy_id: 100000 + book * TRACKS_PER_BOOK + n,
    track_number: n + 1,
    title: `Capitolo ${n + 1}`,
    duration: 900 + n,
    streaming_url: `https://api.example.invalid/api/v2/tracks/${id}/playlist.m3u8`,
    streaming_type: 'hls',
    download_url: `https://api.example.invalid/api/v2/tracks/${id}/download`,
    position: n === 3 ? 120 : 0,
  };
}

function makeBook(n: number): Book {
  return {
    ulid: ulid('B', n),
    isbn: String(9788800000000 + n),
    id: n,
    kind: 'Audiobook',
    title: `Titolo del libro numero ${n}`,
    description: '<p>Una descrizione del libro, abbastanza lunga da somigliare al vero.</p>'.repeat(
      6,
    ),
    authors: [{ ulid: ulid('A', n), slug: `autore-${n}`, full_name: `Autore ${n}`, name: 'A' }],
    readers: [{ ulid: ulid('R', n), slug: `voce-${n}`, full_name: `Voce ${n}`, name: 'V' }],
    duration_total: 18000,
    total_size: 250_000_000,
    cover_image: `https://images.example.invalid/covers/${n}.jpg`,
    price: 9.99,
    owned: true,
    obtained_at: '2025-01-01T10:00:00Z',
    last_playing_track: ulid('T', n * TRACKS_PER_BOOK + 3),
    tracks: Array.from({ length: TRACKS_PER_BOOK }, (_, t) => makeTrack(n, t)),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timeMedian(runs: number, run: (i: number) => Promise<unknown>): Promise<number> {
  await run(-1); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await run(i);
    times.push(performance.now() - start);
  }
  return median(times);
}

interface Baseline {
  read: number;
  parse: number;
  stringify: number;
  bytes: number;
}

/** Median time of a bare read, a parse and a stringify (two-space indentation) of one file. */
async function baselineOf(uri: string, runs: number): Promise<Baseline> {
  const text = await readAsStringAsync(uri);
  const value: unknown = JSON.parse(text);
  return {
    read: await timeMedian(runs, () => readAsStringAsync(uri)),
    parse: await timeMedian(runs, async () => JSON.parse(text)),
    stringify: await timeMedian(runs, async () => JSON.stringify(value, null, 2)),
    bytes: Buffer.byteLength(text),
  };
}

function setUpLibrary(size: number): Book[] {
  const documents = toPath(documentDirectory);
  fs.rmSync(documents, { recursive: true, force: true });
  fs.mkdirSync(documents, { recursive: true });
  const books = Array.from({ length: size }, (_, n) => makeBook(n));
  // As the library download writes it: compact JSON.
  fs.writeFileSync(
    toPath(libraryFile),
    JSON.stringify({ audiobooks: books, library_cached_at: 1 }),
  );
  const positions: Record<string, PositionRecord> = {};
  for (const book of books) {
    positions[book.ulid!] = {
      lastTrackUlid: book.tracks![3].ulid!,
      lastPosition: 120,
      lastTrackNumber: 4,
      updatedAt: 1,
    };
  }
  fs.writeFileSync(toPath(positionsFile), JSON.stringify({ positions }, null, 2));
  // A valid cached cover for every book, so that look-ups never reach the network.
  const covers = toPath(`${cacheDirectory}covers`);
  fs.mkdirSync(covers, { recursive: true });
  const jpeg = Buffer.alloc(2048, 0xff);
  for (const book of books) fs.writeFileSync(path.join(covers, `${book.isbn}.jpg`), jpeg);
  return books;
}

interface Row {
  books: number;
  operation: string;
  median: number;
  file: string;
  baseline: Baseline;
}

function format(rows: Row[]): string {
  const header = [
    'books',
    'operation',
    'median ms',
    'file',
    'size KB',
    'read ms',
    'parse ms',
    'stringify ms',
    'sum ms',
    'ratio',
  ];
  const lines = rows.map((row) => {
    const sum = row.baseline.read + row.baseline.parse + row.baseline.stringify;
    return [
      String(row.books),
      row.operation,
      row.median.toFixed(2),
      row.file,
      (row.baseline.bytes / 1024).toFixed(0),
      row.baseline.read.toFixed(2),
      row.baseline.parse.toFixed(2),
      row.baseline.stringify.toFixed(2),
      sum.toFixed(2),
      `${(row.median / sum).toFixed(2)}x`,
    ];
  });
  const widths = header.map((title, i) =>
    Math.max(title.length, ...lines.map((line) => line[i].length)),
  );
  const render = (cells: string[]) =>
    cells.map((cell, i) => (i < 2 || i === 3 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])));
  return [
    render(header).join('  '),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...lines.map((line) => render(line).join('  ')),
  ].join('\n');
}

async function main(): Promise<void> {
  const rows: Row[] = [];
  for (const size of LIBRARY_SIZES) {
    const runs = size >= 5000 ? 7 : 15;
    const books = setUpLibrary(size);
    const target = books[Math.floor(size / 2)];
    const targetUlid = target.ulid!;
    const trackUlid = target.tracks![5].ulid!;

    const lookUp = await timeMedian(runs, () => getBookDataFromStorage(target.isbn!));
    const update = await timeMedian(runs, (i) =>
      updateBookInCache({ ...target, title: `Titolo aggiornato ${i}` }),
    );
    const trackPosition = await timeMedian(runs, (i) =>
      updateTrackPositionInStorage(targetUlid, trackUlid, 200 + i),
    );
    const save = await timeMedian(runs, (i) =>
      playbackPositionService.savePosition(targetUlid, trackUlid, 300 + i, 6),
    );

    const library = await baselineOf(libraryFile, runs);
    const positions = await baselineOf(positionsFile, runs);
    rows.push(
      {
        books: size,
        operation: 'getBookDataFromStorage',
        median: lookUp,
        file: 'data.json',
        baseline: library,
      },
      {
        books: size,
        operation: 'updateBookInCache',
        median: update,
        file: 'data.json',
        baseline: library,
      },
      {
        books: size,
        operation: 'updateTrackPositionInStorage',
        median: trackPosition,
        file: 'data.json',
        baseline: library,
      },
      {
        books: size,
        operation: 'savePosition',
        median: save,
        file: 'playbackPositions.json',
        baseline: positions,
      },
    );
  }
  process.stdout.write(
    `Storage operations on the file-system double, ${TRACKS_PER_BOOK} tracks per book ` +
      '(ratio = median time of the operation / read + parse + stringify of its file)\n\n',
  );
  process.stdout.write(`${format(rows)}\n`);
}

main()
  .catch((error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exitCode = 1;
  })
  .finally(() => {
    fs.rmSync(path.dirname(toPath(documentDirectory)), { recursive: true, force: true });
  });
