/*
 * Walks a signed-in listener through the library lists, the favourites, the account page and the
 * shop page. Each test starts with a fresh demo account and its own session, so a favourite added
 * in one does not reach the next. The lists are compared by what stands on the screen:
 * `shownTitles` turns button positions into an order, and `eventually` reads it again until it
 * equals the expected list or time runs out.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './app';
import { freshDemoAccount } from './demoAccount';
import { openSideMenu, signInThroughForm } from './signIn';

/** The ten books of the demo account, newest first. */
const OWNED_NEWEST_FIRST = [
  'Nebbia sul Naviglio',
  'Le galee della Serenissima',
  'Breve storia del caffè',
  'Piccolo manuale di pazienza',
  'I re senza corona',
  'Respirare piano',
  'La colonia di Marte Nuova',
  "Un'estate a Porto Selva",
  'La cucina della nonna Ada',
  'La ragazza che contava le stelle',
];

/** The audiobooks the demo account has played, most recent first, and its podcast. */
const PLAYED_AUDIOBOOKS = ['Nebbia sul Naviglio', 'Breve storia del caffè', 'I re senza corona'];
/**
 * Kept apart from the audiobooks because its button is looked up by a partial name, while
 * `shownTitles` wants the exact one.
 */
const PLAYED_PODCAST = 'Scienza in tasca';
const FAVORITES = [
  'Breve storia del caffè',
  'Pippo Scarpetta e il drago timido',
  'Il cartografo di Ravenna',
  'Il porto delle attese',
];

async function openFromMenu(page: Page, label: string) {
  const menu = await openSideMenu(page);
  await menu.getByRole('menuitem', { name: label }).click();
}

async function openFromLibrary(page: Page, label: string) {
  const menu = await openSideMenu(page);
  const entry = menu.getByRole('menuitem', { name: label });
  // `isVisible` does not wait. The group's button is pressed only while the entry is hidden, so a
  // group that is already open is left as it is.
  if (!(await entry.isVisible()))
    await menu.getByRole('button', { name: 'La mia libreria' }).click();
  await entry.click();
}

/** The titles of the book buttons that show, in their order on the screen. */
async function shownTitles(page: Page, titles: readonly string[]): Promise<string[]> {
  const found: { title: string; top: number }[] = [];
  for (const title of titles) {
    const button = page.getByRole('button', { name: title, exact: true }).locator('visible=true');
    if ((await button.count()) === 0) continue;
    const box = await button.first().boundingBox();
    // The box is null when the button has gone since it was counted, for instance while the list
    // is being redrawn; the next read by `eventually` settles it.
    if (box) found.push({ title, top: box.y });
  }
  // The order comes from the screen and not from `titles`: for A at 320 and B at 120 the result is
  // [B, A].
  return found.sort((a, b) => a.top - b.top).map((entry) => entry.title);
}

async function eventually<T>(read: () => Promise<T>, expected: T, timeout = 10_000) {
  const until = Date.now() + timeout;
  let value = await read();
  // Comparing the JSON texts makes order count, so the right books in the wrong order keep the
  // loop going.
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    value = await read();
  }
  // Also reached when time has run out, so that a failure shows the last value read next to the
  // expected one.
  expect(value).toEqual(expected);
}

function detail(page: Page) {
  // Detail pages can stay in the document behind others, so this takes the last visible one. The
  // locator is resolved anew at each use.
  return page.locator('[data-testid="book-detail"]:visible').last();
}

describe('the listener’s library, account and the information pages in the browser preview', () => {
  let session: AppSession;

  beforeEach(async () => {
    const account = await freshDemoAccount();
    session = await openApp();
    await signInThroughForm(session.page, account);
  });

  afterEach(async () => {
    await session.close();
  });

  it('"I miei audiolibri" lists the ten owned books newest first, also after a refresh', async () => {
    const { page } = session;
    await openFromLibrary(page, 'I miei audiolibri');
    await page.getByText('Tutti i miei audiolibri').waitFor({ state: 'visible' });
    await eventually(() => shownTitles(page, OWNED_NEWEST_FIRST), OWNED_NEWEST_FIRST);

    await page.getByRole('button', { name: 'Aggiorna la libreria' }).click();
    // Reads the same list again, so a refresh that loses a book or changes the order fails.
    await eventually(() => shownTitles(page, OWNED_NEWEST_FIRST), OWNED_NEWEST_FIRST);
  });

  it('"In ascolto" lists the played audiobooks and the podcast, most recent first', async () => {
    const { page } = session;
    await openFromLibrary(page, 'In ascolto');
    await eventually(() => shownTitles(page, PLAYED_AUDIOBOOKS), PLAYED_AUDIOBOOKS);
    await page.getByRole('button', { name: PLAYED_PODCAST }).first().waitFor({ state: 'visible' });
  });

  it('a book marked on its page joins "Preferiti", stays after a reload, and leaves when unmarked', async () => {
    const { page } = session;
    await openFromLibrary(page, 'Preferiti');
    await eventually(() => shownTitles(page, FAVORITES), FAVORITES);

    await page.getByRole('button', { name: 'Cerca' }).last().click();
    await page.getByPlaceholder('Cosa vuoi ascoltare?').fill('nebbia naviglio');
    await page
      .locator('[aria-modal="true"]')
      .getByText('Nebbia sul Naviglio', { exact: true })
      .click();
    await detail(page).getByRole('button', { name: 'Aggiungi ai preferiti' }).click();
    // The button's changed label shows that the mark was taken; leaving the page earlier could
    // outrun it.
    await detail(page).getByRole('button', { name: 'Rimuovi dai preferiti' }).waitFor();
    await detail(page).getByRole('button', { name: 'Indietro', exact: true }).first().click();

    // The newly marked book is expected at the end, after the four the account starts with.
    const withNew = [...FAVORITES, 'Nebbia sul Naviglio'];
    await openFromLibrary(page, 'Preferiti');
    await eventually(() => shownTitles(page, withNew), withNew);

    await page.reload();
    // After the reload the app starts again, and the menu button shows that it is ready for the
    // next step.
    await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ state: 'visible' });
    await openFromLibrary(page, 'Preferiti');
    await eventually(() => shownTitles(page, withNew), withNew);

    // The title, not the middle of the row, where the author's name opens the author page.
    await page
      .getByRole('button', { name: 'Nebbia sul Naviglio', exact: true })
      .locator('visible=true')
      .first()
      .getByText('Nebbia sul Naviglio', { exact: true })
      .click();
    await detail(page).getByRole('button', { name: 'Rimuovi dai preferiti' }).click();
    await detail(page).getByRole('button', { name: 'Aggiungi ai preferiti' }).waitFor();
    await detail(page).getByRole('button', { name: 'Indietro', exact: true }).first().click();
    // Looks for all five titles but expects four, so the unmarked book would be noticed if it were
    // still listed.
    await eventually(() => shownTitles(page, withNew), FAVORITES);
  });

  it('"Account" shows the listener’s data and, under "Storico ordini digitali", the ten books', async () => {
    const { page } = session;
    await openFromMenu(page, 'Il mio account');
    await page.getByText('Nome: Giovanna').waitFor({ state: 'visible' });
    await page.getByText('Via dei Tigli 12').waitFor({ state: 'visible' });
    // Only the form of the address is checked, since each fresh account has its own.
    await page.getByText(/^Email: .+@/).waitFor({ state: 'visible' });

    await page.getByRole('tab', { name: 'Storico ordini digitali' }).click();
    // Waits for one row first, because `count` in the loop below does not wait for the list to
    // load.
    await page.getByRole('button', { name: OWNED_NEWEST_FIRST[0] }).waitFor({ state: 'visible' });
    for (const title of OWNED_NEWEST_FIRST) {
      // Exactly one, so a book listed twice fails as well as a missing one.
      expect(await page.getByRole('button', { name: title, exact: true }).count()).toBe(1);
    }
  });

  it('"Chi Siamo" shows the shop page in its frame under the title "Chi siamo"', async () => {
    const { page } = session;
    await openFromMenu(page, 'Chi Siamo');
    // An exact match minds capitals, so the menu entry "Chi Siamo" does not pass for this title.
    await page.getByText('Chi siamo', { exact: true }).first().waitFor({ state: 'visible' });
    const frame = page.frameLocator('iframe[title="Chi siamo"]');
    await frame.getByRole('heading', { name: 'Chi siamo' }).waitFor({ state: 'visible' });
    // The heading is looked up inside the frame, but `src` belongs to the iframe element of the
    // outer page.
    const address = await page.locator('iframe[title="Chi siamo"]').getAttribute('src');
    expect(address).toMatch(/\/ios\/editore#chi-siamo\/$/);
  });
});
