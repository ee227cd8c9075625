import type { Page } from 'playwright-core';

import { API_URL, openAppForEachTest } from './app';
import { enterAsGuest, openSideMenu } from './signIn';

interface DemoBook {
  title: string;
  authors: { full_name: string; slug: string }[];
}

async function catalogue<T>(path: string): Promise<T> {
  const answer = await fetch(`${API_URL}/api/v2${path}`);
  return (await answer.json()) as T;
}

/** The shelf of the store home with this title. */
function shelf(page: Page, title: string) {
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
      await covers.nth(7).waitFor({ state: 'attached', timeout: 15_000 });
      expect(await covers.count()).toBeGreaterThanOrEqual(8);
    }
    // The demo has twelve top sellers: their shelf links to the full list.
    await shelf(page, 'Top 10').getByRole('button', { name: 'Mostra tutti' }).waitFor();

    const names = categories.map(({ name }) => name.charAt(0).toUpperCase() + name.slice(1));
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
    expect(await list.locator('text=/^di /').count()).toBeGreaterThan(0);

    await list.getByRole('button', { name: 'Cambia modalità di visualizzazione' }).click();
    // The grid: covers only.
    await list.getByRole('img', { name: first }).first().waitFor({ state: 'visible' });
    expect(await list.locator('text=/^di /').count()).toBe(0);
  });

  it("opens a category, an author of one of its titles and that author's title", async () => {
    const { page } = app.session;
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
    const firstSentence = person.bio
      .replace(/<[^>]*>/g, ' ')
      .trim()
      .split('.')[0];
    await page.getByText(firstSentence, { exact: false }).waitFor({ state: 'visible' });
    await page.getByRole('list', { name: /^Audiolibri,/ }).waitFor({ state: 'visible' });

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
