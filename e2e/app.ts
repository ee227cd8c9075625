/**
 * Shared steps of the browser tests: a fresh browser page on the preview, sized like a phone.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './browser';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8788/';
export const DEMO_EMAIL = process.env.E2E_DEMO_EMAIL ?? '';
export const DEMO_PASSWORD = process.env.E2E_DEMO_PASSWORD ?? '';

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export async function openApp(
  path = '',
  onPageError?: (error: Error) => void,
): Promise<AppSession> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  if (onPageError) page.on('pageerror', onPageError);
  await page.goto(APP_URL + path);
  return {
    browser,
    context,
    page,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}
