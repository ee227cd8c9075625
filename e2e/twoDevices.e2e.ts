/*
 * Signs one fresh demo account in on two separately opened devices, plays and pauses a book on A,
 * and checks that B offers and resumes the same track. The position travels from A's player
 * through its PUT request to the service, and from there to B's home screen. B signs in only once
 * the service reports the paused position, so its first home screen can already show it.
 */
import type { Request } from 'playwright-core';

import { openAppsPerTest } from './app';
import { freshDemoAccount } from './demoAccount';
import {
  LONG_BOOK,
  elapsed,
  pause,
  playOwnedBookFromStore,
  resumeFromHomeNear,
  serviceLastPlayed,
  testSignIn,
  until,
} from './listenerSteps';
import { signInThroughForm } from './signIn';

const FIRST_TRACK = LONG_BOOK.tracks[0];

describe('one account on two devices in the browser preview', () => {
  const openDevice = openAppsPerTest();

  it('B picks up on "Home" the book and track that A paused, within 2 s of its position', async () => {
    const account = await freshDemoAccount();
    const a = await openDevice();
    const saves: number[] = [];
    // Attached before the sign-in, so that no save sent during playback is missed.
    a.page.on('request', (request: Request) => {
      if (request.method() === 'PUT' && request.url().endsWith(`/${FIRST_TRACK.ulid}/playing`)) {
        saves.push(JSON.parse(request.postData() ?? '{}').position);
      }
    });
    await signInThroughForm(a.page, account);
    const playerA = await playOwnedBookFromStore(a.page);
    await until('a few seconds played on A', async () => (await elapsed(playerA)) >= 6);
    await pause(playerA);
    await until('the save at the pause', () => saves.length > 0);
    const pausedAt = saves[saves.length - 1];
    // One second of slack below the 6 s awaited on the player.
    expect(pausedAt).toBeGreaterThanOrEqual(5);
    const token = await testSignIn(account);
    // Polls for exact equality; while the service has no entry, `?.` gives undefined and the wait
    // goes on.
    await until(
      'the position on the service',
      async () => (await serviceLastPlayed(token))?.position === pausedAt,
    );

    const b = await openDevice();
    await signInThroughForm(b.page, account);
    const home = b.page.getByTestId('home-screen');
    await home.getByText('In ascolto').waitFor({ state: 'visible', timeout: 15_000 });
    const card = home.getByRole('button', { name: new RegExp(`^${LONG_BOOK.title} di `) });
    await card.waitFor({ state: 'visible' });
    await card.getByText(FIRST_TRACK.title, { exact: true }).waitFor();

    const playerB = await resumeFromHomeNear(b.page, pausedAt);
    await expect(
      playerB.getByLabel(`Traccia corrente: ${FIRST_TRACK.title}`).count(),
    ).resolves.toBe(1);
  });
});
