/**
 * Shared steps of the browser tests: a fresh browser page on the preview in a phone's shape
 * (412 x 915 at device scale 2, mobile viewport, touch). Every page error and every console error
 * is collected; `close()` fails the test that saw one. Network errors while the test has put the
 * browser offline are what a listener's phone reports too, and are let through.
 */
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { SECURE_KEY_PREFIX } from '../platform/secureStore.web';
import { launchBrowser } from './browser';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8788/';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787';
const DEMO_EMAIL = process.env.E2E_DEMO_EMAIL ?? '';
const DEMO_PASSWORD = process.env.E2E_DEMO_PASSWORD ?? '';
export const OAUTH_CLIENT = process.env.E2E_OAUTH_CLIENT ?? '';
export const OAUTH_SECRET = process.env.E2E_OAUTH_SECRET ?? '';

/** The phone every browser test runs on. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The page errors and console errors seen so far, as "kind: text" lines. */
  problems: string[];
  /**
   * Lets through the browser's own report of an error answer ("Failed to load resource") for
   * addresses that contain `addressPart`: for answers the test itself has the service refuse.
   */
  expectRefusedLoads(addressPart: string): void;
  /**
   * Lets through the reports of requests that the browser could not send (as while offline): for
   * a service that the test has made unreachable.
   */
  expectUnreachableService(): void;
  /** Closes the browser; raises when the page reported an error. */
  close(): Promise<void>;
}

/**
 * A failed request's console line ("Failed to load resource: net::ERR_…"), or the app's log line
 * of a request that the browser could not send ("Failed to fetch" as its error or message): while
 * the connection is off, both only say that the device is offline.
 */
const NET_ERROR = /net::ERR_|"(error|message)":"Failed to fetch"/;

/** The browser's console line for an answer with an error status. */
const REFUSED_LOAD = /^Failed to load resource: the server responded with a status of \d+/;

function watchConsole(
  page: Page,
  context: BrowserContext,
  problems: string[],
  refusedLoads: string[],
): { expectUnreachableService: () => void } {
  let offline = false;
  let unreachable = false;
  const setOffline = context.setOffline.bind(context);
  context.setOffline = async (value: boolean) => {
    if (value) offline = true;
    await setOffline(value);
    // Requests that were under way when the connection came back may still fail late.
    if (!value) setTimeout(() => (offline = false), 3000).unref();
  };
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if ((offline || unreachable) && NET_ERROR.test(text)) return;
    const address = message.location().url;
    if (REFUSED_LOAD.test(text) && refusedLoads.some((part) => address.includes(part))) return;
    problems.push(`console.error: ${text}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  return {
    expectUnreachableService: () => {
      unreachable = true;
    },
  };
}

export async function openApp(path = ''): Promise<AppSession> {
  const browser = await launchBrowser();
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const problems: string[] = [];
  // The service answers 404 for a book that was never played: the detail's resume look-up.
  const refusedLoads: string[] = ['/api/v2/me/last-played/'];
  const { expectUnreachableService } = watchConsole(page, context, problems, refusedLoads);
  await page.goto(APP_URL + path);
  return {
    browser,
    context,
    page,
    problems,
    expectRefusedLoads: (addressPart) => {
      refusedLoads.push(addressPart);
    },
    expectUnreachableService,
    close: async () => {
      await context.close();
      await browser.close();
      if (problems.length > 0) {
        throw new Error(`the page reported errors:\n${problems.join('\n')}`);
      }
    },
  };
}

/**
 * Opens the apps of a test that uses more than one (a listener's two devices) and closes them all
 * after it, failing the test when one of them reported an error or failed to close.
 */
export function openAppsPerTest(): (path?: string) => Promise<AppSession> {
  const sessions: AppSession[] = [];
  afterEach(async () => {
    const open = sessions.splice(0);
    const closed = await Promise.allSettled(open.map((session) => session.close()));
    const failed = closed.find((result) => result.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  });
  return async (path = '') => {
    const session = await openApp(path);
    sessions.push(session);
    return session;
  };
}

interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  expires_in?: number;
  user?: unknown;
}

async function demoTokenAnswer(email: string, password: string): Promise<TokenAnswer> {
  const response = await fetch(`${API_URL}/api/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({
      username: email,
      password,
      grant_type: 'password',
      client_id: OAUTH_CLIENT,
      client_secret: OAUTH_SECRET,
      scope: '*',
    }),
  });
  if (!response.ok) throw new Error(`demo sign-in refused (${response.status})`);
  return (await response.json()) as TokenAnswer;
}

/**
 * Opens the app before each test of the calling block and closes it after, failing the test when
 * one of its requests carried an empty bearer ("Bearer null" or "Bearer undefined").
 */
export function openAppForEachTest(): { session: AppSession } {
  const current = {} as { session: AppSession };
  let bearers: string[] = [];
  beforeEach(async () => {
    bearers = [];
    current.session = await openApp();
    current.session.page.on('request', (request) => {
      const authorization = request.headers().authorization;
      if (authorization) bearers.push(authorization);
    });
  });
  afterEach(async () => {
    await current.session.close();
    expect(bearers.filter((value) => /Bearer (null|undefined)/.test(value))).toEqual([]);
  });
  return current;
}

/**
 * Signs the demo listener in without the form: the demo service's token answer is written where a
 * sign-in writes it (the preview's secure store), and the page is reloaded so that the start-up
 * restores it, as it does for a listener who signed in before.
 */
export async function signInWithStoredSession(
  page: Page,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<void> {
  const answer = await demoTokenAnswer(email, password);
  const expiry =
    typeof answer.expires_in === 'number' ? String(Date.now() + answer.expires_in * 1000) : '0';
  const entries: Record<string, string> = {
    access_token: answer.access_token,
    refresh_token: answer.refresh_token,
    token_expiry: expiry,
    ...(answer.user !== undefined && { user: JSON.stringify(answer.user) }),
  };
  // Written without destructuring or for-of: the test transform would turn them into helpers
  // that the page does not have.
  await page.evaluate(
    (stored) => {
      Object.keys(stored.values).forEach((key) => {
        localStorage.setItem(stored.prefix + key, stored.values[key]);
      });
    },
    { prefix: SECURE_KEY_PREFIX, values: entries },
  );
  await page.reload();
}

/** A one-finger swipe from one point of the screen to another, as a phone's touch screen sends it. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const point = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** The page's scrollable width and the screen's width, which must be the same. */
export function pageAndScreenWidth(page: Page): Promise<[number, number]> {
  return page.evaluate(() => [document.scrollingElement?.scrollWidth ?? 0, window.innerWidth]);
}
