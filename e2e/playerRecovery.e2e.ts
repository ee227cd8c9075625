import type { Page, Response } from 'playwright-core';

import { AUDIOBOOKS } from '../demo/data/catalogue';
import { SECURE_KEY_PREFIX } from '../platform/secureStore.web';
import { API_URL, openApp, signInWithStoredSession, type AppSession } from './app';
import { freshDemoAccount } from './demoAccount';

const LONG_BOOK = AUDIOBOOKS[AUDIOBOOKS.length - 1];
const [FIRST, SECOND] = LONG_BOOK.tracks;
const playlistOf = (ulid: string) => `/api/v2/tracks/${ulid}/playlist.m3u8`;

/** The access tokens of the account lapse at once, as when their hour is over. */
async function lapseAccessTokens(email: string): Promise<void> {
  const answer = await fetch(`${API_URL}/__test__/lapsed-access`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  if (answer.status !== 201) throw new Error(`the tokens did not lapse (${answer.status})`);
}

const storedAccessToken = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key) ?? '', `${SECURE_KEY_PREFIX}access_token`);

const tokenOf = (url: string) => new URL(url).searchParams.get('token');

async function playFirstTrackOfTheLongBook(page: Page) {
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByRole('button', { name: 'Cerca' }).click();
  await page.getByPlaceholder('Cosa vuoi ascoltare?').fill('lungo inverno');
  await page
    .locator('[aria-modal="true"]')
    .getByText(LONG_BOOK.title, { exact: true })
    .click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Riproduci traccia 1', exact: true }).click();
  const player = page.getByTestId('audio-player');
  await player
    .getByRole('button', { name: 'Metti in pausa' })
    .waitFor({ state: 'visible', timeout: 20_000 });
  return player;
}

describe('a stream refused for a lapsed access token', () => {
  let session: AppSession | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('renews the token and plays on: the next track plays with the renewed token, no alert, still signed in', async () => {
    const account = await freshDemoAccount();
    session = await openApp();
    const { page } = session;
    // The refusals this road provokes: the stream with the lapsed token and the probe's first try.
    session.expectRefusedLoads(playlistOf(SECOND.ulid));
    session.expectRefusedLoads('/api/oauth/user');
    await signInWithStoredSession(page, account.email, account.password);
    const player = await playFirstTrackOfTheLongBook(page);
    const lapsedToken = await storedAccessToken(page);

    const secondStreams: Response[] = [];
    const probes: number[] = [];
    page.on('response', (response) => {
      if (response.url().includes(playlistOf(SECOND.ulid))) secondStreams.push(response);
      if (response.url().endsWith('/api/oauth/user')) probes.push(response.status());
    });
    // Right after a position save, so that no save renews the token before the stream does.
    await page.waitForResponse((response) => response.url().endsWith('/playing'), {
      timeout: 20_000,
    });
    await lapseAccessTokens(account.email);
    await player.getByRole('button', { name: 'Traccia successiva' }).click();

    await player.getByText(SECOND.title, { exact: true }).waitFor({ timeout: 20_000 });
    await player
      .getByRole('button', { name: 'Metti in pausa' })
      .waitFor({ state: 'visible', timeout: 20_000 });
    const answered = secondStreams.map((response) => [tokenOf(response.url()), response.status()]);
    expect(answered[0]).toEqual([lapsedToken, 401]);
    // The probe met the lapsed token, the client renewed it and asked again.
    expect(probes.slice(0, 2)).toEqual([401, 200]);
    const renewed = await storedAccessToken(page);
    expect(renewed).not.toBe(lapsedToken);
    expect(renewed).not.toBe('');
    expect(answered).toContainEqual([renewed, 200]);
    expect(await player.getByText(FIRST.title, { exact: true }).count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });
});
