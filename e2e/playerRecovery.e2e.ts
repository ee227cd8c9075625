import type { Response } from 'playwright-core';

import { API_URL, openAppForEachTest, signInWithStoredSession } from './app';
import { freshDemoAccount } from './demoAccount';
import { LONG_BOOK, playLongBookFromSearch, storedAccessToken } from './listenerSteps';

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

const tokenOf = (url: string) => new URL(url).searchParams.get('token');

describe('a stream refused for a lapsed access token', () => {
  const current = openAppForEachTest();

  it('renews the token and plays on: the next track plays with the renewed token, no alert, still signed in', async () => {
    const account = await freshDemoAccount();
    const { page } = current.session;
    // The refusals this road provokes: the stream with the lapsed token and the probe's first try.
    current.session.expectRefusedLoads(playlistOf(SECOND.ulid));
    current.session.expectRefusedLoads('/api/oauth/user');
    await signInWithStoredSession(page, account.email, account.password);
    const player = await playLongBookFromSearch(page);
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
