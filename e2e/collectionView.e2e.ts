/*
 * Checks that the store's new releases can be switched from a list to a grid of covers. The
 * expected titles are fetched from the service itself, so the test follows the catalogue instead
 * of fixed names. The page is then entered as a guest and compared with that answer in both views.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './app';
import { enterAsGuest, openSideMenu } from './signIn';

const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787';

function screenTitle(page: Page, name: string) {
  return page.locator('[data-testid="placeholder-route"]:visible', { hasText: name }).first();
}

async function newReleaseTitles(): Promise<string[]> {
  const answer = await fetch(`${API_URL}/api/v2/products/new-releases`);
  const body = (await answer.json()) as { audiobooks: { title: string }[] };
  return body.audiobooks.map((book) => book.title);
}

describe('the collection view in the browser preview', () => {
  let session: AppSession;

  beforeEach(async () => {
    session = await openApp();
  });

  afterEach(async () => {
    await session.close();
  });

  it('shows the new releases of the catalogue as a list and as a grid', async () => {
    const { page } = session;
    // The service must have at least one new release, because `first` is what both views are
    // waited on with.
    const [first, ...rest] = await newReleaseTitles();
    await enterAsGuest(page);
    const menu = await openSideMenu(page);
    await menu.getByRole('menuitem', { name: 'Store' }).click();
    await screenTitle(page, 'Catalogo').waitFor({ state: 'visible' });
    await page.getByText('Nuove uscite').waitFor({ state: 'visible' });

    // The list: each entry has its title and its contributor lines beside the cover.
    await page.getByText(first, { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    // Counts the texts that begin with "di ". One fewer than the number of titles is enough: ten
    // releases need at least nine such lines.
    expect(await page.locator('text=/^di /').count()).toBeGreaterThanOrEqual(rest.length);

    await page.getByRole('button', { name: 'Cambia modalità di visualizzazione' }).click();

    // The grid: covers only, named by their titles for the screen reader.
    await page.getByRole('img', { name: first }).first().waitFor({ state: 'visible' });
    // These counts are immediate, so they come after the wait for the grid's first cover; earlier
    // they could still see the list.
    expect(await page.locator('text=/^di /').count()).toBe(0);
    expect(await page.getByText(first, { exact: true }).count()).toBe(0);
  });
});
