/*
 * Drives the browser preview through the book detail, once as a guest and once as a signed-in
 * listener. Both tests reach a title through the search dialog and then work on the last visible
 * detail in the page. State that settles late, such as a loading cover or a changed border, goes
 * through a polling helper, because a plain evaluation reads the page just once. Each test gets a
 * newly opened app session, which is closed after it.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp, signInWithStoredSession, type AppSession } from './app';
import { freshDemoAccount } from './demoAccount';
import { enterAsGuest, openSideMenu, signInForm } from './signIn';

const FIELD = 'Cosa vuoi ascoltare?';

/** The detail screen in front. */
function detail(page: Page): Locator {
  // Several details may be in the page at once, so hidden ones are dropped and the last visible
  // one is taken. A locator is resolved anew at each use, so one stored earlier follows to
  // whichever detail is in front by then.
  return page.locator('[data-testid="book-detail"]:visible').last();
}

/**
 * Needs a screen with the search button in view. It returns once the heading of the title is
 * visible, so callers can use `detail(page)` straight away.
 */
async function searchAndOpen(page: Page, query: string, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Cerca' }).last().click();
  await page.getByPlaceholder(FIELD).fill(query);
  // The same title may also stand on the screen behind the dialog, so the match is limited to the
  // modal and to the exact text.
  const result = page.locator('[aria-modal="true"]').getByText(title, { exact: true });
  await result.waitFor({ state: 'visible', timeout: 10_000 });
  await result.click();
  await detail(page).getByRole('heading', { name: title }).waitFor({ state: 'visible' });
}

async function openStore(page: Page): Promise<void> {
  const menu = await openSideMenu(page);
  await menu.getByRole('menuitem', { name: 'Store' }).click();
  await page.getByRole('heading', { name: 'Store' }).first().waitFor({ state: 'visible' });
}

/** Whether the header's cover picture has loaded (a picture, not the placeholder). */
async function coverLoaded(page: Page): Promise<boolean> {
  const cover = detail(page).locator(
    '[data-testid="detail-header"] [data-testid="cover-image"] img',
  );
  await cover.first().waitFor({ state: 'attached' });
  // `complete` is also true for an image that failed to load, so a natural width above 0 is
  // required as well. The address test then tells the cover from some other picture that did load.
  return cover
    .first()
    .evaluate(
      (img: HTMLImageElement) =>
        img.complete && img.naturalWidth > 0 && /big\.jpg|blob:/.test(img.src),
    );
}

/** Asks again until the answer is the expected one; fails with the last answer after `timeout`. */
async function eventually<T>(ask: () => Promise<T>, expected: T, timeout = 10_000): Promise<void> {
  // The first ask comes before the clock is looked at, so even a timeout of 0 gets one answer.
  // With the default and quick answers there are about 50 asks (10,000 ms in steps of 200 ms). An
  // `ask` that is under way is not cut short at the deadline.
  const end = Date.now() + timeout;
  let answer = await ask();
  // Answers are compared with `===`, so `expected` should be a primitive such as true or a string.
  // Two equal objects would keep the loop going until the timeout.
  while (answer !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    answer = await ask();
  }
  expect(answer).toBe(expected);
}

describe('the book detail in the browser preview', () => {
  let session: AppSession;

  beforeEach(async () => {
    session = await openApp();
  });

  afterEach(async () => {
    await session.close();
  });

  it('shows a guest a title, its description, price, cart, similar titles and preview', async () => {
    const { page, context } = session;
    await enterAsGuest(page);
    await openStore(page);
    await searchAndOpen(page, 'bottega ore perdute', 'La bottega delle ore perdute');
    const screen = detail(page);

    await eventually(() => coverLoaded(page), true);
    await screen.getByText('Giulia Brenzoni').waitFor({ state: 'visible' });

    await screen.getByRole('button', { name: 'Leggi tutto' }).first().click();
    await screen.getByRole('button', { name: 'Leggi meno' }).first().waitFor({ state: 'visible' });
    await screen.getByText('sito di Quorl').waitFor({ state: 'visible' });
    await screen.getByText('Durata:').waitFor({ state: 'visible' });

    const buy = screen.getByRole('button', { name: 'Acquista audiolibro per € 17,90' });
    await buy.getByText('€ 17,90').waitFor({ state: 'visible' });
    // The wait for the new tab starts before the click. Started afterwards, it could miss a tab
    // that opens at once and then hang until its timeout.
    const [cart] = await Promise.all([context.waitForEvent('page'), buy.click()]);
    await cart.waitForLoadState();
    expect(cart.url()).toContain('/?cart&id=7009');
    await cart.getByText('La bottega delle ore perdute', { exact: false }).waitFor();
    await cart.close();

    await screen.getByText('Ti potrebbero piacere anche').waitFor({ state: 'visible' });
    await screen.getByRole('button', { name: 'Il faro di Capo Scirocco' }).click();
    const other = detail(page);
    await other.getByRole('heading', { name: 'Il faro di Capo Scirocco' }).waitFor();

    await other.getByRole('button', { name: "Ascolta anteprima dell'audiolibro" }).click();
    await page
      .getByTestId('audio-player')
      .getByText('Il faro di Capo Scirocco', { exact: false })
      .waitFor({ state: 'visible', timeout: 10_000 });
  });

  it('lets a signed-in listener mark an owned title and keep the downloaded files chosen', async () => {
    const { page } = session;
    await signInForm(page).waitFor({ state: 'visible' });
    const account = await freshDemoAccount();
    await signInWithStoredSession(page, account.email, account.password);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await searchAndOpen(page, 'nebbia naviglio', 'Nebbia sul Naviglio');
    const screen = detail(page);

    await screen.getByRole('button', { name: 'Aggiungi ai preferiti' }).click();
    await screen.getByRole('button', { name: 'Rimuovi dai preferiti' }).waitFor();
    // `count()` does not wait, so it is taken after the changed favourite button has shown that
    // the detail is drawn and responding.
    expect(await screen.getByRole('button', { name: 'Acquista', exact: false }).count()).toBe(0);

    const downloaded = () => detail(page).getByRole('button', { name: 'Modalità file scaricati' });
    const border = () =>
      downloaded().evaluate((node) => {
        const style = getComputedStyle(node);
        return `${style.borderTopWidth} ${style.borderTopColor}`;
      });
    await downloaded().click();
    await eventually(border, '2px rgb(0, 0, 0)');

    await screen.getByRole('button', { name: 'Indietro', exact: true }).first().click();
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await searchAndOpen(page, 'nebbia naviglio', 'Nebbia sul Naviglio');
    // The detail was left and opened again, so this border shows that the choice outlived the
    // screen it was made on.
    await eventually(border, '2px rgb(0, 0, 0)');
    const streaming = detail(page).getByRole('button', { name: 'Modalità streaming' });
    // Read once without polling, since the wait above has already seen the mode settle. The
    // thinner border means that streaming is not chosen.
    expect(await streaming.evaluate((node) => getComputedStyle(node).borderTopWidth)).toBe('1px');
  });
});
