/**
 * How the benchmark reaches each long list, the way a listener does, and what counts as one of
 * its rows: the taps up to the one that opens the list, which the benchmark times itself.
 */
import type { Page } from 'playwright-core';

import { BENCH_CATEGORY } from '../../demo/server';
import type { RowShape } from './pageTiming';

const PHONE_WIDTH = 412;

/** A row of a list form: a title's card as wide as most of the screen. */
export const LIST_ROW: RowShape = {
  selector: 'button[aria-label^="Titolo di prova"]',
  minWidth: PHONE_WIDTH * 0.6,
};
/**
 * A cell of a grid form's strip of small tiles (the strip scrolls sideways, under the strip of
 * large ones): a title's card about a quarter of the screen wide.
 */
export const GRID_CELL: RowShape = {
  selector: 'button[aria-label^="Titolo di prova"]',
  maxWidth: PHONE_WIDTH / 3,
};
const TIMEOUT = 60_000;

async function openStoreAsGuest(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Entra senza login' }).click({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Procedi' }).click();
  await openFromMenu(page, 'Store');
}

async function openFromMenu(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click({ timeout: TIMEOUT });
  await page.getByLabel('Menu principale').getByRole('menuitem', { name: item }).click();
}

/** The full list of the featured titles, opened from its shelf: answers the tap that opens it. */
export async function toFeaturedList(page: Page): Promise<() => Promise<void>> {
  await openStoreAsGuest(page);
  const shelf = page.getByRole('list', { name: /^Da scoprire,/ });
  const showAll = shelf.getByRole('button', { name: 'Mostra tutti' });
  await showAll.waitFor({ state: 'visible', timeout: TIMEOUT });
  return () => showAll.click();
}

/** The view switch of the list in front. */
export function viewSwitch(page: Page): () => Promise<void> {
  return () =>
    page
      .locator('[aria-label="Cambia modalità di visualizzazione"]:visible')
      .first()
      .click({ timeout: TIMEOUT });
}

/** The page of the benchmark's category, from its button on the store home. */
export async function toCategory(page: Page): Promise<() => Promise<void>> {
  await openStoreAsGuest(page);
  const name = BENCH_CATEGORY.name.charAt(0).toUpperCase() + BENCH_CATEGORY.name.slice(1);
  const button = page.getByRole('button', { name, exact: true });
  await button.scrollIntoViewIfNeeded({ timeout: TIMEOUT });
  return () => button.click();
}

async function openMyAudiobooks(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click({ timeout: TIMEOUT });
  const menu = page.getByLabel('Menu principale');
  await menu.getByRole('button', { name: 'La mia libreria' }).click();
  await menu.getByRole('menuitem', { name: 'I miei audiolibri' }).click();
}

/**
 * "I miei audiolibri" from the side menu of a restored session; null while the app shows a
 * stand-in for that screen (looked at once, before the page is loaded afresh for the timing).
 */
export async function toMyAudiobooks(page: Page): Promise<(() => Promise<void>) | null> {
  const home = page.getByTestId('home-screen');
  await home.waitFor({ state: 'visible', timeout: TIMEOUT });
  await openMyAudiobooks(page);
  await page.waitForTimeout(1000);
  if (await isStandIn(page)) return null;
  await page.reload();
  await home.waitFor({ state: 'visible', timeout: TIMEOUT });
  return () => openMyAudiobooks(page);
}

/** Whether the screen in front is a stand-in for one not built yet. */
const isStandIn = async (page: Page) =>
  (await page.locator('[data-testid="placeholder-route"]:visible').count()) > 0;

/** The list baseline's list, behind its one text. */
export async function toBareList(page: Page): Promise<() => Promise<void>> {
  const button = page.getByText('Mostra elenco', { exact: true });
  await button.waitFor({ state: 'visible', timeout: TIMEOUT });
  return () => button.click();
}
