import type { Request } from 'playwright-core';

import { openApp, type AppSession } from './app';
import { freshDemoAccount } from './demoAccount';
import {
  LONG_BOOK,
  elapsed,
  fullPlayer,
  openOwnedBookFromStore,
  pause,
  playFirstTrack,
  serviceLastPlayed,
  testSignIn,
  until,
} from './listenerSteps';
import { signInThroughForm } from './signIn';

const FIRST_TRACK = LONG_BOOK.tracks[0];
const OFFLINE_BANNER = "Ooops. Non abbiamo connessione. Usa l'App offline.";
/** The demo's addresses of the book's audio streams (MP3 or HLS). */
const STREAM = /\/api\/v2\/tracks\/[^/]+\/(stream\.mp3|playlist\.m3u8|hls\/)/;

describe('listening offline from downloaded files in the browser preview', () => {
  const sessions: AppSession[] = [];

  afterEach(async () => {
    const open = sessions.splice(0);
    const closed = await Promise.allSettled(open.map((session) => session.close()));
    const failed = closed.find((result) => result.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  });

  it('A downloads the whole book, listens offline from "Scaricati", and back online the service and B resume there', async () => {
    const account = await freshDemoAccount();
    const a = await openApp();
    sessions.push(a);
    const { page, context } = a;
    let offline = false;
    const streamedOffline: string[] = [];
    page.on('request', (request: Request) => {
      if (offline && STREAM.test(request.url())) streamedOffline.push(request.url());
    });
    await signInThroughForm(page, account);
    await openOwnedBookFromStore(page);
    await page.getByRole('button', { name: 'Modalità file scaricati' }).click();
    await page.getByRole('button', { name: 'Scarica tutto' }).click();
    for (const track of LONG_BOOK.tracks) {
      await page
        .getByTestId(`track-row-${track.ulid}`)
        .getByRole('button', { name: `Elimina traccia ${track.trackNumber}` })
        .waitFor({ state: 'visible', timeout: 60_000 });
    }

    const b = await openApp();
    sessions.push(b);
    await signInThroughForm(b.page, account);

    offline = true;
    await context.setOffline(true);
    await page.getByText(OFFLINE_BANNER).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'OK' }).click();
    const count = `${LONG_BOOK.tracks.length}/${LONG_BOOK.tracks.length}`;
    await page.getByText(count, { exact: true }).waitFor({ state: 'visible' });
    await page.getByText(LONG_BOOK.title, { exact: true }).last().click();
    const player = await playFirstTrack(page, 'Riproduci traccia scaricata 1');
    await until('a few seconds played offline', async () => (await elapsed(player)) >= 6);
    await pause(player);
    const pausedAt = await elapsed(player);
    expect(streamedOffline).toEqual([]);

    const token = await testSignIn(account);
    offline = false;
    await context.setOffline(false);
    const backOnline = Date.now();
    // The time line rounds up and a save rounds down: the saved second may be one below it.
    await until(
      'the offline position on the service',
      async () => {
        const held = await serviceLastPlayed(token);
        return (
          held?.trackUlid === FIRST_TRACK.ulid &&
          held.position >= pausedAt - 1 &&
          held.position <= pausedAt
        );
      },
      10_000,
    );
    expect(Date.now() - backOnline).toBeLessThanOrEqual(10_000);

    await b.page.reload();
    const home = b.page.getByTestId('home-screen');
    await home.getByText('In ascolto').waitFor({ state: 'visible', timeout: 15_000 });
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
  });
});
