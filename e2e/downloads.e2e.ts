/*
 * Drives track downloads through the browser page and checks the result on two sides: the buttons
 * of the track row, and the file names that `storedTrackFiles` reads from the page's storage. The
 * tests first steer the demo service through its `/__test__/` addresses, to slow a book's files or
 * refuse a track, and then act as a listener would. Those settings live in the service and not in
 * the page, so the slowing is undone after each test, separately from closing the session.
 */
import type { Page } from 'playwright-core';

import { AUDIOBOOKS } from '../demo/data/catalogue';
import { API_URL, openApp, signInWithStoredSession, type AppSession } from './app';
import { freshDemoAccount } from './demoAccount';
import { openTitleFromSearch } from './listenerSteps';
import { storedTrackFiles } from './storedFiles';

const SIGNED_BOOK = AUDIOBOOKS[0];
/**
 * Found by its flag and not by position, so the catalogue must hold at least one book with
 * `tokenDownloads`.
 */
const TOKEN_BOOK = AUDIOBOOKS.find((book) => book.tokenDownloads)!;
const FAILING_BOOK = AUDIOBOOKS[5];

/** Opens a title from the search of the screen header, as a listener finds it. */
const trackRow = (page: Page, ulid: string) => page.getByTestId(`track-row-${ulid}`);

/** Makes each of the book's file answers take this long (0: full speed). */
async function slowFiles(bookUlid: string, milliseconds: number): Promise<void> {
  const control = await fetch(`${API_URL}/__test__/slow-downloads`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ bookUlid, milliseconds }),
  });
  expect(control.status).toBe(201);
}

describe('downloading single tracks in the browser preview', () => {
  let session: AppSession;

  beforeEach(async () => {
    session = await openApp();
    const account = await freshDemoAccount();
    await signInWithStoredSession(session.page, account.email, account.password);
  });

  afterEach(async () => {
    // Closing the page would not lift a delay held by the service, so both books go back to 0
    // whichever of them the test slowed.
    await Promise.all([SIGNED_BOOK, TOKEN_BOOK].map((book) => slowFiles(book.ulid, 0)));
    await session.close();
  });

  it.each([
    ['a pre-signed title', SIGNED_BOOK],
    ['a title whose files want the token', TOKEN_BOOK],
  ])('downloads a track of %s, keeps its file and deletes it again', async (_case, book) => {
    const { page } = session;
    const track = book.tracks[1];
    await openTitleFromSearch(page, book.title);
    await page.getByRole('button', { name: 'Modalità file scaricati' }).click();
    const row = trackRow(page, track.ulid);
    // The file comes slowly, so that its download is there to be seen however busy the machine.
    await slowFiles(book.ulid, 6_000);

    await row.getByRole('button', { name: 'Scarica traccia' }).click();
    // This label shows only while the download runs; with the answer held for 6 seconds there is
    // time to catch it before the delete button takes over.
    await row.getByLabel(/^Download in corso/).waitFor({ state: 'visible' });
    const remove = row.getByRole('button', { name: `Elimina traccia ${track.trackNumber}` });
    await remove.waitFor({ state: 'visible', timeout: 30_000 });
    // The whole list is compared, so a leftover partial file or a second track would fail here
    // too.
    expect(await storedTrackFiles(page, book.isbn)).toEqual([`${track.ulid}.mp3`]);

    await remove.click();
    await row.getByRole('button', { name: 'Scarica traccia' }).waitFor({ state: 'visible' });
    expect(await storedTrackFiles(page, book.isbn)).toEqual([]);
  });

  it('gives up on a file the service keeps refusing and keeps nothing of it', async () => {
    const { page } = session;
    const track = FAILING_BOOK.tracks[0];
    const control = await fetch(`${API_URL}/__test__/refused-downloads`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ trackUlid: track.ulid }),
    });
    expect(control.status).toBe(201);
    // Announced before the tap that triggers the first refused request.
    session.expectRefusedLoads(`/api/v2/tracks/${track.ulid}/download`);
    await openTitleFromSearch(page, FAILING_BOOK.title);
    await page.getByRole('button', { name: 'Modalità file scaricati' }).click();
    const row = trackRow(page, track.ulid);

    await row.getByRole('button', { name: 'Scarica traccia' }).click();
    await page
      .getByText('Download non riuscito. Riprova più tardi.')
      .waitFor({ state: 'visible', timeout: 30_000 });
    // The row must offer the download again, and only then is the storage checked for remains.
    await row.getByRole('button', { name: 'Scarica traccia' }).waitFor({ state: 'visible' });
    expect(await storedTrackFiles(page, FAILING_BOOK.isbn)).toEqual([]);
  });
});
