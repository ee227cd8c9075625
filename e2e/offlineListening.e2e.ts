/*
 * Follows one account across two devices: A downloads a book, plays it without a connection and
 * reconnects, then B picks up where A paused. The requests of A's page are watched while it is
 * offline, to show that the sound comes from the downloaded files and not from a stream. The
 * position is then checked first on the service and afterwards in B, because B can only resume
 * from what has reached the service.
 */
import type { Request } from 'playwright-core';

import { openAppsPerTest } from './app';
import { freshDemoAccount } from './demoAccount';
import {
  LONG_BOOK,
  elapsed,
  openOwnedBookFromStore,
  pause,
  playFirstTrack,
  resumeFromHomeNear,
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
  const openDevice = openAppsPerTest();

  it('A downloads the whole book, listens offline from "Scaricati", and back online the service and B resume there', async () => {
    const account = await freshDemoAccount();
    const a = await openDevice();
    const { page, context } = a;
    let offline = false;
    const streamedOffline: string[] = [];
    // The listener stays on for the whole test and the flag decides what counts, so streams
    // requested while online are ignored. The flag goes up before the connection is cut, leaving
    // no gap between the two.
    page.on('request', (request: Request) => {
      if (offline && STREAM.test(request.url())) streamedOffline.push(request.url());
    });
    await signInThroughForm(page, account);
    await openOwnedBookFromStore(page);
    await page.getByRole('button', { name: 'Modalità file scaricati' }).click();
    await page.getByRole('button', { name: 'Scarica tutto' }).click();
    // The delete button of a track stands for its finished download. The limit of 60 s applies to
    // each track in turn, not to the whole book.
    for (const track of LONG_BOOK.tracks) {
      await page
        .getByTestId(`track-row-${track.ulid}`)
        .getByRole('button', { name: `Elimina traccia ${track.trackNumber}` })
        .waitFor({ state: 'visible', timeout: 60_000 });
    }

    // B signs in before A listens offline, so it needs the reload further down to fetch the new
    // position.
    const b = await openDevice();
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
        // An answer without a last played track gives false and the polling goes on. With a pause
        // at 7, a saved 6 or 7 is accepted; 8 or 5 is not.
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
    await resumeFromHomeNear(b.page, pausedAt);
  });
});
