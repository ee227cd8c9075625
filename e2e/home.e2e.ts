/*
 * Checks the home screen as a guest and as a signed-in listener, taking the expected titles from
 * the service's own catalogue answers instead of fixed text. The carousel is judged by geometry:
 * `slide` finds the buttons of a book, `isCentred` measures them and `waitUntil` repeats the
 * measure until the scrolling has settled. The automatic scrolling has to be stopped before the
 * steps that move the carousel by hand.
 */
import type { Page } from 'playwright-core';

import { API_URL, openAppForEachTest } from './app';
import { freshDemoAccount } from './demoAccount';
import { enterAsGuest, signInThroughForm } from './signIn';

interface DemoBook {
  ulid: string;
  isbn: string;
  title: string;
  tracks: { title: string }[];
}

async function catalogue(path: string): Promise<DemoBook[]> {
  const answer = await fetch(`${API_URL}/api/v2${path}`);
  return ((await answer.json()) as { audiobooks: DemoBook[] }).audiobooks;
}

/**
 * Can match several buttons for one book, which is why callers take the first, measure them all or
 * pick one by position.
 */
function slide(page: Page, book: DemoBook) {
  return page.getByRole('button', { name: `${book.title}. Tocca per i dettagli`, exact: true });
}

/** Whether the slide stands in the middle of the screen's width. */
async function isCentred(page: Page, book: DemoBook): Promise<boolean> {
  // `evaluateAll` does not wait: with no matching slide it gives an empty list and the answer is
  // false, which `waitUntil` simply tries again.
  const boxes = await slide(page, book).evaluateAll((nodes) =>
    nodes.map((node) => node.getBoundingClientRect().x),
  );
  // Compares left edges: a slide at x = 1.5 counts as in place, one at x = -390 does not. One
  // matching copy is enough.
  return boxes.some((x) => Math.abs(x) < 2);
}

async function waitUntil(check: () => Promise<boolean>, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  // The check runs before the clock is looked at, so it runs at least once, and a success that
  // comes late still passes.
  while (!(await check())) {
    if (Date.now() > end) throw new Error('the screen did not get there in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the home screen in the browser preview', () => {
  const app = openAppForEachTest();

  it('shows a guest the new releases, the tiles, and opens a release', async () => {
    const { page } = app.session;
    const releases = await catalogue('/products/new-releases');
    await enterAsGuest(page);
    const home = page.getByTestId('home-screen');
    await slide(page, releases[0]).first().waitFor({ state: 'visible', timeout: 15_000 });
    for (const tile of ['Da scoprire', 'Le novità', 'Top 10', 'Store']) {
      await home.getByRole('button', { name: tile, exact: true }).waitFor({ state: 'visible' });
    }
    expect(await page.getByText('In ascolto').count()).toBe(0);

    // Left running, the carousel could move on by itself between the two position checks and make
    // the "next" step land on another book.
    await page.getByRole('button', { name: 'Ferma scorrimento automatico' }).click();
    await page.getByRole('button', { name: 'Avvia scorrimento automatico' }).waitFor();
    await waitUntil(() => isCentred(page, releases[0]));
    await page.getByRole('button', { name: 'Libro successivo' }).click();
    await waitUntil(() => isCentred(page, releases[1]));

    const shown = slide(page, releases[1]);
    const boxes = await shown.evaluateAll((nodes) =>
      nodes.map((node) => Math.abs(node.getBoundingClientRect().x)),
    );
    // Clicks the copy nearest the left edge, the one in view: distances of [390, 0, 780] give
    // index 1.
    await shown.nth(boxes.indexOf(Math.min(...boxes))).click();
    const detail = page.getByTestId('book-detail').last();
    await detail
      .getByRole('heading', { name: releases[1].title })
      .waitFor({ state: 'visible', timeout: 15_000 });
  });

  it('opens the new releases from their tile as a modal list with only a back button', async () => {
    const { page } = app.session;
    await enterAsGuest(page);
    const home = page.getByTestId('home-screen');
    await home.getByRole('button', { name: 'Le novità', exact: true }).click();
    const back = page.getByRole('button', { name: 'Indietro' }).last();
    await back.waitFor({ state: 'visible', timeout: 15_000 });
    // `isVisible` answers at once without waiting, so it is asked only after the back button has
    // shown that the list is open.
    expect(await page.getByRole('button', { name: 'Menu', exact: true }).last().isVisible()).toBe(
      false,
    );
    await back.click();
    await home.waitFor({ state: 'visible' });
  });

  it("picks up a signed-in listener's last book from the resume card", async () => {
    const { page } = app.session;
    const account = await freshDemoAccount();
    const [lastBook] = await catalogue('/products/audiobooks');
    await signInThroughForm(page, account);

    const home = page.getByTestId('home-screen');
    await home.getByText('In ascolto').waitFor({ state: 'visible', timeout: 15_000 });
    const card = home.getByRole('button', { name: new RegExp(`^${lastBook.title} di `) });
    await card.waitFor({ state: 'visible' });
    // The demo account's last book is expected to stand at its second track, hence index 1.
    await card.getByText(lastBook.tracks[1].title, { exact: true }).waitFor();

    await home.getByRole('button', { name: 'Riprendi ascolto' }).click();
    await page
      .getByTestId('audio-player')
      .getByText(lastBook.title, { exact: false })
      .waitFor({ state: 'visible', timeout: 10_000 });

    // The full player covers the home screen until the listener collapses it.
    await page
      .getByTestId('audio-player')
      .getByRole('button', { name: 'Indietro', exact: true })
      .click();
    await page.getByTestId('mini-player').waitFor({ state: 'visible' });
    // A plain click lands in the middle of the card; the offset keeps it near the top left corner,
    // so that it opens the book's page.
    await card.click({ position: { x: 20, y: 20 } });
    await page
      .getByTestId('book-detail')
      .last()
      .getByRole('heading', { name: lastBook.title })
      .waitFor({ state: 'visible', timeout: 15_000 });
  });
});
