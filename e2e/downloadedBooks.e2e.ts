/*
 * Checks that downloaded tracks stay known to the app when the listener visits another book, when
 * requests hang and when the connection is gone from the start. The first two tests share a step
 * that signs-in listeners use to keep one track of a book, and they later look for exactly that
 * track. The third starts with nothing downloaded and checks the empty list and its pictures.
 * Sessions are opened in the tests and closed after each.
 */
import type { Locator, Page } from 'playwright-core';

import { AUDIOBOOKS, CONTRIBUTORS } from '../demo/data/catalogue';
import { APP_URL, openApp, signInWithStoredSession, type AppSession } from './app';
import { freshDemoAccount } from './demoAccount';
import { openTitleFromSearch } from './listenerSteps';
import { openSideMenu, signInForm } from './signIn';
import { removeStored, storedNames, storedTrackFiles } from './storedFiles';

const OFFLINE_BANNER = "Ooops. Non abbiamo connessione. Usa l'App offline.";
// Two owned titles of one author, with pre-signed files, that no other road downloads.
const BOOK_A = AUDIOBOOKS[35];
const BOOK_B = AUDIOBOOKS[5];
/**
 * The book names its authors by slug, so the name shown on screen is looked up among the
 * contributors. A slug without a contributor would stop the file while it loads.
 */
const AUTHOR = CONTRIBUTORS.find((person) => person.slug === BOOK_A.authors[0])!.fullName;

const shownDetail = (page: Page) => page.locator('[data-testid="book-detail"]:visible').last();
/**
 * Scoped to the detail in front, because the first test moves between the details of two books.
 */
const trackRow = (page: Page, ulid: string) => shownDetail(page).getByTestId(`track-row-${ulid}`);
/**
 * Screens further back may still hold their own Back buttons, so hidden ones are filtered out
 * before the last is taken.
 */
const back = (page: Page) =>
  page.getByRole('button', { name: 'Indietro', exact: true }).filter({ visible: true }).last();

/** Downloads the second track of book A from its detail, in the files mode. */
async function downloadSecondTrack(page: Page): Promise<void> {
  const track = BOOK_A.tracks[1];
  await openTitleFromSearch(page, BOOK_A.title);
  await shownDetail(page).getByRole('button', { name: 'Modalità file scaricati' }).click();
  const row = trackRow(page, track.ulid);
  await row.getByRole('button', { name: 'Scarica traccia' }).click();
  await row
    .getByRole('button', { name: `Elimina traccia ${track.trackNumber}` })
    .waitFor({ state: 'visible', timeout: 30_000 });
  expect(await storedTrackFiles(page, BOOK_A.isbn)).toEqual([`${track.ulid}.mp3`]);
}

/** Whether a picture inside the element has loaded and has a size: drawn, not blank. */
async function drawnPicture(element: Locator): Promise<boolean> {
  const image = element.locator('img').first();
  await image.waitFor({ state: 'attached', timeout: 10_000 });
  // A broken picture also counts as `complete`, but its natural width is 0, so both conditions are
  // needed.
  return image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

describe('downloaded books in the browser preview', () => {
  let session: AppSession;

  afterEach(async () => {
    await session.close();
  });

  it("keeps a book's downloads after a visit to another title of its author", async () => {
    session = await openApp();
    const { page } = session;
    const account = await freshDemoAccount();
    await signInWithStoredSession(page, account.email, account.password);
    await downloadSecondTrack(page);

    await shownDetail(page).getByRole('link', { name: AUTHOR }).first().click();
    await page.getByRole('heading', { name: 'Autore' }).waitFor({ state: 'visible' });
    await page
      .getByRole('list', { name: /^Audiolibri,/ })
      .getByRole('button', { name: BOOK_B.title })
      .first()
      .click();
    await shownDetail(page).getByRole('heading', { name: BOOK_B.title }).waitFor();
    // Waiting for the second book's own track row makes sure its download state has been worked
    // out before going back; leaving sooner might not disturb the first book's state at all.
    await trackRow(page, BOOK_B.tracks[0].ulid)
      .getByRole('button', { name: 'Scarica traccia' })
      .waitFor({ state: 'visible', timeout: 15_000 });

    await back(page).click();
    await page.getByRole('heading', { name: 'Autore' }).waitFor({ state: 'visible' });
    await back(page).click();
    await shownDetail(page).getByRole('heading', { name: BOOK_A.title }).waitFor();

    const track = BOOK_A.tracks[1];
    // The kept track must still offer deletion and its neighbour still offer download, so neither
    // a lost state nor one spread over the whole book would pass.
    await trackRow(page, track.ulid)
      .getByRole('button', { name: `Elimina traccia ${track.trackNumber}` })
      .waitFor({ state: 'visible', timeout: 10_000 });
    await trackRow(page, BOOK_A.tracks[0].ulid)
      .getByRole('button', { name: 'Scarica traccia' })
      .waitFor({ state: 'visible' });
    await shownDetail(page).getByRole('button', { name: 'Scarica tutto' }).waitFor();
  });

  it('lists a downloaded book at once while no request is answered', async () => {
    session = await openApp();
    const { page, context } = session;
    const account = await freshDemoAccount();
    await signInWithStoredSession(page, account.email, account.password);
    await downloadSecondTrack(page);
    // Its cover is not on the device, and nothing beyond the preview's own files answers.
    await removeStored(page, `/cache/covers/${BOOK_A.isbn}.jpg`);
    expect(await storedNames(page, '/cache/covers/')).not.toContain(`${BOOK_A.isbn}.jpg`);
    // The handler neither continues, answers nor aborts a request, so requests outside the
    // preview's address stay pending. This differs from going offline, where they fail quickly and
    // the app can react to the error.
    await context.route(
      (url) => !url.href.startsWith(APP_URL),
      () => undefined,
    );

    await back(page).click();
    const menu = await openSideMenu(page);
    await menu.getByRole('button', { name: 'La mia libreria' }).click();
    await menu.getByRole('menuitem', { name: 'Scaricati' }).click();
    // The short limit is the point of the test: with requests hanging, a list that waited for the
    // service would not appear in time.
    await page
      .getByText(BOOK_A.title, { exact: true })
      .waitFor({ state: 'visible', timeout: 3_000 });
    // One track was downloaded, so the count is 1 against the book's total.
    await page.getByText(`1/${BOOK_A.tracks.length}`, { exact: true }).waitFor();
  });

  it('draws "Scaricati" with its icons when a fresh preview goes offline on the sign-in screen', async () => {
    session = await openApp();
    const { page, context } = session;
    await signInForm(page).waitFor({ state: 'visible', timeout: 15_000 });

    // The sign-in form was waited for first, so the preview has loaded its opening screen before
    // the connection is cut.
    await context.setOffline(true);
    await page.getByText(OFFLINE_BANNER).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'OK' }).click();
    const empty = page.getByText('Nessun audiolibro scaricato', { exact: true });
    await empty.waitFor({ state: 'visible', timeout: 15_000 });

    for (const name of ['Indietro', 'Cerca', 'Menu', 'Cambia modalità di visualizzazione']) {
      const button = page.getByRole('button', { name, exact: true }).filter({ visible: true });
      // The name is compared along with the result, so a failure tells which button's icon is
      // blank.
      expect([name, await drawnPicture(button.first())]).toEqual([name, true]);
    }
    expect(await drawnPicture(page.getByTestId('hero-picture').filter({ visible: true }))).toBe(
      true,
    );
    // The empty text keeps the lists' inset from the edge.
    const box = await empty.boundingBox();
    // A missing box gives undefined, which fails the check instead of passing unnoticed.
    expect(box?.x).toBeGreaterThanOrEqual(16);
  });
});
