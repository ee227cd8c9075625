/**
 * The browser benchmark's long lists: each list of the app, opened the way a listener opens it,
 * paired with the baseline (the app's title card in a plain virtualised list over the same
 * titles): the time to draw after the tap that opens it, and the time to scroll to its last title
 * by steps of one screen.
 */
import type { Browser, Page } from 'playwright-core';

import {
  GRID_CELL,
  LIST_ROW,
  toBareList,
  toCategory,
  toFeaturedList,
  toMyAudiobooks,
  viewSwitch,
} from './listRoads';
import {
  countOf,
  drawTimeAfter,
  scrollByScreens,
  type RowShape,
  type ScrollResult,
} from './pageTiming';
import {
  SCROLL_LIMIT_MS,
  pairRatio,
  phoneContext,
  spreadOf,
  unstable,
  type Spread,
  type StoredSession,
} from './pairs';

export const LIST_PAIRS = 3;

const progress = (line: string) => process.stderr.write(`bench: ${line}\n`);

interface ListCase {
  name: string;
  signedIn: boolean;
  shape: RowShape;
  /** What shows that the list is drawn, when not its first row. */
  drawnWhen?: RowShape;
  /** The direction the list scrolls in (down unless given). */
  axis?: 'x' | 'y';
  /** Goes to the list's door and answers the tap that opens it (null: the list is not there). */
  open: (page: Page) => Promise<(() => Promise<void>) | null>;
}

const LIST_CASES: ListCase[] = [
  { name: 'full list, list form', signedIn: false, shape: LIST_ROW, open: toFeaturedList },
  {
    name: 'full list, grid form',
    signedIn: false,
    shape: GRID_CELL,
    // The list form's rows hold small covers too: the grid is drawn once its cells show and
    // the list form's rows are gone.
    drawnWhen: { ...GRID_CELL, absent: LIST_ROW },
    axis: 'x',
    open: async (page) => {
      const tap = await toFeaturedList(page);
      await tap();
      await page.locator('button[aria-label^="Titolo di prova"]').first().waitFor();
      return viewSwitch(page);
    },
  },
  { name: 'category page', signedIn: false, shape: LIST_ROW, open: toCategory },
  { name: '"I miei audiolibri"', signedIn: true, shape: LIST_ROW, open: toMyAudiobooks },
];

/** The baseline: the same card in a plain list over the same titles. */
const BASELINE_CASE: ListCase = {
  name: 'baseline: the card in a plain list',
  signedIn: false,
  shape: LIST_ROW,
  open: toBareList,
};

interface ListRun {
  drawMs: number;
  rowsAtDraw: number;
  scroll: ScrollResult;
}

async function listRun(
  browser: Browser,
  url: string,
  session: StoredSession,
  item: ListCase,
): Promise<ListRun | null> {
  const context = await phoneContext(browser, item.signedIn ? session : null);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const tap = await item.open(page);
    if (!tap) return null;
    const drawMs = await drawTimeAfter(page, item.drawnWhen ?? item.shape, tap);
    const rowsAtDraw = await countOf(page, item.shape);
    const scroll = await scrollByScreens(page, item.shape, item.axis, SCROLL_LIMIT_MS);
    return { drawMs, rowsAtDraw, scroll };
  } finally {
    await context.close();
  }
}

export interface ListResult {
  name: string;
  note?: string;
  runs: { app: ListRun; baseline: ListRun }[];
  drawMs: Spread | null;
  scrollMs: Spread | null;
  drawRatio: Spread | null;
  scrollRatio: Spread | null;
  baselineDrawMs: Spread | null;
  baselineScrollMs: Spread | null;
  rowsAtDraw: number | null;
  rowsAtEnd: number | null;
  lastRow?: string;
  /** Runs that did not reach the end within the limit. */
  timedOut: number;
  unstable: boolean;
}

export async function lists(
  browser: Browser,
  sites: { app: { url: string }; list: { url: string }; session: StoredSession },
): Promise<ListResult[]> {
  const results: ListResult[] = [];
  for (const item of LIST_CASES) {
    const runs: { app: ListRun; baseline: ListRun }[] = [];
    let note: string | undefined;
    for (let pair = 0; pair < LIST_PAIRS && !note; pair += 1) {
      const app = () => listRun(browser, sites.app.url, sites.session, item);
      const base = () => listRun(browser, sites.list.url, sites.session, BASELINE_CASE);
      let appRun: ListRun | null;
      let baseRun: ListRun | null;
      if (pair % 2 === 0) {
        appRun = await app();
        baseRun = await base();
      } else {
        baseRun = await base();
        appRun = await app();
      }
      if (!appRun || !baseRun) {
        note = 'not measured: the app shows a stand-in for this screen';
        break;
      }
      progress(
        `${item.name}, pair ${pair + 1}: draw ${Math.round(appRun.drawMs)} ms (baseline ` +
          `${Math.round(baseRun.drawMs)}), scroll ${JSON.stringify(appRun.scroll)} (baseline ` +
          `${JSON.stringify(baseRun.scroll)})`,
      );
      runs.push({ app: appRun, baseline: baseRun });
    }
    const apps = runs.map((run) => run.app);
    const bases = runs.map((run) => run.baseline);
    const pairs = runs.map((run) => [run.app, run.baseline] as [ListRun, ListRun]);
    const scrollMs = (run: ListRun) => run.scroll.ms;
    results.push({
      name: item.name,
      note,
      runs,
      drawMs: spreadOf(apps, (run) => run.drawMs),
      scrollMs: spreadOf(apps, scrollMs),
      drawRatio: pairRatio(pairs, (run) => run.drawMs),
      scrollRatio: pairRatio(pairs, scrollMs),
      baselineDrawMs: spreadOf(bases, (run) => run.drawMs),
      baselineScrollMs: spreadOf(bases, scrollMs),
      rowsAtDraw: apps[0]?.rowsAtDraw ?? null,
      rowsAtEnd: apps[0]?.scroll.rowsAtEnd ?? null,
      lastRow: apps[0]?.scroll.lastRow,
      timedOut: runs.filter((run) => run.app.scroll.timedOut || run.baseline.scroll.timedOut)
        .length,
      unstable:
        unstable(apps, (run) => run.drawMs) ||
        unstable(apps, scrollMs) ||
        unstable(bases, (run) => run.drawMs) ||
        unstable(bases, scrollMs),
    });
  }
  return results;
}
