/**
 * Storage benchmark (not a test: it asserts nothing and no gate runs it). Times the library cache,
 * positions store and offline queue operations on the file-system double against the least their
 * files cost (see `bench/timing.ts`), prints the ratios in a table and writes them to
 * `bench-storage.json`. Run with `npm run bench:storage`; `scripts/tsconfig.bench.json` points the
 * native packages at the test doubles, which keep their files in a temporary folder.
 */
import * as fs from 'fs';
import * as path from 'path';

import {
  getBookDataFromStorage,
  updateBookInCache,
  updateTrackPositionInStorage,
} from '../services/books/libraryCache';
import { refreshAudiobookData } from '../services/books/refreshAudiobookData';
import { OfflineSyncQueue } from '../services/offlineSyncService';
import playbackPositionService from '../services/playbackPositionService';
import { documentDirectory } from '../platform/fileSystem';
import { toPath } from '../test/fakes/fileSystem';
import type { Book } from '../api/records';
import {
  answerBookWith,
  libraryFile,
  positionsFile,
  queueFile,
  setUpLibrary,
  stubFetch,
  TRACKS_PER_BOOK,
  writeQueue,
} from './bench/fixtures';
import { bookkeepingMeasures } from './bench/bookkeeping';
import { downloadedQueueMeasures } from './bench/downloadedQueue';
import { playerSaveMeasures } from './bench/playerSave';
import { measurePaired, readAndParse, rewrite, type Measure, type Result } from './bench/timing';

const LIBRARY_SIZES = [100, 1000, 5000];
const LONG_BOOK_TRACKS = [20, 1000, 6000];
/**
 * Held fixed while the track counts vary, so differences within the long book group come from the
 * length of the book.
 */
const LONG_BOOK_LIBRARY = 100;
const QUEUE_LENGTHS = [100, 1000, 5000];
const OUTPUT = path.resolve(__dirname, '..', 'bench-storage.json');

// Replaced for the whole run, before any measure starts: operations and baselines that call the
// global `fetch` both get the stub's answers, so neither side is timed against a network.
globalThis.fetch = stubFetch as typeof fetch;

/** What a refresh cannot do without: the book's answer, the positions read, the library changed. */
async function refreshBaseline(bookUlid: string): Promise<void> {
  const answer = await fetch(`https://api.example.invalid/products/${bookUlid}`);
  await answer.json();
  await readAndParse(positionsFile);
  await rewrite(libraryFile);
}

/**
 * Shared by the library and long book groups, so both compare a refresh with the same baseline.
 */
function refreshMeasure(group: string, books: number, target: Book): Measure {
  return {
    group,
    books,
    tracks: target.tracks!.length,
    operation: 'refreshAudiobookData',
    baselineName: 'answer + positions read + data.json rewrite',
    run: () => refreshAudiobookData(target.ulid!),
    baseline: () => refreshBaseline(target.ulid!),
  };
}

function libraryMeasures(books: number, target: Book): Measure[] {
  const group = 'library';
  const tracks = TRACKS_PER_BOOK;
  const bookUlid = target.ulid!;
  // The sixth track, so the books made by `setUpLibrary` need at least six.
  const trackUlid = target.tracks![5].ulid!;
  return [
    {
      group,
      books,
      tracks,
      operation: 'getBookDataFromStorage',
      baselineName: 'data.json read + parse',
      run: () => getBookDataFromStorage(target.isbn!),
      baseline: () => readAndParse(libraryFile),
    },
    {
      group,
      books,
      tracks,
      operation: 'updateBookInCache',
      baselineName: 'data.json rewrite',
      // The round number goes into the title, so rounds with different numbers write different
      // content instead of repeating the last write.
      run: (round) => updateBookInCache({ ...target, title: `Titolo aggiornato ${round}` }),
      baseline: () => rewrite(libraryFile),
    },
    {
      group,
      books,
      tracks,
      operation: 'updateTrackPositionInStorage',
      baselineName: 'data.json + positions rewrite',
      run: (round) => updateTrackPositionInStorage(bookUlid, trackUlid, 200 + round),
      // Two rewrites, one after the other, because the position is stored both in the library file
      // and in the positions file.
      baseline: async () => {
        await rewrite(libraryFile);
        await rewrite(positionsFile);
      },
    },
    {
      group,
      books,
      tracks,
      operation: 'savePosition',
      baselineName: 'positions rewrite',
      // Starts at 300 where the measure above starts at 200, so round 3 saves 303 here and 203
      // there: over the few rounds asked for, the two measures do not write the same position.
      run: (round) => playbackPositionService.savePosition(bookUlid, trackUlid, 300 + round, 6),
      baseline: () => rewrite(positionsFile),
    },
    refreshMeasure(group, books, target),
  ];
}

function longBookMeasures(target: Book): Measure[] {
  const group = 'long book';
  return [
    {
      group,
      books: LONG_BOOK_LIBRARY,
      tracks: target.tracks!.length,
      operation: 'updateBookInCache',
      baselineName: 'data.json rewrite',
      run: (round) => updateBookInCache({ ...target, title: `Titolo aggiornato ${round}` }),
      baseline: () => rewrite(libraryFile),
    },
    refreshMeasure(group, LONG_BOOK_LIBRARY, target),
  ];
}

/**
 * The queue object and `writeQueue` work on the same file, which is filled here with `length`
 * entries. In these rows the tracks column holds the queue length and the books column is a plain
 * 1.
 */
function queueMeasures(length: number): Measure[] {
  const queue = new OfflineSyncQueue(queueFile);
  const entries = writeQueue(length);
  // An entry that is already queued, halfway in: for a queue of 100 it is index 50. Its book and
  // track are reused below, so the update concerns a known track instead of a new one.
  const middle = entries[Math.floor(length / 2)];
  const group = 'offline queue';
  return [
    {
      group,
      books: 1,
      tracks: length,
      operation: `addPositionUpdate (queue of ${length})`,
      baselineName: 'queue rewrite',
      run: (round) =>
        queue.addPositionUpdate(middle.bookUlid, middle.trackUlid, 500 + round, 900, null),
      baseline: () => rewrite(queueFile),
    },
    {
      group,
      books: 1,
      tracks: length,
      operation: `syncQueue (${length} sent)`,
      baselineName: `${length} stub answers + queue rewrite`,
      // Writes the full queue again, so a sync has `length` entries to send even if an earlier one
      // emptied the file.
      prepare: () => writeQueue(length),
      run: () => queue.syncQueue('bench-token'),
      baseline: async () => {
        // One request at a time, each awaited, then a single rewrite: a queue of 1000 costs 1000
        // stub answers and one file write.
        for (const entry of entries) {
          await fetch(`https://api.example.invalid/tracks/${entry.trackUlid}/playing`, {
            method: 'PUT',
            body: JSON.stringify({ position: entry.position }),
          });
        }
        await rewrite(queueFile);
      },
    },
  ];
}

async function runAll(): Promise<Result[]> {
  const results: Result[] = [];
  // Measures run strictly one after another, since overlapping ones would disturb each other's
  // times. Results keep this order in the table and the report.
  const run = async (measures: Measure[], rounds: number) => {
    for (const measure of measures) {
      const result = await measurePaired(measure, rounds);
      results.push(result);
      // Progress goes to stderr, which leaves stdout with the finished table alone when it is
      // redirected.
      process.stderr.write(
        `  ${result.group}, ${result.books} books, ${result.tracks} tracks: ` +
          `${result.operation} ${result.ratio.toFixed(2)}x\n`,
      );
    }
  };
  for (const size of LIBRARY_SIZES) {
    const target = setUpLibrary(size);
    // Must follow `setUpLibrary` and precede the measures: the stub has to answer with the book of
    // the library just built, or the refresh would be given another size's book.
    answerBookWith(target);
    // The largest size gets fewer rounds to limit the running time: 100 and 1000 books get 15,
    // 5000 get 7. The round counts in this function are all odd, so there is a single middle round
    // for a median.
    await run(libraryMeasures(size, target), size >= 5000 ? 7 : 15);
  }
  for (const tracks of LONG_BOOK_TRACKS) {
    const target = setUpLibrary(LONG_BOOK_LIBRARY, tracks);
    answerBookWith(target);
    await run(longBookMeasures(target), tracks >= 6000 ? 9 : 15);
  }
  // The library is built anew for each size, because the long book loop above leaves one of
  // `LONG_BOOK_LIBRARY` books behind.
  for (const size of LIBRARY_SIZES) await run(playerSaveMeasures(setUpLibrary(size), size), 15);
  for (const length of QUEUE_LENGTHS) await run(queueMeasures(length), length >= 5000 ? 9 : 15);
  await run(bookkeepingMeasures(), 9);
  await run(downloadedQueueMeasures(), 15);
  return results;
}

function table(results: Result[]): string {
  const header = [
    'group',
    'books',
    'tracks',
    'operation',
    'ms',
    'baseline',
    'ms',
    'ratio',
    'range',
    'stall ms',
  ];
  const lines = results.map((r) => [
    r.group,
    String(r.books),
    String(r.tracks),
    r.operation,
    r.operationMs.toFixed(2),
    r.baseline,
    r.baselineMs.toFixed(2),
    `${r.ratio.toFixed(2)}x`,
    `${r.ratioRange[0].toFixed(2)}-${r.ratioRange[1].toFixed(2)}`,
    r.stallMs
      ? `${r.stallMs.median.toFixed(1)} (max ${r.stallMs.max.toFixed(1)}; ` +
        `baseline ${r.stallMs.baselineMedian.toFixed(1)})`
      : '',
  ]);
  // Each column is as wide as its longest cell or its title: under `books`, the cell `5000` has
  // four characters and the title five, so the width is 5.
  const widths = header.map((title, i) =>
    Math.max(title.length, ...lines.map((line) => line[i].length)),
  );
  // Indexes into `header`: group, operation and baseline are padded on the right, the numeric
  // columns on the left so their digits line up. Moving a column means changing these indexes too.
  const textColumns = new Set([0, 3, 5]);
  const render = (cells: string[]) =>
    cells
      .map((cell, i) => (textColumns.has(i) ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ');
  return [render(header), widths.map((width) => '-'.repeat(width)).join('  '), ...lines.map(render)]
    .join('\n')
    .concat('\n');
}

async function main(): Promise<void> {
  const results = await runAll();
  process.stdout.write(
    '\nStorage operations on the file-system double (ratio: median of the paired rounds of ' +
      'operation time / baseline time; range: lowest and highest round; stall: the longest the ' +
      'event loop was held during the operation, median of the rounds, highest, and the ' +
      "baseline's median)\n\n",
  );
  process.stdout.write(table(results));
  // The Node version and the tracks per book are stored with the results, since times from
  // different runs compare only when these match.
  const report = { node: process.version, tracksPerBook: TRACKS_PER_BOOK, results };
  // `OUTPUT` is resolved from the script's own folder, so the report lands in the same place
  // whatever the working directory; only the printed path is relative to that directory.
  fs.writeFileSync(OUTPUT, `${JSON.stringify(report, null, 2)}\n`);
  process.stdout.write(`\nWritten to ${path.relative(process.cwd(), OUTPUT)}\n`);
}

main()
  .catch((error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    // Sets the code without calling `process.exit`, which would end the process before the cleanup
    // in `finally`.
    process.exitCode = 1;
  })
  .finally(() => {
    // Runs after success and failure alike and removes the parent of the document directory, not
    // just that directory. `force` keeps a folder that was never created from raising an error.
    fs.rmSync(path.dirname(toPath(documentDirectory)), { recursive: true, force: true });
  });
