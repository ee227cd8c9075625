/*
 * Keeps one listener signed in across many token lifetimes and checks that the app renews the
 * token unnoticed. The account is created with a five-second lifetime, and the test waits past it
 * before each new screen, so each one starts with a lapsed token. Response listeners collect
 * renewals and unexpected refusals all along, and the lists are judged at the end together with
 * the stored token.
 */
import type { Page, Response } from 'playwright-core';

import { AUDIOBOOKS } from '../demo/data/catalogue';
import { SECURE_KEY_PREFIX } from '../platform/secureStore.web';
import { openApp, type AppSession } from './app';
import { freshDemoAccount } from './demoAccount';
import { elapsed, pause, playOwnedBookFromStore, until } from './listenerSteps';
import { openSideMenu, signInForm, signInThroughForm } from './signIn';

const TOKEN_LIFETIME_SECONDS = 5;
/**
 * One second more than the lifetime: (5 + 1) * 1000 = 6000 ms, so a token received before the wait
 * has lapsed after it.
 */
const LAPSE_MS = (TOKEN_LIFETIME_SECONDS + 1) * 1000;

/** The ten books of the demo account, newest first. */
const OWNED_NEWEST_FIRST = [
  'Nebbia sul Naviglio',
  'Le galee della Serenissima',
  'Breve storia del caffè',
  'Piccolo manuale di pazienza',
  'I re senza corona',
  'Respirare piano',
  'La colonia di Marte Nuova',
  "Un'estate a Porto Selva",
  'La cucina della nonna Ada',
  'La ragazza che contava le stelle',
];

/** Opens a screen of "La mia libreria" in the side menu and waits for a title it lists. */
async function openLibraryScreen(page: Page, item: string, listedTitle: string): Promise<void> {
  const menu = await openSideMenu(page);
  // The group stays open once opened.
  const entry = menu.getByRole('menuitem', { name: item, exact: true });
  // isVisible answers at once without waiting, so the group's button is pressed just when the
  // entry is not showing.
  if (!(await entry.isVisible()))
    await menu.getByRole('button', { name: 'La mia libreria' }).click();
  await entry.click();
  await page
    .getByRole('button', { name: listedTitle, exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 });
}

describe('access tokens that last five seconds in the browser preview', () => {
  // Undefined until the app is open: if creating the account fails, there is nothing to close
  // afterwards.
  let session: AppSession | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  // Each screen waits out a token's lifetime before it opens: the road takes over a minute.
  it('renews them while the listener browses the library and plays for 20 s, with no sign-out and no empty screen', async () => {
    const account = await freshDemoAccount({ access_token_lifetime: TOKEN_LIFETIME_SECONDS });
    session = await openApp();
    const { page } = session;
    const renewals: number[] = [];
    // Both listeners are attached before signing in, so no response of the session escapes them.
    page.on('response', (response: Response) => {
      if (response.url().endsWith('/api/oauth/token/refresh')) renewals.push(response.status());
    });
    // A request sent with a lapsed token is refused before it is renewed and sent again; any
    // other refusal of the service (a book never played has no last-played record) is a fault.
    session.expectRefusedLoads('/api/v2/');
    const otherRefusals: string[] = [];
    page.on('response', (response: Response) => {
      const url = response.url();
      // Successes and 401 leave here, and a 404 for last-played on the next line. A 500, or a 404
      // of another address, is kept with its status and address, so a failure names the request.
      if (!url.includes('/api/v2/') || response.status() < 400 || response.status() === 401) return;
      if (response.status() === 404 && url.includes('/api/v2/me/last-played/')) return;
      otherRefusals.push(`${response.status()} ${url}`);
    });
    // The key is passed as an argument because the function runs in the page and cannot see this
    // module's constants. A missing token reads as an empty string.
    const storedToken = () =>
      page.evaluate((key) => localStorage.getItem(key) ?? '', `${SECURE_KEY_PREFIX}access_token`);

    await signInThroughForm(page, account);
    const home = page.getByTestId('home-screen');
    await home.getByText('In ascolto').waitFor({ state: 'visible', timeout: 15_000 });
    const firstToken = await storedToken();

    await page.waitForTimeout(LAPSE_MS);
    const menu = await openSideMenu(page);
    await menu.getByRole('menuitem', { name: 'Il mio account' }).click();
    await page.getByText('Nome: Giovanna').waitFor({ state: 'visible' });
    await page.waitForTimeout(LAPSE_MS);
    await page.getByRole('tab', { name: 'Storico ordini digitali' }).click();
    await page
      .getByRole('button', { name: OWNED_NEWEST_FIRST[0], exact: true })
      .waitFor({ state: 'visible', timeout: 15_000 });
    // The wait above covers the first title alone; count does not wait, and exactly one button for
    // each title rules out both gaps and duplicates.
    for (const title of OWNED_NEWEST_FIRST) {
      expect(await page.getByRole('button', { name: title, exact: true }).count()).toBe(1);
    }

    for (const [item, listedTitle] of [
      ['I miei audiolibri', OWNED_NEWEST_FIRST[0]],
      ['In ascolto', AUDIOBOOKS[0].title],
      ['Preferiti', AUDIOBOOKS[5].title],
    ]) {
      await page.waitForTimeout(LAPSE_MS);
      await openLibraryScreen(page, item, listedTitle);
    }

    // The sixth wait: 6 * 6 s = 36 s, and with the 20 s of playback 56 s of the 150 s allowed are
    // spent on waiting alone.
    await page.waitForTimeout(LAPSE_MS);
    const player = await playOwnedBookFromStore(page);
    // Twenty seconds of playback span four token lifetimes, so tokens also lapse while the book
    // plays.
    await until('20 s played', async () => (await elapsed(player)) >= 20, 60_000);
    await pause(player);

    expect(otherRefusals).toEqual([]);
    // Only a minimum is asked for. It also gives the next check its meaning, since every is true
    // for an empty list.
    expect(renewals.length).toBeGreaterThanOrEqual(2);
    expect(renewals.every((status) => status === 200)).toBe(true);
    expect(await signInForm(page).count()).toBe(0);
    const lastToken = await storedToken();
    // An empty value would also differ from the first token, so presence is checked before the
    // change.
    expect(lastToken).not.toBe('');
    expect(lastToken).not.toBe(firstToken);
  }, 150_000);
});
