/*
 * Takes one owned book through its whole life on the device: download stopped halfway, download
 * completed, removal, a second full download and opening it without a connection. After the first
 * three steps the stored files are compared with what the screen shows. The pace of the downloads
 * is set through the demo service's test control, so that short-lived states such as the progress
 * dialog last long enough to be seen. That setting lives in the service and not in the page, so it
 * is reset after each test.
 */
import type { Page } from 'playwright-core';

import { AUDIOBOOKS } from '../demo/data/catalogue';
import { API_URL, openApp, signInWithStoredSession, type AppSession } from './app';
import { freshDemoAccount } from './demoAccount';
import { openTitleFromSearch } from './listenerSteps';
import { openSideMenu } from './signIn';
import { storedTrackFiles } from './storedFiles';

// An owned title of five tracks that no other road downloads.
const BOOK = AUDIOBOOKS[6];
const OFFLINE_BANNER = "Ooops. Non abbiamo connessione. Usa l'App offline.";

/** Makes each of the book's file answers take this long (0: full speed). */
async function slowFiles(milliseconds: number): Promise<void> {
  const control = await fetch(`${API_URL}/__test__/slow-downloads`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ bookUlid: BOOK.ulid, milliseconds }),
  });
  // A refused control call stops the test here, before it could fail later in a way that is harder
  // to read.
  expect(control.status).toBe(201);
}

const trackRow = (page: Page, ulid: string) => page.getByTestId(`track-row-${ulid}`);
const downloadAll = (page: Page) => page.getByRole('button', { name: 'Scarica tutto' });
const modal = (page: Page) =>
  page.getByText('Sto effettuando il download di tutte le tracce', { exact: false });

/**
 * The button's name tells the state of a row: "Elimina traccia n" once the file is kept, "Scarica
 * traccia" while it is not. Rows are checked one after the other, each with up to 20 seconds of
 * its own.
 */
async function expectEveryRow(page: Page, button: (n: number) => string): Promise<void> {
  for (const track of BOOK.tracks) {
    await trackRow(page, track.ulid)
      .getByRole('button', { name: button(track.trackNumber) })
      .waitFor({ state: 'visible', timeout: 20_000 });
  }
}

describe('downloading a whole book in the browser preview', () => {
  let session: AppSession;

  beforeEach(async () => {
    session = await openApp();
    const account = await freshDemoAccount();
    await signInWithStoredSession(session.page, account.email, account.password);
  });

  afterEach(async () => {
    // Runs after a failed test too, so a delay set halfway through does not slow down whatever
    // runs next.
    await slowFiles(0);
    await session.close();
  });

  it('downloads every track, stops on request, removes them all and opens the book offline', async () => {
    const { page, context } = session;
    const [first] = BOOK.tracks;
    // At 2.5 seconds a file, there is time to read the counter and to press stop while the second
    // track is still on its way.
    await slowFiles(2500);
    await openTitleFromSearch(page, BOOK.title);
    await page.getByRole('button', { name: 'Modalità file scaricati' }).click();

    await downloadAll(page).click();
    await modal(page).waitFor({ state: 'visible' });
    await page.getByText(`1 / ${BOOK.tracks.length}`).waitFor({ state: 'visible' });
    await page.getByText(/^\d+%$/).waitFor({ state: 'visible' });
    await page
      .getByText(`2 / ${BOOK.tracks.length}`)
      .waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByRole('button', { name: 'Interrompi' }).click();
    await modal(page).waitFor({ state: 'detached', timeout: 15_000 });
    // Stopping at "2 / 5" keeps the finished first track and leaves nothing of the second one
    // behind.
    expect(await storedTrackFiles(page, BOOK.isbn)).toEqual([`${first.ulid}.mp3`]);

    await slowFiles(300);
    await downloadAll(page).click();
    // The dialog must be seen first, because waiting for "detached" succeeds at once if it has not
    // opened yet.
    await modal(page).waitFor({ state: 'visible' });
    await modal(page).waitFor({ state: 'detached', timeout: 30_000 });
    await expectEveryRow(page, (n) => `Elimina traccia ${n}`);
    await downloadAll(page).waitFor({ state: 'detached' });
    // Array comparison is sensitive to order, so the expected names are sorted by file name and
    // not left in track order.
    expect(await storedTrackFiles(page, BOOK.isbn)).toEqual(
      BOOK.tracks.map((track) => `${track.ulid}.mp3`).sort(),
    );

    await page.getByRole('button', { name: 'Opzioni del libro' }).click();
    await page.getByRole('button', { name: 'Togli dal dispositivo' }).click();
    await page.getByText('Elimina dal dispositivo').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Conferma' }).click();
    // The download button has the same name in each row, so the track number is not used.
    await expectEveryRow(page, () => 'Scarica traccia');
    expect(await storedTrackFiles(page, BOOK.isbn)).toEqual([]);

    await slowFiles(0);
    await downloadAll(page).click();
    // At full speed the dialog may be gone before it could be seen, so its appearance is not
    // waited for. The row check that follows is what proves the download finished.
    await modal(page).waitFor({ state: 'detached', timeout: 30_000 });
    await expectEveryRow(page, (n) => `Elimina traccia ${n}`);

    await page
      .locator('[data-testid="book-detail"]:visible')
      .last()
      .getByRole('button', { name: 'Indietro', exact: true })
      .first()
      .click();
    const menu = await openSideMenu(page);
    await menu.getByRole('button', { name: 'La mia libreria' }).click();
    await menu.getByRole('menuitem', { name: 'Scaricati' }).click();
    const listed = page.getByText(BOOK.title, { exact: true });
    await listed.waitFor({ state: 'visible' });
    // The list shows kept tracks against the total, here 5/5, without the spaces used in the
    // dialog's counter.
    const count = `${BOOK.tracks.length}/${BOOK.tracks.length}`;
    await page.getByText(count, { exact: true }).waitFor({ state: 'visible' });

    const away = await openSideMenu(page);
    // The store's clip has arrived before the connection goes: a clip cut off halfway is an
    // error of the page, not of the road.
    const storeClip = page.waitForResponse((answer) =>
      /\/videos\/store\.[0-9a-f]+\.mp4/.test(answer.url()),
    );
    await away.getByRole('menuitem', { name: 'Store' }).click();
    // The downloaded list has to be out of sight before the connection goes; otherwise its later
    // appearance would not show that the offline banner's button led there.
    await listed.waitFor({ state: 'hidden' });
    await (await storeClip).finished();
    await context.setOffline(true);
    await page.getByText(OFFLINE_BANNER).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText(count, { exact: true }).waitFor({ state: 'visible' });
    await page.getByText(BOOK.title, { exact: true }).last().click();
    // The rows are drawn without a connection, and their delete buttons show that the kept files
    // are still recognised.
    await expectEveryRow(page, (n) => `Elimina traccia ${n}`);
  });
});
