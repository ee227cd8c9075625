/**
 * What the browser benchmark's measures share: a fresh phone-shaped page for every load, loads in
 * pairs (the app's and its baseline's, their order swapped every pair), and the figures of pairs
 * and runs.
 */
import type { Browser, BrowserContext } from 'playwright-core';

import { SECURE_KEY_PREFIX } from '../../platform/secureStore.web';
import { spread, watchDraws, type RowShape } from './pageTiming';

/** The longest a scroll to the end may take before it is reported as not finished. */
export const SCROLL_LIMIT_MS = 60_000;
/** Runs of one measure whose slowest is more than this many times the fastest are unstable. */
const UNSTABLE_SPREAD = 2;
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

/** The secure-store entries of a signed-in listener, as the preview keeps them. */
export type StoredSession = Record<string, string>;

export type Spread = ReturnType<typeof spread>;

/** A fresh phone-shaped context (nothing cached), signed in when a session is given. */
export async function phoneContext(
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

/** Runs `first` and `second` in pairs, their order swapped every pair. */
export async function inPairs<T>(
  pairs: number,
  first: () => Promise<T>,
  second: () => Promise<T>,
): Promise<[T, T][]> {
  const results: [T, T][] = [];
  for (let pair = 0; pair < pairs; pair += 1) {
    if (pair % 2 === 0) {
      const a = await first();
      results.push([a, await second()]);
    } else {
      const b = await second();
      results.push([await first(), b]);
    }
  }
  return results;
}

/** The median, lowest and highest of the pairs' ratios of a figure. */
export function pairRatio<T>(pairs: [T, T][], figure: (value: T) => number | null): Spread | null {
  const ratios = pairs
    .map(([app, base]) => [figure(app), figure(base)])
    .filter((pair): pair is [number, number] => pair[0] !== null && pair[1] !== null && pair[1] > 0)
    .map(([app, base]) => app / base);
  return ratios.length === 0 ? null : spread(ratios);
}

export const spreadOf = <T>(values: T[], figure: (value: T) => number | null): Spread | null => {
  const known = values.map(figure).filter((value): value is number => value !== null);
  return known.length === 0 ? null : spread(known);
};

/** Whether the slowest run of a figure took more than twice the fastest. */
export function unstable<T>(values: T[], figure: (value: T) => number | null): boolean {
  const known = spreadOf(values, figure);
  return known !== null && known.low > 0 && known.high / known.low > UNSTABLE_SPREAD;
}
