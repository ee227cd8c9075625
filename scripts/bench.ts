/**
 * `npm run bench`: a benchmark, not a test (it asserts nothing and no gate runs it). Exports the
 * app's browser preview against the demo service with its 1,000 generated titles, the bare Expo
 * app of bench/bare (the start-up baseline) and the list of bench/list (the lists' baseline: the
 * app's own title card in a plain virtualised list over the same titles), then measures them in
 * Chromium on a phone-shaped page, each app load paired with a baseline load in alternating order,
 * a fresh context for every load:
 * - start-up, for a guest and for a restored sign-in: first contentful paint, the first frame that
 *   shows the first screen, and the modules evaluated by then;
 * - the scripts: what the first screen loads, apart from the chunks loaded later;
 * - long lists: the time to draw after the tap that opens them, and the time to scroll to the end
 *   by steps of one screen, within a time limit.
 * Ratios are the median of the pairs' ratios, with the lowest and highest. Prints a table and
 * writes everything to `bench-results.json`; `npm run bench:storage` runs after it.
 */
import * as fs from 'fs';
import * as path from 'path';

import type { Browser } from 'playwright-core';

import {
  BENCH_ACCOUNT_EMAIL,
  BENCH_ACCOUNT_PASSWORD,
  DEMO_OAUTH_CLIENT_ID,
  DEMO_OAUTH_CLIENT_SECRET,
  createDemoServer,
} from '../demo/server';
import { launchBrowser } from '../e2e/browser';
import { buildBare, buildList, scriptSize, type ScriptSize } from './bench/builds';
import { LIST_PAIRS, lists, type ListResult } from './bench/lists';
import { startUpFigures, type RowShape, type StartUpFigures } from './bench/pageTiming';
import {
  SCROLL_LIMIT_MS,
  inPairs,
  pairRatio,
  phoneContext,
  spreadOf,
  unstable,
  type Spread,
  type StoredSession,
} from './bench/pairs';
import { ROOT, buildPreview, freePort } from './preview';
import { createStaticServer, listen } from './staticServer';

/** One line per measurement on stderr, so a long run shows where it is. */
const progress = (line: string) => process.stderr.write(`bench: ${line}\n`);

const START_UP_PAIRS = 7;
const OUTPUT = path.join(ROOT, 'bench-results.json');
interface Site {
  url: string;
  dir: string;
}

interface Sites {
  app: Site;
  bare: Site;
  list: Site;
  session: StoredSession;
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

// ---- Start-up ----

interface Load extends StartUpFigures {
  /** Bytes of the scripts fetched by the first screen. */
  firstLoadBytes: number;
}

/** The bytes of the export's scripts, by their address path. */
function scriptBytes(site: Site): Map<string, number> {
  const sizes = new Map<string, number>();
  const folder = path.join(site.dir, '_expo', 'static', 'js');
  const walk = (dir: string) => {
    if (!fs.existsSync(dir)) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) {
        sizes.set(
          `/${path.relative(site.dir, full).split(path.sep).join('/')}`,
          fs.statSync(full).size,
        );
      }
    }
  };
  walk(folder);
  return sizes;
}

async function coldLoad(
  browser: Browser,
  site: Site,
  shape: RowShape,
  session: StoredSession | null,
): Promise<Load> {
  const context = await phoneContext(browser, session, shape);
  try {
    const page = await context.newPage();
    await page.goto(site.url, { waitUntil: 'commit' });
    const figures = await startUpFigures(page);
    const sizes = scriptBytes(site);
    const firstLoadBytes = figures.scripts
      .map((address) => sizes.get(new URL(address).pathname) ?? 0)
      .reduce((sum, bytes) => sum + bytes, 0);
    return { ...figures, firstLoadBytes };
  } finally {
    await context.close();
  }
}

interface StartUpRoad {
  name: string;
  pairs: { app: Load; bare: Load }[];
  fcpRatio: Spread | null;
  firstScreenRatio: Spread | null;
  fcpMs: Spread | null;
  firstScreenMs: Spread | null;
  bareFcpMs: Spread | null;
  bareFirstScreenMs: Spread | null;
  modules: number;
  bareModules: number;
  firstLoadBytes: number;
  bareFirstLoadBytes: number;
  unstable: boolean;
}

const BARE_SHAPE: RowShape = { selector: 'div[dir="auto"]' };

async function startUps(browser: Browser, sites: Sites): Promise<StartUpRoad[]> {
  const roads: [string, RowShape, StoredSession | null][] = [
    ['guest: sign-in form', { selector: 'input[aria-label="Email"]' }, null],
    ['restored sign-in: "Home"', { selector: '[data-testid="home-screen"]' }, sites.session],
  ];
  const results: StartUpRoad[] = [];
  for (const [name, shape, session] of roads) {
    const pairs = await inPairs(
      START_UP_PAIRS,
      () => coldLoad(browser, sites.app, shape, session),
      () => coldLoad(browser, sites.bare, BARE_SHAPE, null),
    );
    pairs.forEach(([app, bare], index) =>
      progress(
        `${name}, pair ${index + 1}: app FCP ${Math.round(app.fcpMs)} ms, first screen ` +
          `${Math.round(app.firstScreenMs)} ms; bare FCP ${Math.round(bare.fcpMs)} ms`,
      ),
    );
    const apps = pairs.map(([app]) => app);
    const bares = pairs.map(([, bare]) => bare);
    results.push({
      name,
      pairs: pairs.map(([app, bare]) => ({ app, bare })),
      fcpRatio: pairRatio(pairs, (load) => load.fcpMs),
      firstScreenRatio: pairRatio(pairs, (load) => load.firstScreenMs),
      fcpMs: spreadOf(apps, (load) => load.fcpMs),
      firstScreenMs: spreadOf(apps, (load) => load.firstScreenMs),
      bareFcpMs: spreadOf(bares, (load) => load.fcpMs),
      bareFirstScreenMs: spreadOf(bares, (load) => load.firstScreenMs),
      modules: apps[0].modules,
      bareModules: bares[0].modules,
      firstLoadBytes: Math.max(...apps.map((load) => load.firstLoadBytes)),
      bareFirstLoadBytes: Math.max(...bares.map((load) => load.firstLoadBytes)),
      unstable:
        unstable(apps, (load) => load.fcpMs) || unstable(apps, (load) => load.firstScreenMs),
    });
  }
  return results;
}

// ---- The table ----

const ms = (value: number | null | undefined) =>
  value === null || value === undefined ? '-' : `${Math.round(value)} ms`;
const times = (value: Spread | null) =>
  value === null
    ? '-'
    : `${value.median.toFixed(2)}x (${value.low.toFixed(2)}-${value.high.toFixed(2)})`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function printTable(
  startUp: StartUpRoad[],
  scripts: { app: ScriptSize; bare: ScriptSize },
  laterBytes: number,
  listResults: ListResult[],
): void {
  const rows: string[][] = [];
  rows.push([
    `Start-up (${START_UP_PAIRS} pairs with the bare app)`,
    'app median',
    'bare median',
    'ratio: median of pairs (low-high)',
  ]);
  for (const road of startUp) {
    const mark = road.unstable ? ' [unstable]' : '';
    rows.push([
      `${road.name}: first contentful paint${mark}`,
      ms(road.fcpMs?.median),
      ms(road.bareFcpMs?.median),
      times(road.fcpRatio),
    ]);
    rows.push([
      `${road.name}: first screen drawn${mark}`,
      ms(road.firstScreenMs?.median),
      ms(road.bareFirstScreenMs?.median),
      times(road.firstScreenRatio),
    ]);
    rows.push([
      `${road.name}: modules evaluated by the first screen`,
      String(road.modules),
      String(road.bareModules),
      `${(road.modules / Math.max(1, road.bareModules)).toFixed(2)}x`,
    ]);
    rows.push([
      `${road.name}: scripts loaded by the first screen`,
      kb(road.firstLoadBytes),
      kb(road.bareFirstLoadBytes),
      `${(road.firstLoadBytes / Math.max(1, road.bareFirstLoadBytes)).toFixed(2)}x`,
    ]);
  }
  rows.push([
    'Scripts of the export (all files)',
    `${kb(scripts.app.bytes)} (${scripts.app.files} files, gzip ${kb(scripts.app.gzipBytes)})`,
    `${kb(scripts.bare.bytes)} (${scripts.bare.files} files, gzip ${kb(scripts.bare.gzipBytes)})`,
    `loaded later by the app (chunks): ${kb(laterBytes)}`,
  ]);
  rows.push([
    `Lists (${LIST_PAIRS} pairs with the card in a plain list)`,
    'app median',
    'baseline median',
    'ratio: median of pairs (low-high)',
  ]);
  for (const entry of listResults) {
    if (entry.note) {
      rows.push([`${entry.name} (${entry.note})`, '-', '-', '-']);
      continue;
    }
    const mark = entry.unstable ? ' [unstable]' : '';
    rows.push([
      `${entry.name}: draw after the tap${mark}`,
      ms(entry.drawMs?.median),
      ms(entry.baselineDrawMs?.median),
      times(entry.drawRatio),
    ]);
    const limit =
      entry.timedOut > 0
        ? ` [${entry.timedOut} run(s) not at the end in ${SCROLL_LIMIT_MS / 1000} s]`
        : '';
    rows.push([
      `${entry.name}: scroll to the last title, a screen a step${mark}${limit}`,
      ms(entry.scrollMs?.median),
      ms(entry.baselineScrollMs?.median),
      times(entry.scrollRatio),
    ]);
    rows.push([
      `${entry.name}: rows mounted at draw / at the end, last row`,
      `${entry.rowsAtDraw ?? '-'} / ${entry.rowsAtEnd ?? '-'}`,
      '',
      entry.lastRow ?? '',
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
  const dirs = {
    app: path.join(ROOT, 'dist', 'bench-web'),
    bare: path.join(ROOT, 'dist', 'bench-bare'),
    list: path.join(ROOT, 'dist', 'bench-list'),
  };
  const servers = {
    app: createStaticServer(dirs.app),
    bare: createStaticServer(dirs.bare),
    list: createStaticServer(dirs.list),
  };
  let browser: Browser | null = null;
  try {
    if (!(reuse && fs.existsSync(dirs.app))) await buildPreview(apiUrl, dirs.app);
    if (!(reuse && fs.existsSync(dirs.bare))) await buildBare(dirs.bare);
    if (!(reuse && fs.existsSync(dirs.list))) await buildList(apiUrl, dirs.list);
    const site = async (name: keyof typeof dirs): Promise<Site> => ({
      url: `http://127.0.0.1:${await listen(servers[name], 0)}/`,
      dir: dirs[name],
    });
    const sites: Sites = {
      app: await site('app'),
      bare: await site('bare'),
      list: await site('list'),
      session: await storedSession(apiUrl),
    };
    browser = await launchBrowser();
    const startUp = await startUps(browser, sites);
    const scripts = { app: scriptSize(dirs.app), bare: scriptSize(dirs.bare) };
    // What neither first screen fetched: the chunks loaded later (a screen's, the stream player).
    const fetchedAtStart = new Set(
      startUp.flatMap((road) =>
        road.pairs.flatMap(({ app }) => app.scripts.map((address) => new URL(address).pathname)),
      ),
    );
    const laterBytes = [...scriptBytes(sites.app)]
      .filter(([address]) => !fetchedAtStart.has(address))
      .reduce((sum, [, bytes]) => sum + bytes, 0);
    const listResults = await lists(browser, sites);
    printTable(startUp, scripts, laterBytes, listResults);
    const results = {
      measuredAt: new Date().toISOString(),
      startUp,
      scripts: { ...scripts, appLaterChunksBytes: laterBytes },
      lists: listResults,
    };
    fs.writeFileSync(OUTPUT, `${JSON.stringify(results, null, 2)}\n`);
    process.stdout.write(`Written to ${path.relative(ROOT, OUTPUT)}\n`);
  } finally {
    await browser?.close();
    Object.values(servers).forEach((server) => server.close());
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
