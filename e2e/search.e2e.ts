import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './app';
import { enterAsGuest, openSideMenu } from './signIn';

const FIELD = 'Cosa vuoi ascoltare?';

/** The visible heading of the screen that shows. */
function screenTitle(page: Page, name: string) {
  return page.locator('[data-testid="placeholder-route"]:visible', { hasText: name }).first();
}

describe('the catalogue search in the browser preview', () => {
  let session: AppSession;

  beforeEach(async () => {
    session = await openApp();
  });

  afterEach(async () => {
    await session.close();
  });

  it('finds a title of the catalogue from the header and opens it', async () => {
    const { page } = session;
    await enterAsGuest(page);
    const menu = await openSideMenu(page);
    await menu.getByRole('menuitem', { name: 'Store' }).click();
    await page.getByRole('heading', { name: 'Store' }).first().waitFor({ state: 'visible' });

    await page.getByRole('button', { name: 'Cerca' }).click();
    await page.getByPlaceholder(FIELD).fill('nebbia naviglio');
    const overlay = page.locator('[aria-modal="true"]');
    const result = overlay.getByText('Nebbia sul Naviglio', { exact: true });
    await result.waitFor({ state: 'visible', timeout: 10_000 });
    await overlay.getByText('Letto da Paolo Santangeli').waitFor({ state: 'visible' });

    await result.click();
    await screenTitle(page, 'DettaglioLibro').waitFor({ state: 'visible' });
    await page.getByText('"fromHome":true').waitFor({ state: 'visible' });
    await page.getByPlaceholder(FIELD).waitFor({ state: 'detached' });
  });
});
