/**
 * Road: right after a sign-in through the form, the app copies the listener's library and its
 * covers to the device once, telling the listener while it does.
 */
import type { Request } from 'playwright-core';

import { openAppForEachTest } from './app';
import { freshDemoAccount } from './demoAccount';
import { submitSignIn } from './signIn';
import { storedNames, storedText } from './storedFiles';

describe('the library copied to the device after a sign-in', () => {
  const current = openAppForEachTest();

  it('shows its message, sends one request without a body, and keeps the books and covers', async () => {
    const { page } = current.session;
    const account = await freshDemoAccount();
    const libraryCopies: Request[] = [];
    // Listens before the sign-in is submitted, so that no early request escapes the count.
    page.on('request', (request) => {
      if (request.method() === 'PATCH' && request.url().endsWith('/me/products')) {
        libraryCopies.push(request);
      }
    });
    // The listener gets a moment to read the message before the library arrives.
    let release = () => {};
    // The promise runs its function at once, so `release` already holds the real resolver before
    // the route below can need it.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/me/products', async (route) => {
      // Holds back only the PATCH; other methods on the same address pass straight through.
      // `fallback` then hands the request on as if this handler were not there.
      if (route.request().method() === 'PATCH') await released;
      await route.fallback();
    });

    await submitSignIn(page, account);
    const message = page.getByText('Stiamo caricando la tua libreria');
    await message.waitFor({ state: 'visible', timeout: 15_000 });
    release();
    // Matches by the opening words, so it also waits out other messages that begin the same way.
    await page.getByText(/^Stiamo caricando/).waitFor({ state: 'hidden', timeout: 20_000 });
    await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ state: 'visible' });

    expect(libraryCopies).toHaveLength(1);
    expect(libraryCopies[0].postData()).toBeNull();
    // The file may be written a little after the message has gone, so it is polled for up to 10
    // seconds.
    let stored: string | null = null;
    const end = Date.now() + 10_000;
    while (!stored && Date.now() < end) {
      stored = await storedText(page, '/document/data.json');
      if (!stored) await page.waitForTimeout(250);
    }
    expect(stored).not.toBeNull();
    // The library has to be stored as one line of JSON, without indentation.
    expect(stored).not.toContain('\n');
    const library = JSON.parse(stored!) as { audiobooks: { isbn: string }[] };
    expect(library.audiobooks.length).toBeGreaterThan(0);
    const covers = await storedNames(page, '/cache/covers/');
    for (const book of library.audiobooks) expect(covers).toContain(`${book.isbn}.jpg`);
    // Counted again after the polling, to catch a second copy started in the meantime.
    expect(libraryCopies).toHaveLength(1);
  });
});
