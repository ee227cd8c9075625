/*
 * Exercises signing in, the connection failure message, the settings and signing out, with a fresh
 * account and a fresh session for each test. Much of it turns on the browser's localStorage: the
 * tests reload the page to see what survives, and remove or set single keys to bring about a given
 * start. Reloading is what makes the app read those changes, so it follows each of them.
 */
import type { Page } from 'playwright-core';

import appConfig from '../app.json';
import { API_URL, openApp, type AppSession } from './app';
import { freshDemoAccount, type DemoCredentials } from './demoAccount';
import { openSideMenu, signInForm, signInThroughForm, submitSignIn } from './signIn';

/**
 * Prefix of the localStorage keys that the tests read, wait for or remove.
 */
const SECURE = 'quorl.secure.';
const WIFI = 'Permetti download solo con Wifi';

/**
 * The label is a parameter because the menu entry changes with the language: the English run
 * passes 'Settings'.
 */
async function openSettings(page: Page, label = 'Impostazioni') {
  const menu = await openSideMenu(page);
  await menu.getByRole('menuitem', { name: label }).click();
}

describe('signing in and the settings in the browser preview', () => {
  let session: AppSession;
  let account: DemoCredentials;

  beforeEach(async () => {
    account = await freshDemoAccount();
    session = await openApp();
  });

  afterEach(async () => {
    await session.close();
  });

  it('signs in through the form, stays signed in, and signs in again from the remembered pair', async () => {
    const { page } = session;
    await signInForm(page).waitFor({ state: 'visible' });

    // Announced before the wrong password is sent, so that the refusal is already expected when it
    // arrives.
    session.expectRefusedLoads('/api/oauth/token');
    await submitSignIn(page, { email: account.email, password: 'not-the-password' });
    await page
      .getByText('Username o password non corretti. Controlla le credenziali e riprova.')
      .waitFor({ state: 'visible' });

    await page.getByLabel('Email', { exact: true }).fill('');
    await signInThroughForm(
      page,
      { ...account, email: ` ${account.email.toUpperCase()} ` },
      {
        remember: true,
      },
    );
    let menu = await openSideMenu(page);
    await menu.getByRole('menuitem', { name: 'Il mio account' }).waitFor({ state: 'visible' });
    // count does not wait, so it is read only after the account entry has shown that the menu is
    // drawn.
    expect(await menu.getByRole('menuitem', { name: 'Accedi' }).count()).toBe(0);

    await page.reload();
    await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ state: 'visible' });
    expect(await signInForm(page).count()).toBe(0);

    // Without the stored tokens, the start shows the sign-in screen, which signs in by itself.
    await page.evaluate((prefix) => {
      // Only these four keys go. The remembered pair stays in storage, and it is what the next
      // start has to sign in with.
      ['access_token', 'refresh_token', 'token_expiry', 'user'].forEach((key) =>
        localStorage.removeItem(prefix + key),
      );
    }, SECURE);
    await page.reload();
    menu = await openSideMenu(page);
    await menu.getByRole('menuitem', { name: 'Il mio account' }).waitFor({ state: 'visible' });
  });

  it('says that the service cannot be reached and offers the connection test', async () => {
    const { page } = session;
    await signInForm(page).waitFor({ state: 'visible' });
    // The failure begins once the sign-in screen is up. From here on each request of the page
    // below the service address is aborted as a refused connection.
    session.expectUnreachableService();
    await page.route(`${API_URL}/**`, (route) => route.abort('connectionrefused'));

    await submitSignIn(page, account);
    await page
      .getByText('Impossibile connettersi al server. Controlla la tua connessione.')
      .waitFor({ state: 'visible' });
    // The browser's own error text must not reach the listener; this is read once the app's
    // message is on screen.
    expect(await page.getByText('Failed to fetch').count()).toBe(0);

    await page.getByRole('button', { name: 'Test connessione al server' }).click();
    await page.getByText('Test Connessione API').waitFor({ state: 'visible' });
    await page.getByText(/API Connection Test Results:/).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('Test Connessione API').waitFor({ state: 'detached' });
  });

  it('keeps the settings, reads them in English, and signs out to a bare sign-in screen', async () => {
    const { page } = session;
    await signInThroughForm(page, account, { remember: true });
    await openSettings(page);

    const wifi = page.getByRole('switch', { name: WIFI });
    await wifi.waitFor({ state: 'visible' });
    // The expected text is built from the app's configuration, so it follows a version change:
    // version 3.2.0 with code 41 would read "3.2.0 (41)".
    const { version, android } = appConfig.expo;
    await page
      .getByText(`${version} (${android.versionCode})`, { exact: true })
      .waitFor({ state: 'visible' });
    // The click toggles, so the switch has to be off first for the stored value to become 'true'.
    expect(await wifi.isChecked()).toBe(false);
    await wifi.click();
    // Waiting for the stored value makes sure the choice is written before the page is reloaded.
    await page.waitForFunction((key) => localStorage.getItem(key) === 'true', `${SECURE}onlyWifi`);

    // The button's name carries the current speed, so finding it under its new name proves the
    // change. "1x" is not part of "1.5x", so the two names cannot be confused.
    await page.getByRole('button', { name: 'Velocità player 1x' }).click();
    await page.getByRole('button', { name: 'Velocità player 1.5x' }).waitFor();

    await page.getByRole('button', { name: 'Formato streaming TS' }).click();
    await page.getByText('Formato cambiato').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'Formato streaming MP3' }).waitFor();

    await page.reload();
    await openSettings(page);
    // The switch is drawn before the stored choice is read: it shows the choice once read.
    await page.getByRole('switch', { name: WIFI, checked: true }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Formato streaming MP3' }).waitFor();

    // This key does not have the secure prefix. The language is switched through storage and takes
    // effect with the reload.
    await page.evaluate(() => localStorage.setItem('@app_language', 'en'));
    await page.reload();
    await openSettings(page, 'Settings');
    await page.getByText('Allow downloads only on Wi-Fi').waitFor({ state: 'visible' });
    await page.getByText('Player speed').waitFor({ state: 'visible' });
    // The steps below look for the Italian "Esci", so the English choice has to go before signing
    // out.
    await page.evaluate(() => localStorage.removeItem('@app_language'));
    await page.reload();

    const menu = await openSideMenu(page);
    await menu.getByRole('menuitem', { name: 'Esci' }).click();
    // Confirms the sign-out. The last button of that name in the document is taken.
    await page.getByRole('button', { name: 'Esci', exact: true }).last().click();
    await signInForm(page).waitFor({ state: 'visible', timeout: 15_000 });
    // The pair was remembered at sign-in, so an empty field shows that signing out dropped it. The
    // next check finds the same in storage, where getItem gives null for a missing key.
    expect(await signInForm(page).inputValue()).toBe('');
    expect(await page.evaluate((key) => localStorage.getItem(key), `${SECURE}username`)).toBeNull();
  });
});
