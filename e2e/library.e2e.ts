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

async function openFromMenu(page: Page, label: string) {
  const menu = await openSideMenu(page);
  await menu.getByRole('menuitem', { name: label }).click();
}

describe('the listener’s account and the information pages in the browser preview', () => {
  let session: AppSession;

  beforeEach(async () => {
    const account = await freshDemoAccount();
    session = await openApp();
    await signInThroughForm(session.page, account);
  });

  afterEach(async () => {
    await session.close();
  });

  it('"Account" shows the listener’s data and, under "Storico ordini digitali", the ten books', async () => {
    const { page } = session;
    await openFromMenu(page, 'Il mio account');
    await page.getByText('Nome: Giovanna').waitFor({ state: 'visible' });
    await page.getByText('Via dei Tigli 12').waitFor({ state: 'visible' });
    await page.getByText(/^Email: .+@/).waitFor({ state: 'visible' });

    await page.getByRole('tab', { name: 'Storico ordini digitali' }).click();
    await page.getByRole('button', { name: OWNED_NEWEST_FIRST[0] }).waitFor({ state: 'visible' });
    for (const title of OWNED_NEWEST_FIRST) {
      expect(await page.getByRole('button', { name: title, exact: true }).count()).toBe(1);
    }
  });

  it('"Chi Siamo" shows the shop page in its frame under the title "Chi siamo"', async () => {
    const { page } = session;
    await openFromMenu(page, 'Chi Siamo');
    await page.getByText('Chi siamo', { exact: true }).first().waitFor({ state: 'visible' });
    const frame = page.frameLocator('iframe[title="Chi siamo"]');
    await frame.getByRole('heading', { name: 'Chi siamo' }).waitFor({ state: 'visible' });
    const address = await page.locator('iframe[title="Chi siamo"]').getAttribute('src');
    expect(address).toMatch(/\/ios\/editore#chi-siamo\/$/);
  });
});
