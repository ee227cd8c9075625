/*
 * Follows the book detail screen from three entrances: a guest's search, a signed-in listener's
 * search and a direct link. The tests look at the title bar and the Back button, at the track list
 * with its hand-over to the player, and at the answer to an unknown product variant. The session
 * is opened inside each test, because the link cases need their own start path, while closing is
 * shared.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp, signInWithStoredSession, type AppSession } from './app';
import { freshDemoAccount } from './demoAccount';
import { enterAsGuest, openSideMenu, signInForm } from './signIn';

/** The detail screen in front. */
function detail(page: Page): Locator {
  return page.locator('[data-testid="book-detail"]:visible').last();
}

/**
 * Returns a locator that is resolved at each use, not a fixed element. It points to whichever
 * detail is last and visible when it is used, even if another title has been opened since.
 */
async function openFromSearch(page: Page, query: string, title: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Cerca' }).last().click();
  await page.getByPlaceholder('Cosa vuoi ascoltare?').fill(query);
  const result = page.locator('[aria-modal="true"]').getByText(title, { exact: true });
  await result.waitFor({ state: 'visible', timeout: 10_000 });
  await result.click();
  await detail(page).getByRole('heading', { name: title }).waitFor({ state: 'visible' });
  return detail(page);
}

/**
 * Computed opacity is a string, so it is turned into a number for the comparison.
 */
function opacityOf(locator: Locator): Promise<number> {
  return locator.evaluate((node) => Number(getComputedStyle(node).opacity));
}

/**
 * The texts are joined into one pattern, so finding one of them in the player is enough: `Nebbia
 * sul Naviglio|Capitolo 1` accepts the title or the track name. They are not escaped, so a text
 * with characters special to regular expressions would change the pattern.
 */
async function expectPlayerWith(page: Page, texts: string[]): Promise<void> {
  await page
    .getByTestId('audio-player')
    .getByText(new RegExp(texts.join('|')))
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 });
}

describe('the book detail screen in the browser preview', () => {
  let session: AppSession;

  afterEach(async () => {
    await session.close();
  });

  it('shows a guest the title bar clear over the cover, and Back returns to the catalogue', async () => {
    session = await openApp();
    const { page } = session;
    await enterAsGuest(page);
    const menu = await openSideMenu(page);
    await menu.getByRole('menuitem', { name: 'Store' }).click();
    await page.getByRole('heading', { name: 'Store' }).first().waitFor({ state: 'visible' });

    const screen = await openFromSearch(
      page,
      'bottega ore perdute',
      'La bottega delle ore perdute',
    );
    const kind = screen.getByTestId('detail-kind');
    expect(await kind.textContent()).toBe('Audiolibro');
    // The label is in the page with its text but fully transparent, so a plain text check could
    // not tell that the bar is clear.
    expect(await opacityOf(kind)).toBe(0);

    await screen.getByRole('button', { name: 'Indietro', exact: true }).first().click();
    await page.getByRole('heading', { name: 'Store' }).first().waitFor({ state: 'visible' });
    // A detail that is still mounted but hidden does not count here; what matters is that none is
    // left in view.
    expect(await page.locator('[data-testid="book-detail"]:visible').count()).toBe(0);
  });

  it('lists an owned title and hands its tracks to the player', async () => {
    session = await openApp();
    const { page } = session;
    await signInForm(page).waitFor({ state: 'visible' });
    const account = await freshDemoAccount();
    await signInWithStoredSession(page, account.email, account.password);

    const played = await openFromSearch(page, 'nebbia naviglio', 'Nebbia sul Naviglio');
    await played.getByText('ELENCO TRACCE').first().waitFor({ state: 'visible' });
    await played.getByText('#3').first().waitFor({ state: 'visible' });
    await played.getByText('Capitolo 2').waitFor({ state: 'visible' });
    await played.getByRole('button', { name: "Riprendi ascolto dall'ultima posizione" }).click();
    await expectPlayerWith(page, ['Nebbia sul Naviglio', 'Capitolo 1']);
    // The full player covers the book until the listener collapses it.
    await page
      .getByTestId('audio-player')
      .getByRole('button', { name: 'Indietro', exact: true })
      .click();
    // The mini player shows that the full one has collapsed, so the book's own Back button can be
    // clicked next.
    await page.getByTestId('mini-player').waitFor({ state: 'visible' });
    await played.getByRole('button', { name: 'Indietro', exact: true }).first().click();

    const fresh = await openFromSearch(page, 'galee serenissima', 'Le galee della Serenissima');
    await fresh.getByText('#5').first().waitFor({ state: 'visible' });
    // This title offers a start where the one before offered to resume, so the two books cover
    // both wordings of the button.
    await fresh.getByRole('button', { name: 'Inizia ascolto audiolibro' }).click();
    await expectPlayerWith(page, ['Le galee della Serenissima', 'Introduzione']);
  });

  // A null title selects the not-found branch in the test body. Just the first column goes into
  // the test name.
  it.each([
    ['a demo product variant shows its book', '7003', 'La volpe e il violino'],
    ['an unknown variant says it is not found', '999999', null],
  ])('opened by a link to "audiobook/": %s', async (_case, prodVar, title) => {
    session = await openApp(`audiobook/${prodVar}`);
    const { page } = session;
    if (title) {
      await detail(page).getByRole('heading', { name: title }).waitFor({ state: 'visible' });
      return;
    }
    await detail(page).getByText('Contenuto non trovato.').waitFor({ state: 'visible' });
    await detail(page).getByRole('button', { name: 'Indietro', exact: true }).first().click();
    // Nobody has signed in during this session, so Back from the linked screen ends at the sign-in
    // form.
    await signInForm(page).waitFor({ state: 'visible' });
  });
});
