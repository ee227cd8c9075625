/**
 * Paired timing: an operation and its baseline run in one loop, one right after the other on the
 * same file state, their order swapped every round, so that a warm cache, a file the operation has
 * rewritten or a busy machine weighs on both alike. The ratio is the median of the rounds' ratios.
 */
import { performance } from 'perf_hooks';

import { moveAsync, readAsStringAsync, writeAsStringAsync } from '../../platform/fileSystem';

export interface Measure {
  group: string;
  books: number;
  /** Tracks of the book the operation works on. */
  tracks: number;
  operation: string;
  /** What the baseline does, for the table. */
  baselineName: string;
  run: (round: number) => Promise<unknown>;
  baseline: (round: number) => Promise<unknown>;
  /** Brings the files to the state both start from; runs, untimed, before each of them. */
  prepare?: (round: number) => Promise<unknown> | unknown;
  /** Also records the longest stall of the event loop while the operation runs. */
  watchStall?: boolean;
}

export interface Result {
  group: string;
  books: number;
  tracks: number;
  operation: string;
  baseline: string;
  rounds: number;
  operationMs: number;
  baselineMs: number;
  ratio: number;
  /** The lowest and highest ratio of a round. */
  ratioRange: [number, number];
  /**
   * With `watchStall`: the longest time the event loop could not run anything else while the
   * operation ran, median and highest of the rounds, and the median of the baseline's.
   */
  stallMs?: { median: number; max: number; baselineMedian: number };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timed(
  measure: Measure,
  round: number,
  body: (round: number) => Promise<unknown>,
): Promise<number> {
  await measure.prepare?.(round);
  const start = performance.now();
  await body(round);
  return performance.now() - start;
}

/**
 * Runs `body` with a watch that is scheduled again and again through `setImmediate`: the longest
 * gap between two of its turns, or from the start to the first or from the last to the end, is the
 * longest the event loop was held (a timer or an answer would have waited that long).
 */
async function longestStall(body: () => Promise<unknown>): Promise<number> {
  let last = performance.now();
  let longest = 0;
  let watching = true;
  const turn = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (watching) setImmediate(turn);
  };
  setImmediate(turn);
  await body();
  watching = false;
  return Math.max(longest, performance.now() - last);
}

/** Runs `warmUp` untimed rounds, then `rounds` timed ones. */
export async function measurePaired(measure: Measure, rounds: number, warmUp = 2): Promise<Result> {
  const operation: number[] = [];
  const baseline: number[] = [];
  const ratios: number[] = [];
  const stalls: number[] = [];
  const baselineStalls: number[] = [];
  for (let round = -warmUp; round < rounds; round += 1) {
    let op: number;
    let base: number;
    if (round % 2 === 0) {
      op = await timed(measure, round, measure.run);
      base = await timed(measure, round, measure.baseline);
    } else {
      base = await timed(measure, round, measure.baseline);
      op = await timed(measure, round, measure.run);
    }
    if (round < 0) continue;
    if (measure.watchStall) {
      // A separate, untimed run: the watch's own turns would weigh on the timed one.
      await measure.prepare?.(round);
      stalls.push(await longestStall(() => measure.run(round)));
      await measure.prepare?.(round);
      baselineStalls.push(await longestStall(() => measure.baseline(round)));
    }
    operation.push(op);
    baseline.push(base);
    ratios.push(op / base);
  }
  return {
    group: measure.group,
    books: measure.books,
    tracks: measure.tracks,
    operation: measure.operation,
    baseline: measure.baselineName,
    rounds,
    operationMs: median(operation),
    baselineMs: median(baseline),
    ratio: median(ratios),
    ratioRange: [Math.min(...ratios), Math.max(...ratios)],
    ...(stalls.length > 0 && {
      stallMs: {
        median: median(stalls),
        max: Math.max(...stalls),
        baselineMedian: median(baselineStalls),
      },
    }),
  };
}

/** Read and parse of a file: the least that a look-up in it costs. */
export async function readAndParse(uri: string): Promise<unknown> {
  return JSON.parse(await readAsStringAsync(uri)) as unknown;
}

let scratch = 0;

/**
 * Read, parse, stringify (two-space indentation, as the services write) and an atomic write of
 * the same file: the least that a change of it costs. The text goes to a file beside it, so the
 * file itself stays as the operation left it.
 */
export async function rewrite(uri: string): Promise<void> {
  const text = JSON.stringify(await readAndParse(uri), null, 2);
  scratch += 1;
  const temp = `${uri}.baseline-${scratch}`;
  await writeAsStringAsync(temp, text);
  await moveAsync(temp, `${uri}.baseline`);
}
