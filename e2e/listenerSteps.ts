/**
 * Steps of the roads a listener takes across the app: a book of their own opened from the store
 * or the search, the full player's time line, the token the app holds, and what the demo service
 * holds, asked with the test's own sign-in.
 */
import type { Locator, Page } from 'playwright-core';

import { AUDIOBOOKS } from '../demo/data/catalogue';
import { SECURE_KEY_PREFIX } from '../platform/secureStore.web';
import { API_URL, OAUTH_CLIENT, OAUTH_SECRET } from './app';
import type { DemoCredentials } from './demoAccount';
import { openSideMenu } from './signIn';

/** The demo listener's book with tracks of two minutes and more (owned by every copy). */
export const LONG_BOOK = AUDIOBOOKS[AUDIOBOOKS.length - 1];

/** Waits until `check` holds, looking every 250 ms. */
export async function until(
  what: string,
  check: () => Promise<boolean> | boolean,
  timeout = 20_000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`never came: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** The elapsed seconds that the full player's time line reads out (-1 while it shows none). */
export async function elapsed(player: Locator): Promise<number> {
  const line = player.getByLabel(/^Tempo corrente /);
  if ((await line.count()) === 0) return -1;
  const label = (await line.first().getAttribute('aria-label')) ?? '';
  const [, minutes, seconds] = /^Tempo corrente (\d+):(\d\d),/.exec(label) ?? [];
  return minutes === undefined ? -1 : Number(minutes) * 60 + Number(seconds);
}

export const fullPlayer = (page: Page) => page.getByTestId('audio-player');

/** Opens the long book from its category in the store and plays its first track. */
export async function playOwnedBookFromStore(page: Page): Promise<Locator> {
  await openOwnedBookFromStore(page);
  return playFirstTrack(page);
}

/**
 * Taps the first track of the book detail in front (its stream, or with `button` its downloaded
 * file) and waits until the full player plays.
 */
export async function playFirstTrack(page: Page, button = 'Riproduci traccia 1'): Promise<Locator> {
  await page.getByRole('button', { name: button, exact: true }).click();
  const player = fullPlayer(page);
  await player
    .getByRole('button', { name: 'Metti in pausa' })
    .waitFor({ state: 'visible', timeout: 20_000 });
  return player;
}

/** Opens a title's detail from the search of the header shown, and waits for the search to close. */
export async function openTitleFromSearch(page: Page, title: string): Promise<void> {
  const field = page.getByPlaceholder('Cosa vuoi ascoltare?');
  await page.getByRole('button', { name: 'Cerca' }).first().click();
  await field.fill(title);
  const result = page.locator('[aria-modal="true"]').getByText(title, { exact: true });
  await result.waitFor({ state: 'visible', timeout: 10_000 });
  await result.click();
  await field.waitFor({ state: 'detached' });
}

/** Opens the long book's detail from the search on the home screen. */
export async function openLongBookFromSearch(page: Page): Promise<void> {
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByRole('button', { name: 'Cerca' }).click();
  await page.getByPlaceholder('Cosa vuoi ascoltare?').fill('lungo inverno');
  await page
    .locator('[aria-modal="true"]')
    .getByText(LONG_BOOK.title, { exact: true })
    .click({ timeout: 10_000 });
}

/** Opens the long book from the search and plays its first track in the full player. */
export async function playLongBookFromSearch(page: Page): Promise<Locator> {
  await openLongBookFromSearch(page);
  return playFirstTrack(page);
}

/** Pauses the full player and waits until it shows the play button. */
export async function pause(player: Locator): Promise<void> {
  await player.getByRole('button', { name: 'Metti in pausa' }).click();
  await player.getByRole('button', { name: 'Riproduci' }).waitFor({ state: 'visible' });
}

/** The access token the app holds in its secure store. */
export const storedAccessToken = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key) ?? '', `${SECURE_KEY_PREFIX}access_token`);

/** An access token of the test's own, from the demo's sign-in. */
export async function testSignIn({ email, password }: DemoCredentials): Promise<string> {
  const answer = await fetch(`${API_URL}/api/oauth/token`, {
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
  if (!answer.ok) throw new Error(`the test's sign-in was refused (${answer.status})`);
  return ((await answer.json()) as { access_token: string }).access_token;
}

/**
 * The long book's last played track and its position as the service holds them
 * ("/me/last-played/" + the book's ULID); null while it holds none.
 */
export async function serviceLastPlayed(
  token: string,
): Promise<{ trackUlid: string; position: number } | null> {
  const answer = await fetch(`${API_URL}/api/v2/me/last-played/${LONG_BOOK.ulid}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  if (!answer.ok) return null;
  const track = (await answer.json()) as { ulid: string; position: number };
  return { trackUlid: track.ulid, position: track.position };
}

/** Opens the long book from its category in the store, without playing it. */
export async function openOwnedBookFromStore(page: Page): Promise<void> {
  const menu = await openSideMenu(page);
  await menu.getByRole('menuitem', { name: 'Store' }).click();
  const category = page.getByRole('button', { name: 'Narrativa', exact: true });
  await category.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await category.click();
  const card = page.getByRole('button', { name: LONG_BOOK.title, exact: true }).last();
  await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await card.click();
}

/**
 * Resumes on "Home" with "Riprendi ascolto" and checks that the full player starts within 2 s of
 * `position`. The time line moves every two seconds and shows whole seconds, so by the time it
 * first shows, the player may have played on for a while: it started at most that long before.
 */
export async function resumeFromHomeNear(page: Page, position: number): Promise<Locator> {
  const home = page.getByTestId('home-screen');
  await home.getByRole('button', { name: 'Riprendi ascolto' }).click();
  const player = fullPlayer(page);
  await player
    .getByRole('button', { name: 'Metti in pausa' })
    .waitFor({ state: 'visible', timeout: 20_000 });
  const playingSince = Date.now();
  await until('the time line', async () => (await elapsed(player)) > 0);
  const shown = await elapsed(player);
  const playedOn = Math.ceil((Date.now() - playingSince) / 1000) + 1;
  expect(shown).toBeGreaterThanOrEqual(position - 2);
  expect(shown - playedOn).toBeLessThanOrEqual(position + 2);
  return player;
}
