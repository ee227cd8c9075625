/*
 * Plays downloaded tracks of one long book, first online and then without a connection. The online
 * test watches the page's requests while a stored file plays. The offline test downloads the whole
 * book, pauses in its second track, cuts the connection and expects playback to resume in that
 * track near the same time. Positions are read from the player's own time line, so each reading is
 * taken after a wait that shows the player is ready.
 */
import type { Locator, Page, Request } from 'playwright-core';

import { openAppsPerTest, signInWithStoredSession } from './app';
import { freshDemoAccount } from './demoAccount';
import {
  LONG_BOOK,
  elapsed,
  fullPlayer,
  openLongBookFromSearch,
  openOwnedBookFromStore,
  pause,
  playFirstTrack,
  until,
} from './listenerSteps';
import { signInThroughForm } from './signIn';

const OFFLINE_BANNER = "Ooops. Non abbiamo connessione. Usa l'App offline.";
const SECOND_TRACK = LONG_BOOK.tracks[1];

const trackRow = (page: Page, ulid: string) => page.getByTestId(`track-row-${ulid}`);

/** The full player's read-out of the track it is on. */
const currentTrackLine = (player: Locator) =>
  player
    .getByLabel(/^Traccia corrente: /)
    .first()
    .getAttribute('aria-label');

/** Downloads one track from its row of the book detail in front and waits until it is kept. */
async function downloadTrack(page: Page, track: (typeof LONG_BOOK.tracks)[number]): Promise<void> {
  // The download button is replaced by a delete button named after the track number, which is the
  // sign that the file is kept. The book must already be in the files mode.
  const row = trackRow(page, track.ulid);
  await row.getByRole('button', { name: 'Scarica traccia' }).click();
  await row
    .getByRole('button', { name: `Elimina traccia ${track.trackNumber}` })
    .waitFor({ state: 'visible', timeout: 30_000 });
}

describe('playing downloaded tracks in the browser preview', () => {
  const openSession = openAppsPerTest();

  it('plays a downloaded track online without asking the stored file anything', async () => {
    const account = await freshDemoAccount();
    const session = await openSession();
    const { page } = session;
    const asked: string[] = [];
    // The listener is attached before sign-in, so requests made while the file is prepared are
    // caught as well as those during playback. Just HEAD requests to blob addresses are recorded;
    // ordinary reads of the file are allowed.
    page.on('request', (request: Request) => {
      if (request.method() === 'HEAD' && request.url().startsWith('blob:')) {
        asked.push(request.url());
      }
    });
    await signInWithStoredSession(page, account.email, account.password);
    await openLongBookFromSearch(page);
    await page.getByRole('button', { name: 'Modalità file scaricati' }).click();
    await downloadTrack(page, LONG_BOOK.tracks[0]);

    const player = await playFirstTrack(page, 'Riproduci traccia scaricata 1');
    // Some playing time has to pass before the empty list means anything, since a request could
    // also come once playback has begun.
    await until('a few seconds played from the file', async () => (await elapsed(player)) >= 3);
    await pause(player);
    expect(asked).toEqual([]);
    // The console stays clean: `close()` fails on any error line the page logged.
    expect(session.problems).toEqual([]);
  });

  it('offline, the detail of a downloaded book offers "Riprendi" and plays track 2 where the listener left it', async () => {
    const account = await freshDemoAccount();
    const session = await openSession();
    const { page, context } = session;
    await signInThroughForm(page, account);
    await openOwnedBookFromStore(page);
    await page.getByRole('button', { name: 'Modalità file scaricati' }).click();
    // Tracks are downloaded one at a time, each waited for before the next click.
    for (const track of LONG_BOOK.tracks) await downloadTrack(page, track);

    let player = await playFirstTrack(
      page,
      `Riproduci traccia scaricata ${SECOND_TRACK.trackNumber}`,
    );
    // Six seconds put the pause clearly away from the start, so that a player beginning again at 0
    // falls outside the range accepted at the end.
    await until('a few seconds of track 2 played', async () => (await elapsed(player)) >= 6);
    await pause(player);
    // Read after pausing, so the value no longer moves and can be compared later.
    const pausedAt = await elapsed(player);
    const secondTrackLine = await currentTrackLine(player);
    await player.getByRole('button', { name: 'Chiudi player' }).click();
    // The full player must be gone before going offline, so that the one found later is known to
    // come from the resume button.
    await until('the player going away', async () => (await fullPlayer(page).count()) === 0);

    // Offline the service cannot be asked where the listener was: the device knows.
    await context.setOffline(true);
    await page.getByText(OFFLINE_BANNER).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'OK' }).click();
    const count = `${LONG_BOOK.tracks.length}/${LONG_BOOK.tracks.length}`;
    // The full count in the downloaded list shows that the device knows each track of the book
    // before it is opened.
    await page.getByText(count, { exact: true }).waitFor({ state: 'visible' });
    await page.getByText(LONG_BOOK.title, { exact: true }).last().click();
    await page
      .getByRole('button', { name: "Riprendi ascolto dall'ultima posizione" })
      .click({ timeout: 20_000 });
    player = fullPlayer(page);
    await player
      .getByRole('button', { name: 'Metti in pausa' })
      .waitFor({ state: 'visible', timeout: 20_000 });
    // The time line may still stand at 0 when the pause button appears, so a first value above 0
    // is awaited before reading the track and the position.
    await until('the time line of the resumed track', async () => (await elapsed(player)) > 0);
    expect(await currentTrackLine(player)).toBe(secondTrackLine);
    const shown = await elapsed(player);
    // Resumed near the pause (a save rounds down, the time line rounds up), not at the start.
    expect(shown).toBeGreaterThanOrEqual(pausedAt - 2);
    // The upper limit leaves room for the seconds played since resuming. With a pause at 6, for
    // example, readings from 4 to 16 are accepted.
    expect(shown).toBeLessThanOrEqual(pausedAt + 10);
  });
});
