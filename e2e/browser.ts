/**
 * Starts Debian's Chromium (found on PATH, or at CHROMIUM_PATH) through playwright-core.
 */
import { execFileSync } from 'child_process';

import { chromium, type Browser } from 'playwright-core';

/**
 * Gives the first browser found, or throws when there is none.
 */
function findChromium(): string {
  // The path is used as it stands; a wrong one shows up at launch, not here.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with an error for an unknown name, which makes this call throw and moves the
      // loop on.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
