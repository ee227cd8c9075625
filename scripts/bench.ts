/**
 * `npm run bench`: a benchmark, not a test (it asserts nothing and no gate runs it). Exports the
 * app's browser preview against the demo service with its 1,000 generated titles, and the bare
 * Expo app of bench/bare from the same packages, then measures both in Chromium on a phone-shaped
 * page: start-up (navigation start to the first screen drawn, median of cold loads), the size of
 * their scripts, and long lists (time to draw, time to scroll to the end, rows mounted). Prints a
 * table with the ratios to the bare app and writes everything to `bench-results.json`;
 * `npm run bench:storage` runs after it.
 */
import * as fs from 'fs';
import * as path from 'path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  BENCH_ACCOUNT_EMAIL,
  BENCH_ACCOUNT_PASSWORD,
  DEMO_OAUTH_CLIENT_ID,
  DEMO_OAUTH_CLIENT_SECRET,
  createDemoServer,
} from '../demo/server';
import { launchBrowser } from '../e2e/browser';
import { SECURE_KEY_PREFIX } from '../platform/secureStore.web';
import { buildBare, scriptSize, type ScriptSize } from './bench/builds';
import {
  BARE_ROW,
  GRID_CELL,
  LIST_ROW,
  toBareList,
  toCategory,
  toFeaturedList,
  toMyAudiobooks,
  viewSwitch,
} from './bench/listRoads';
import {
  countOf,
  drawTimeAfter,
  median,
  scrollToEnd,
  startUpDrawnAt,
  watchDraws,
  type RowShape,
} from './bench/pageTiming';
import { ROOT, buildPreview, freePort } from './preview';
import { createStaticServer, listen } from './staticServer';

/** One line per measurement on stderr, so a long run shows where it is. */
const progress = (line: string) => process.stderr.write(`bench: ${line}\n`);

const COLD_LOADS = 7;
const LIST_RUNS = 3;
const OUTPUT = path.join(ROOT, 'bench-results.json');
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

/** The secure-store entries of a signed-in listener, as the preview keeps them. */
type StoredSession = Record<string, string>;

interface Sites {
  app: string;
  bare: string;
  session: StoredSession;
}

interface ListResult {
  name: string;
  drawMs: number | null;
  scrollMs: number | null;
  rowsAtDraw: number | null;
  rowsAtEnd: number | null;
  /** The label of the last row mounted at the end: the list's last title when it got there. */
  lastRow?: string;
  note?: string;
}

async function storedSession(apiUrl: string): Promise<StoredSession> {
  const response = await fetch(`${apiUrl}/api/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username: BENCH_ACCOUNT_EMAIL,
      password: BENCH_ACCOUNT_PASSWORD,
      grant_type: 'password',
      client_id: DEMO_OAUTH_CLIENT_ID,
      client_secret: DEMO_OAUTH_CLIENT_SECRET,
      scope: '*',
    }),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  return {
    access_token: String(answer.access_token),
    refresh_token: String(answer.refresh_token),
    token_expiry: String(Date.now() + Number(answer.expires_in) * 1000),
    user: JSON.stringify(answer.user),
  };
}

/** A fresh phone-shaped context (nothing cached), signed in when a session is given. */
async function phoneContext(
  browser: Browser,
  session: StoredSession | null,
  startUp?: RowShape,
): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await watchDraws(context, startUp);
  if (session) {
    const entries = Object.entries(session).map(([key, value]) => [SECURE_KEY_PREFIX + key, value]);
    await context.addInitScript({
      content: `(${JSON.stringify(entries)}).forEach(function (e) { localStorage.setItem(e[0], e[1]); });`,
    });
  }
  return context;
}

async function coldStart(
  browser: Browser,
  url: string,
  shape: RowShape,
  session: StoredSession | null,
): Promise<number> {
  const context = await phoneContext(browser, session, shape);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await startUpDrawnAt(page);
  } finally {
    await context.close();
  }
}

async function startUps(browser: Browser, sites: Sites) {
  const cases: [string, string, RowShape, StoredSession | null][] = [
    ['app, guest: sign-in form', sites.app, { selector: 'input[aria-label="Email"]' }, null],
    [
      'app, restored: "Home"',
      sites.app,
      { selector: '[data-testid="home-screen"]' },
      sites.session,
    ],
    ['bare app: one text', sites.bare, { selector: 'div[dir="auto"]' }, null],
  ];
  const results: { name: string; medianMs: number; runsMs: number[] }[] = [];
  for (const [name, url, shape, session] of cases) {
    const runsMs: number[] = [];
    for (let run = 0; run < COLD_LOADS; run += 1) {
      runsMs.push(await coldStart(browser, url, shape, session));
      progress(`${name}, load ${run + 1}: ${Math.round(runsMs[run])} ms`);
    }
    results.push({ name, medianMs: median(runsMs), runsMs });
  }
  return results;
}

interface ListCase {
  name: string;
  url: (sites: Sites) => string;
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
  {
    name: 'full list, list form',
    url: (sites) => sites.app,
    signedIn: false,
    shape: LIST_ROW,
    open: toFeaturedList,
  },
  {
    name: 'full list, grid form',
    url: (sites) => sites.app,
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
  {
    name: 'category page',
    url: (sites) => sites.app,
    signedIn: false,
    shape: LIST_ROW,
    open: toCategory,
  },
  {
    name: '"I miei audiolibri"',
    url: (sites) => sites.app,
    signedIn: true,
    shape: LIST_ROW,
    open: toMyAudiobooks,
  },
  {
    name: 'bare app: plain list',
    url: (sites) => `${sites.bare}?list`,
    signedIn: false,
    shape: BARE_ROW,
    open: toBareList,
  },
];

async function listRun(browser: Browser, sites: Sites, item: ListCase): Promise<ListResult> {
  const context = await phoneContext(browser, item.signedIn ? sites.session : null);
  try {
    const page = await context.newPage();
    await page.goto(item.url(sites));
    const tap = await item.open(page);
    if (!tap) {
      return {
        name: item.name,
        drawMs: null,
        scrollMs: null,
        rowsAtDraw: null,
        rowsAtEnd: null,
        note: 'not measured: the app shows a stand-in for this screen',
      };
    }
    const drawMs = await drawTimeAfter(page, item.drawnWhen ?? item.shape, tap);
    const rowsAtDraw = await countOf(page, item.shape);
    const end = await scrollToEnd(page, item.shape, item.axis);
    return {
      name: item.name,
      drawMs,
      scrollMs: end.ms,
      rowsAtDraw,
      rowsAtEnd: end.rowsAtEnd,
      lastRow: end.lastRow,
    };
  } finally {
    await context.close();
  }
}

async function lists(browser: Browser, sites: Sites): Promise<ListResult[]> {
  const results: ListResult[] = [];
  for (const item of LIST_CASES) {
    const runs: ListResult[] = [];
    for (let run = 0; run < LIST_RUNS; run += 1) {
      const result = await listRun(browser, sites, item);
      progress(`${item.name}, run ${run + 1}: ${JSON.stringify(result)}`);
      runs.push(result);
      if (result.drawMs === null) break;
    }
    const measured = runs.filter((run) => run.drawMs !== null);
    const pick = (key: 'drawMs' | 'scrollMs' | 'rowsAtDraw' | 'rowsAtEnd') =>
      measured.length === 0 ? null : median(measured.map((run) => run[key] as number));
    results.push({
      name: item.name,
      drawMs: pick('drawMs'),
      scrollMs: pick('scrollMs'),
      rowsAtDraw: pick('rowsAtDraw'),
      rowsAtEnd: pick('rowsAtEnd'),
      lastRow: measured[0]?.lastRow,
      note: runs[0].note,
    });
  }
  return results;
}

const ratio = (value: number | null, base: number | null) =>
  value === null || base === null || base === 0 ? '' : `${(value / base).toFixed(2)}x`;
const ms = (value: number | null) => (value === null ? '-' : `${Math.round(value)} ms`);

function printTable(
  startUp: Awaited<ReturnType<typeof startUps>>,
  scripts: { app: ScriptSize; bare: ScriptSize },
  listResults: ListResult[],
): void {
  const bareStart = startUp[startUp.length - 1].medianMs;
  const rows: string[][] = [['Start-up (median of 7 cold loads)', 'time', 'ratio to bare', '']];
  for (const entry of startUp)
    rows.push([entry.name, ms(entry.medianMs), ratio(entry.medianMs, bareStart), '']);
  rows.push(['Scripts', 'bytes', 'gzip', 'ratio (bytes / gzip)']);
  for (const [name, size] of [
    ['app', scripts.app],
    ['bare app', scripts.bare],
  ] as const) {
    rows.push([
      `${name} (${size.files} files)`,
      String(size.bytes),
      String(size.gzipBytes),
      `${ratio(size.bytes, scripts.bare.bytes)} / ${ratio(size.gzipBytes, scripts.bare.gzipBytes)}`,
    ]);
  }
  const bare = listResults[listResults.length - 1];
  rows.push(['Lists (median of 3)', 'draw (ratio)', 'scroll to end (ratio)', 'rows at draw / end']);
  for (const entry of listResults) {
    rows.push([
      entry.name + (entry.note ? ` (${entry.note})` : ''),
      `${ms(entry.drawMs)} ${ratio(entry.drawMs, bare.drawMs)}`,
      `${ms(entry.scrollMs)} ${ratio(entry.scrollMs, bare.scrollMs)}`,
      entry.rowsAtDraw === null ? '-' : `${entry.rowsAtDraw} / ${entry.rowsAtEnd}`,
    ]);
  }
  const widths = [0, 1, 2, 3].map((column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) {
    process.stdout.write(`${row.map((cell, column) => cell.padEnd(widths[column])).join('  ')}\n`);
  }
}

async function main(): Promise<void> {
  const demo = createDemoServer({ benchTitles: true });
  // BENCH_DEMO_PORT and BENCH_REUSE_BUILDS=1 let a second run reuse the exports of the first.
  const apiUrl = await demo.start(Number(process.env.BENCH_DEMO_PORT) || (await freePort()));
  const reuse = process.env.BENCH_REUSE_BUILDS === '1';
  const appDir = path.join(ROOT, 'dist', 'bench-web');
  const bareDir = path.join(ROOT, 'dist', 'bench-bare');
  const appServer = createStaticServer(appDir);
  const bareServer = createStaticServer(bareDir);
  let browser: Browser | null = null;
  try {
    if (!(reuse && fs.existsSync(appDir))) await buildPreview(apiUrl, appDir);
    if (!(reuse && fs.existsSync(bareDir))) await buildBare(bareDir);
    const sites: Sites = {
      app: `http://127.0.0.1:${await listen(appServer, 0)}/`,
      bare: `http://127.0.0.1:${await listen(bareServer, 0)}/`,
      session: await storedSession(apiUrl),
    };
    browser = await launchBrowser();
    const startUp = await startUps(browser, sites);
    const scripts = { app: scriptSize(appDir), bare: scriptSize(bareDir) };
    const listResults = await lists(browser, sites);
    printTable(startUp, scripts, listResults);
    fs.writeFileSync(
      OUTPUT,
      `${JSON.stringify({ measuredAt: new Date().toISOString(), startUp, scripts, lists: listResults }, null, 2)}\n`,
    );
    process.stdout.write(`Written to ${path.relative(ROOT, OUTPUT)}\n`);
  } finally {
    await browser?.close();
    appServer.close();
    bareServer.close();
    await demo.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`bench failed: ${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
