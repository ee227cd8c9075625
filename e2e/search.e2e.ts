/*
 * Takes a guest from the store to the header's search, types two words and opens the book that is
 * found. The session is opened before the test and closed after it, even when the test fails.
 */
import { openApp, type AppSession } from './app';
import { enterAsGuest, openSideMenu } from './signIn';

const FIELD = 'Cosa vuoi ascoltare?';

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
    const field = page.getByPlaceholder(FIELD);
    await field.waitFor({ state: 'visible' });
    // The field is focused at once and draws as on the phone, without the browser's focus frame.
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    expect(await field.evaluate((input) => getComputedStyle(input).outlineStyle)).toBe('none');
    // The words are in lower case and leave out the "sul" of the title, so the search has to match
    // them separately.
    await field.fill('nebbia naviglio');
    // Looking inside the modal keeps the same title on the store screen behind it from counting as
    // a result.
    const overlay = page.locator('[aria-modal="true"]');
    const result = overlay.getByText('Nebbia sul Naviglio', { exact: true });
    await result.waitFor({ state: 'visible', timeout: 10_000 });
    await overlay.getByText('Letto da Paolo Santangeli').waitFor({ state: 'visible' });

    await result.click();
    await page
      .locator('[data-testid="book-detail"]:visible')
      .getByRole('heading', { name: 'Nebbia sul Naviglio' })
      .waitFor({ state: 'visible' });
    // Detached asks for more than hidden: the search field must have left the document once the
    // book is open.
    await page.getByPlaceholder(FIELD).waitFor({ state: 'detached' });
  });
});
