import type { Request } from 'playwright-core';

import { openApp, type AppSession } from './app';
import { freshDemoAccount } from './demoAccount';
import {
  LONG_BOOK,
  elapsed,
  fullPlayer,
  pause,
  playOwnedBookFromStore,
  serviceLastPlayed,
  testSignIn,
  until,
} from './listenerSteps';
import { signInThroughForm } from './signIn';

const FIRST_TRACK = LONG_BOOK.tracks[0];

describe('one account on two devices in the browser preview', () => {
  const sessions: AppSession[] = [];

  afterEach(async () => {
    const open = sessions.splice(0);
    const closed = await Promise.allSettled(open.map((session) => session.close()));
    const failed = closed.find((result) => result.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  });

  it('B picks up on "Home" the book and track that A paused, within 2 s of its position', async () => {
    const account = await freshDemoAccount();
    const a = await openApp();
    sessions.push(a);
    const saves: number[] = [];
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
    expect(pausedAt).toBeGreaterThanOrEqual(5);
    const token = await testSignIn(account);
    await until(
      'the position on the service',
      async () => (await serviceLastPlayed(token))?.position === pausedAt,
    );

    const b = await openApp();
    sessions.push(b);
    await signInThroughForm(b.page, account);
    const home = b.page.getByTestId('home-screen');
    await home.getByText('In ascolto').waitFor({ state: 'visible', timeout: 15_000 });
    const card = home.getByRole('button', { name: new RegExp(`^${LONG_BOOK.title} di `) });
    await card.waitFor({ state: 'visible' });
    await card.getByText(FIRST_TRACK.title, { exact: true }).waitFor();

    await home.getByRole('button', { name: 'Riprendi ascolto' }).click();
    const playerB = fullPlayer(b.page);
    await playerB
      .getByRole('button', { name: 'Metti in pausa' })
      .waitFor({ state: 'visible', timeout: 20_000 });
    const playingSince = Date.now();
    await until('the time line on B', async () => (await elapsed(playerB)) > 0);
    const shown = await elapsed(playerB);
    // The time line moves every two seconds and shows whole seconds, so by the time it first
    // shows, B may have played on for a while: B started at most that long before what it shows.
    const playedOn = Math.ceil((Date.now() - playingSince) / 1000) + 1;
    expect(shown).toBeGreaterThanOrEqual(pausedAt - 2);
    expect(shown - playedOn).toBeLessThanOrEqual(pausedAt + 2);
    await expect(
      playerB.getByLabel(`Traccia corrente: ${FIRST_TRACK.title}`).count(),
    ).resolves.toBe(1);
  });
});
