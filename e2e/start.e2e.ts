import type { Page } from 'playwright-core';

import { openApp, signInWithStoredSession, type AppSession } from './app';
import { signInForm } from './signIn';

/** The visible heading of the screen that shows. */
function screenTitle(page: Page, name: string) {
  return page.locator('[data-testid="placeholder-route"]:visible', { hasText: name }).first();
}

describe('the browser preview', () => {
  let session: AppSession;

  beforeEach(async () => {
    session = await openApp();
  });

  afterEach(async () => {
    await session.close();
  });

  it('starts without a script error and draws the app', async () => {
    await session.page.waitForFunction(
      () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
    );
    await session.page.waitForTimeout(1000);
    expect(session.problems).toEqual([]);
  });

  it('keeps a listener who signed in before signed in after a reload', async () => {
    const { page } = session;
    await signInForm(page).waitFor({ state: 'visible' });
    await signInWithStoredSession(page);

    await screenTitle(page, 'Home').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const menu = page.getByLabel('Menu principale');
    await menu.getByRole('menuitem', { name: 'Esci' }).waitFor({ state: 'visible' });
    expect(await menu.getByRole('menuitem', { name: 'Accedi' }).count()).toBe(0);
  });
});
