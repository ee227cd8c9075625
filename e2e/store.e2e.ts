/*
 * Checks the store as a guest sees it: the home shelves, the full list in both its looks, the way
 * from a category to an author and a book, and a list of a thousand titles. Expected names come
 * from direct requests to the service. The long list is the exception: its answer is made up here
 * and handed to the page in place of the real one. There the scrolling box is measured inside the
 * page, to show that its length stays fixed while it moves.
 */
import type { Page } from 'playwright-core';

import { API_URL, openAppForEachTest, swipe } from './app';
import { enterAsGuest, openSideMenu } from './signIn';
import { onScreen, sideMenuClosed } from './touchScroll';

interface DemoBook {
  title: string;
  authors: { full_name: string; slug: string }[];
}

/**
 * The path begins with a slash and is added after /api/v2. T is the caller's word for the shape;
 * nothing is checked at run time.
 */
async function catalogue<T>(path: string): Promise<T> {
  const answer = await fetch(`${API_URL}/api/v2${path}`);
  return (await answer.json()) as T;
}

/** The shelf of the store home with this title. */
function shelf(page: Page, title: string) {
  // The title becomes part of a pattern, so it must hold no characters special to one. The start
  // anchor and the comma keep 'Top 10' from matching a list named 'Top 100, ...'.
  return page.getByRole('list', { name: new RegExp(`^${title},`) });
}

async function openStoreFromMenu(page: Page) {
  await enterAsGuest(page);
  const menu = await openSideMenu(page);
  await menu.getByRole('menuitem', { name: 'Store' }).click();
}

describe('the store for a guest in the browser preview', () => {
  const app = openAppForEachTest();

  it('fills the four shelves and the category buttons of the store home', async () => {
    const { page } = app.session;
    const categories = await catalogue<{ name: string }[]>('/categories');
    await openStoreFromMenu(page);

    for (const title of ['Le novità', 'Da scoprire', 'Top 10', 'Tutti i titoli']) {
      // The shelf's covers arrive over a few frames: at least eight of them.
      const covers = shelf(page, title).getByRole('img');
      await covers.first().waitFor({ state: 'visible', timeout: 15_000 });
      // Index 7 is the eighth cover. It only has to be in the document, since it may lie beyond
      // the visible part of the shelf.
      await covers.nth(7).waitFor({ state: 'attached', timeout: 15_000 });
      expect(await covers.count()).toBeGreaterThanOrEqual(8);
    }
    // The demo has twelve top sellers: their shelf links to the full list.
    await shelf(page, 'Top 10').getByRole('button', { name: 'Mostra tutti' }).waitFor();

    // The buttons show the name with its first letter raised: 'gialli' becomes 'Gialli', and the
    // rest is left as it is.
    const names = categories.map(({ name }) => name.charAt(0).toUpperCase() + name.slice(1));
    // A fixed count keeps the loop below from passing on an empty answer.
    expect(names).toHaveLength(8);
    for (const name of names) {
      await page.getByRole('button', { name, exact: true }).scrollIntoViewIfNeeded();
      await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
    }
  });

  it('opens the full list of new releases as a list and as a grid', async () => {
    const { page } = app.session;
    const releases = await catalogue<{ audiobooks: DemoBook[] }>('/products/new-releases');
    const first = releases.audiobooks[0].title;
    await openStoreFromMenu(page);

    await shelf(page, 'Le novità').getByRole('button', { name: 'Mostra tutti' }).click();
    const list = page.getByRole('list', { name: /^Tutti i titoli,/ });
    await list.getByText(`/ ${releases.audiobooks.length} libri`).waitFor({ state: 'visible' });

    // The list: each title with its contributor lines beside the cover.
    await list.getByText(first, { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    // Contributor lines begin with "di ", so their presence marks the list look and their absence,
    // further down, the grid.
    expect(await list.locator('text=/^di /').count()).toBeGreaterThan(0);

    await list.getByRole('button', { name: 'Cambia modalità di visualizzazione' }).click();
    // The grid: covers only.
    await list.getByRole('img', { name: first }).first().waitFor({ state: 'visible' });
    // Read after a cover of the grid has shown, because count would otherwise look before the
    // change of view.
    expect(await list.locator('text=/^di /').count()).toBe(0);
  });

  it("opens a category, an author of one of its titles and that author's title", async () => {
    const { page } = app.session;
    // Everything that follows hangs on the first category, its first book and that book's first
    // author, so each of them must exist in the demo data.
    const [category] = await catalogue<{ ulid: string; name: string }[]>('/categories');
    const inCategory = await catalogue<{ audiobooks: DemoBook[] }>(
      `/products/categories?categories[]=${category.ulid}`,
    );
    const book = inCategory.audiobooks[0];
    const author = book.authors[0];
    const person = await catalogue<{ bio: string }>(`/contributors/${author.slug}`);
    const label = category.name.charAt(0).toUpperCase() + category.name.slice(1);
    await openStoreFromMenu(page);

    const button = page.getByRole('button', { name: label, exact: true });
    await button.scrollIntoViewIfNeeded();
    await button.click();
    const list = page.getByRole('list', { name: /^Tutti i titoli,/ });
    await list
      .getByText(book.title, { exact: true })
      .waitFor({ state: 'visible', timeout: 15_000 });

    await list.getByText(author.full_name, { exact: true }).first().click();
    await page.getByRole('heading', { name: 'Autore' }).waitFor({ state: 'visible' });
    await page.getByText(author.full_name, { exact: true }).first().waitFor({ state: 'visible' });
    // Tags become blanks, so that words on either side stay apart. '<p>Nata a Lucca. Vive a
    // Roma.</p>' gives 'Nata a Lucca', without the full stop, which is then looked for as part of
    // the longer text.
    const firstSentence = person.bio
      .replace(/<[^>]*>/g, ' ')
      .trim()
      .split('.')[0];
    await page.getByText(firstSentence, { exact: false }).waitFor({ state: 'visible' });
    await page.getByRole('list', { name: /^Audiolibri,/ }).waitFor({ state: 'visible' });

    // The book the walk began with must be among the author's titles, which closes the circle.
    await page
      .getByRole('list', { name: /^Audiolibri,/ })
      .getByRole('button', { name: book.title })
      .first()
      .click();
    await page
      .locator('[data-testid="book-detail"]:visible')
      .getByRole('heading', { name: book.title })
      .waitFor({ state: 'visible' });
  });
});

/** A new-releases answer of `count` titles, made from the catalogue's own with titles of their own. */
async function longNewReleases(count: number): Promise<{ audiobooks: Record<string, unknown>[] }> {
  const { audiobooks } = await catalogue<{ audiobooks: Record<string, unknown>[] }>(
    '/products/new-releases',
  );
  // The real titles are reused in turn: with 12 of them, index 12 takes the first again. Each copy
  // gets its own ulid, isbn and title, so that no two entries share one. Index 7 becomes
  // '01LONGLIST' with 0000000000000007, 26 characters in all, and is titled 'Novità numero 8'.
  return {
    audiobooks: Array.from({ length: count }, (_, index) => ({
      ...audiobooks[index % audiobooks.length],
      ulid: `01LONGLIST${String(index).padStart(16, '0')}`,
      isbn: `97899${String(index).padStart(8, '0')}`,
      title: `Novità numero ${index + 1}`,
    })),
  };
}

/**
 * The scrolling box of the full list, read through its first title's line (a card as wide as most
 * of the screen, not the shelf's tile of the store home underneath).
 */
function listScroll(page: Page, firstTitle: string) {
  // The function runs in the page, so the title is handed over as an argument. It stands between
  // double quotes in the selector and must not contain any.
  return page.evaluate((label) => {
    const cards = Array.from(document.querySelectorAll(`[aria-label="${label}"]`));
    const line = cards.find((card) => card.getBoundingClientRect().width > 250);
    let box = line?.parentElement ?? null;
    // Climbs from the card to the nearest ancestor that both overflows and may scroll. Height
    // alone would stop at a tall wrapper that does not move; the extra pixel allows for rounded
    // heights.
    while (
      box &&
      !(
        box.scrollHeight > box.clientHeight + 1 &&
        /(auto|scroll)/.test(getComputedStyle(box).overflowY)
      )
    ) {
      box = box.parentElement;
    }
    // Null means that the first title's wide card is not in the document, or that nothing around
    // it scrolls.
    if (!box) return null;
    return { length: box.scrollHeight, offset: box.scrollTop, shown: box.clientHeight };
  }, firstTitle);
}

describe('a full store list of a thousand titles on a phone', () => {
  const app = openAppForEachTest();

  it('keeps its length while it scrolls, by touch and to its last title', async () => {
    const { page } = app.session;
    const releases = await longNewReleases(1000);
    // Set up before the store opens, so the first request of the page already gets the thousand
    // titles. The real answer they are made from was fetched outside the page.
    await page.route('**/api/v2/products/new-releases', (route) =>
      route.fulfill({ json: releases }),
    );
    await openStoreFromMenu(page);
    await sideMenuClosed(page);
    await shelf(page, 'Le novità').getByRole('button', { name: 'Mostra tutti' }).click();
    const list = page.getByRole('list', { name: /^Tutti i titoli,/ });
    await list.getByText('/ 1000 libri').waitFor({ state: 'visible', timeout: 15_000 });
    // The exact match is needed here: 'Novità numero 1' is also the beginning of numbers 10, 100
    // and 1000.
    await list.getByRole('button', { name: 'Novità numero 1', exact: true }).waitFor({
      state: 'visible',
      timeout: 15_000,
    });
    const start = await listScroll(page, 'Novità numero 1');
    expect(start).not.toBeNull();
    const { length } = start!;
    // A thousand lines of 80 with their gaps of 16: the length is known before they are drawn.
    expect(length).toBeGreaterThan(1000 * 96);

    let offset = start!.offset;
    // Each swipe moves the finger up by 700 - 250 = 450. After it the length must be the very same
    // number and the offset larger than the last, so the list neither resizes nor slips back as
    // new lines are drawn.
    for (let swipes = 0; swipes < 4; swipes += 1) {
      await swipe(page, { x: 206, y: 700 }, { x: 206, y: 250 });
      await page.waitForTimeout(300);
      const now = await listScroll(page, 'Novità numero 1');
      expect(now?.length).toBe(length);
      expect(now!.offset).toBeGreaterThan(offset);
      offset = now!.offset;
    }

    // To the end at once, as the scroll bar does (set again until a fling of the swipes is over).
    await page.evaluate(() => {
      // The threshold lies below the 96,000 that the thousand lines take up, so it picks out the
      // long list by its height.
      const boxes = Array.from(document.querySelectorAll('div')).filter(
        (box) => box.scrollHeight > 90_000 && /(auto|scroll)/.test(getComputedStyle(box).overflowY),
      );
      return new Promise<void>((resolve) => {
        let frames = 0;
        const step = () => {
          // The browser limits scrollTop to the furthest position, so setting the full height
          // lands at the end. Over 30 frames this is repeated for about half a second at 60 frames
          // a second.
          boxes.forEach((box) => (box.scrollTop = box.scrollHeight));
          frames += 1;
          if (frames < 30) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
    });
    const last = list.getByRole('button', { name: 'Novità numero 1000', exact: true });
    await last.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await onScreen(last)).toBe(true);
    // The box is found through the first title's card, so that card must still be in the document
    // at the far end; without it the result is null and the comparison fails.
    const end = await listScroll(page, 'Novità numero 1');
    expect(end?.length).toBe(length);
    // At the very end offset and visible height add up to the length; two pixels are allowed for
    // rounding.
    expect(end!.offset + end!.shown).toBeGreaterThanOrEqual(length - 2);
    // A second later all three measures must be unchanged, so the list does not jump or grow after
    // arriving at the end.
    await page.waitForTimeout(1000);
    expect(await listScroll(page, 'Novità numero 1')).toEqual(end);
    expect(await onScreen(last)).toBe(true);
  });
});
