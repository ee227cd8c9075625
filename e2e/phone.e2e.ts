/*
 * Checks the app at phone size with real swipes, looking at what a listener would see: page width,
 * positions of elements, colours on the screen and icons that were really drawn. Helpers measure
 * boxes in page pixels against the fixed screen size, and the swiping helper repeats a gesture
 * until its target is in view, leaving the verdict to the caller. Each test works in a session
 * opened before it and closed after it, and the store tests enter as a guest through openStore.
 */
import type { Locator, Page } from 'playwright-core';

import {
  API_URL,
  openApp,
  pageAndScreenWidth,
  signInWithStoredSession,
  swipe,
  type AppSession,
} from './app';
import { enterAsGuest, openSideMenu, signInForm } from './signIn';

/**
 * These must equal the viewport that openApp sets up: expectPageFitsScreen compares the measured
 * screen width with the first, and the swipes and view checks take their coordinates from both.
 */
const SCREEN_WIDTH = 412;
const SCREEN_HEIGHT = 915;
const FIELD = 'Cosa vuoi ascoltare?';

async function expectPageFitsScreen(page: Page, step: string): Promise<void> {
  const [pageWidth, screenWidth] = await pageAndScreenWidth(page);
  // The step is part of both objects only so that a failed comparison prints which moment of the
  // long test it belongs to.
  expect({ step, pageWidth, screenWidth }).toEqual({
    step,
    pageWidth: SCREEN_WIDTH,
    screenWidth: SCREEN_WIDTH,
  });
}

async function openStore(page: Page): Promise<void> {
  await enterAsGuest(page);
  const menu = await openSideMenu(page);
  await menu.getByRole('menuitem', { name: 'Store' }).click();
  await page.getByRole('heading', { name: 'Store' }).first().waitFor({ state: 'visible' });
}

/** The shelf of the store home with this title. */
function shelf(page: Page, title: string) {
  // The list's accessible name starts with the title and a comma, followed by more text. The
  // anchor and the comma keep a longer title with the same beginning from matching. The title
  // enters the pattern as it is, so it must hold no characters special to a regular expression.
  return page.getByRole('list', { name: new RegExp(`^${title},`) });
}

/** Whether the whole element lies on the screen, left to right. */
async function liesOnScreen(element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  // No box means the element is not rendered, which counts as not on the screen. A button at x 380
  // with a width of 40 ends at 420, past 412, and gives false.
  return box !== null && box.x >= 0 && box.x + box.width <= SCREEN_WIDTH;
}

/** The colour a listener sees at a point of the screen, as [red, green, blue]. */
async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  // The picture is taken from outside the page and sent back in as text, because a canvas can read
  // the pixels of an image but not those of the page around it.
  const shot = (await page.screenshot()).toString('base64');
  // Written with promise chains: the test transform would turn `async` into helpers that the
  // page does not have.
  return page.evaluate(
    (picture) => {
      const image = new Image();
      image.src = 'data:image/png;base64,' + picture.shot;
      // Drawing has to wait for the decoding; an image that is not ready would leave the canvas
      // blank and the pixel read from it meaningless.
      return image.decode().then(() => {
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        if (!context) return [];
        context.drawImage(image, 0, 0);
        // The picture may have more pixels than the page has units. If it is 824 wide on a page of
        // 412, the scale is 2 and the point x 408 is read at pixel 816.
        const scale = image.width / window.innerWidth;
        const pixel = context.getImageData(picture.x * scale, picture.y * scale, 1, 1).data;
        return [pixel[0], pixel[1], pixel[2]];
      });
    },
    { shot, x, y },
  );
}

/** The titles of the catalogue's new releases, in the order the store shows them. */
async function newReleaseTitles(): Promise<string[]> {
  // The titles are asked of the service so that the scroll test knows its first and last book
  // without a list of its own. It relies on the answer holding at least one book, and enough of
  // them that the last starts out of view.
  const answer = await fetch(`${API_URL}/api/v2/products/new-releases`);
  const body = (await answer.json()) as { audiobooks: { title: string }[] };
  return body.audiobooks.map((book) => book.title);
}

/** Whether an element lies within the screen along one axis (a long title may run past the side). */
async function inView(element: Locator, axis: 'vertical' | 'horizontal'): Promise<boolean> {
  const box = await element.boundingBox();
  if (box === null) return false;
  // Only the chosen axis is judged. A cover in a strip can count as in view horizontally while it
  // is cut off at the bottom, and a book in a list can do so vertically while its title runs past
  // the side.
  return axis === 'vertical'
    ? box.y >= 0 && box.y + box.height <= SCREEN_HEIGHT
    : box.x >= 0 && box.x + box.width <= SCREEN_WIDTH;
}

/**
 * Swipes across `area` (up, down or to the left) until `target` lies on the screen, at most `tries`
 * times. The swipes start where the area is at first, as a finger does on a strip that moves.
 */
async function swipeUntilVisible(
  page: Page,
  area: Locator,
  target: Locator,
  direction: 'up' | 'down' | 'left',
  tries = 8,
): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('the area to swipe is not on the screen');
  // The part of the area on the screen: a list may reach below the screen's bottom edge.
  const top = Math.max(box.y, 0);
  // Only the visible part is used to find the middle. An area at y 500 that is 2000 high has 415
  // on the screen, so the height of the gesture is 707.5 and not 1500.
  const height = Math.min(box.y + box.height, SCREEN_HEIGHT) - top;
  const y = top + height / 2;
  const axis = direction === 'up' ? 'vertical' : 'horizontal';
  // The target is measured before each swipe, so one already in view costs no gesture. Running out
  // of tries raises no error; the loop just ends, which is why callers check the target again
  // afterwards.
  for (let attempt = 0; attempt < tries && !(await inView(target, axis)); attempt += 1) {
    if (direction === 'up') {
      // The gesture stays 10 inside the area's half height and never goes further than 300 from
      // the middle. For a body 915 high the middle is 457.5, so the finger travels from 757.5 to
      // 157.5.
      const reach = Math.min(box.height / 2 - 10, 300);
      await swipe(
        page,
        { x: SCREEN_WIDTH / 2, y: y + reach },
        { x: SCREEN_WIDTH / 2, y: y - reach },
      );
    } else {
      await swipe(page, { x: SCREEN_WIDTH - 60, y }, { x: 60, y });
    }
    // Lets the scrolling settle, since a box measured while the content still moves would be out
    // of date by the next swipe.
    await page.waitForTimeout(300);
  }
}

describe('the preview on a phone', () => {
  let session: AppSession;

  beforeEach(async () => {
    session = await openApp();
  });

  afterEach(async () => {
    await session.close();
  });

  it('keeps the page as wide as the screen through swipes, the menu, the search and the offline alert', async () => {
    const { page, context } = session;
    await signInForm(page).waitFor({ state: 'visible', timeout: 15_000 });
    await expectPageFitsScreen(page, 'start');
    await swipe(page, { x: 380, y: 600 }, { x: 40, y: 600 });
    await page.waitForTimeout(300);
    await expectPageFitsScreen(page, 'a sideways swipe');

    await enterAsGuest(page);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    // The closed menu casts no grey strip on the screen's right edge.
    expect(await colourAt(page, SCREEN_WIDTH - 4, 600)).toEqual(await colourAt(page, 200, 600));
    await swipe(page, { x: 380, y: 600 }, { x: 40, y: 600 });
    await page.waitForTimeout(300);
    await expectPageFitsScreen(page, 'a sideways swipe at home');

    // The menu is opened by its button here, not through openSideMenu, so that the width can also
    // be measured while the menu is still sliding in.
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await expectPageFitsScreen(page, 'the menu sliding in');
    const menu = page.getByLabel('Menu principale');
    await menu.getByRole('menuitem', { name: 'Store' }).waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await expectPageFitsScreen(page, 'the menu open');
    await menu.getByRole('menuitem', { name: 'Store' }).click();
    await page.getByRole('heading', { name: 'Store' }).first().waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await expectPageFitsScreen(page, 'the menu closed');

    await page.getByRole('button', { name: 'Cerca' }).first().click();
    const field = page.getByPlaceholder(FIELD);
    await field.waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    const overlay = page.locator('[aria-modal="true"]');
    expect(await liesOnScreen(field)).toBe(true);
    expect(await liesOnScreen(overlay.getByRole('button', { name: 'Chiudi' }))).toBe(true);
    await expectPageFitsScreen(page, 'the search open');
    await page.keyboard.press('Escape');
    await field.waitFor({ state: 'detached' });

    await context.setOffline(true);
    const ok = page.getByRole('button', { name: 'OK' });
    await ok.waitFor({ state: 'visible' });
    await expectPageFitsScreen(page, 'offline');
    await context.setOffline(false);
    await page.getByText('Wow. Siamo tornati online.').waitFor({ state: 'visible' });
    // The alert is still open when the connection returns, so this shows that the change did not
    // push its button off the screen. It is closed only after the last width check.
    expect(await liesOnScreen(ok)).toBe(true);
    await expectPageFitsScreen(page, 'back online');
    await ok.click();
  });

  it('scrolls the store home, a shelf and a full list to their ends by touch', async () => {
    const { page } = session;
    const titles = await newReleaseTitles();
    const lastTitle = titles[titles.length - 1];
    await openStore(page);
    const novelties = shelf(page, 'Le novità');
    await novelties.getByRole('img').first().waitFor({ state: 'visible', timeout: 15_000 });

    // The shelf's strip, to its last cover.
    const lastCover = novelties.getByRole('img', { name: lastTitle }).last();
    // Proves that the last cover starts out of view; without this the check after the swipes could
    // pass on a shelf that never moved.
    expect(await inView(lastCover, 'horizontal')).toBe(false);
    await swipeUntilVisible(page, novelties.getByRole('img').first(), lastCover, 'left');
    expect(await inView(lastCover, 'horizontal')).toBe(true);
    await expectPageFitsScreen(page, 'the shelf at its end');

    // The store home, down to its last shelf.
    const lastShelf = shelf(page, 'Tutti i titoli');
    const screen = page.getByRole('heading', { name: 'Store' }).first();
    // The heading's box is kept to be compared after the swipes. A different box shows that the
    // screen itself scrolled, and not only that the last shelf was in view.
    const box = await screen.boundingBox();
    await swipeUntilVisible(page, page.locator('body'), lastShelf.getByRole('img').first(), 'up');
    expect(await inView(lastShelf.getByRole('img').first(), 'vertical')).toBe(true);
    expect(await screen.boundingBox()).not.toEqual(box);

    // The full list of the new releases, to its last book.
    await swipeUntilVisible(page, page.locator('body'), novelties, 'down');
    await novelties.getByRole('button', { name: 'Mostra tutti' }).click();
    const list = page.getByRole('list', { name: /^Tutti i titoli,/ });
    const lastBook = list.getByText(lastTitle, { exact: true });
    await list.getByText(titles[0], { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    await swipeUntilVisible(page, list, lastBook, 'up');
    expect(await inView(lastBook, 'vertical')).toBe(true);
  });

  it('writes no half-made address for a search result or an author, and a reload shows a real screen', async () => {
    const { page } = session;
    await openStore(page);

    await page.getByRole('button', { name: 'Cerca' }).first().click();
    await page.getByPlaceholder(FIELD).fill('nebbia naviglio');
    const result = page.locator('[aria-modal="true"]').getByText('Nebbia sul Naviglio', {
      exact: true,
    });
    await result.click();
    await page
      .locator('[data-testid="book-detail"]:visible')
      .getByRole('heading', { name: 'Nebbia sul Naviglio' })
      .waitFor({ state: 'visible' });
    // A missing value put into an address reads "undefined" and an object put there reads "[object
    // Object]"; the pattern refuses both, whatever their case.
    expect(decodeURIComponent(page.url())).not.toMatch(/undefined|object/i);
    await page.reload();
    await signInForm(page).waitFor({ state: 'visible', timeout: 15_000 });
    expect(await page.getByText(/undefined/).count()).toBe(0);

    // The reload ended on the sign-in form, so the second half has to enter as a guest and open
    // the store again before it can follow an author.
    await openStore(page);
    await shelf(page, 'Le novità').getByRole('button', { name: 'Mostra tutti' }).click();
    const list = page.getByRole('list', { name: /^Tutti i titoli,/ });
    await list.getByRole('link').first().waitFor({ state: 'visible', timeout: 15_000 });
    await list.getByRole('link').first().click();
    await page.getByRole('heading', { name: 'Autore' }).waitFor({ state: 'visible' });
    expect(decodeURIComponent(page.url())).not.toMatch(/undefined|object/i);
    await page.reload();
    await signInForm(page).waitFor({ state: 'visible', timeout: 15_000 });
    expect(await page.getByText(/undefined/).count()).toBe(0);
  });

  it('draws the header icons when the connection goes right after loading', async () => {
    const { page, context } = session;
    await openStore(page);
    // The connection is cut as soon as the store's heading shows, with no wait for other loading,
    // so an icon first fetched after this point could not arrive.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'OK' }).waitFor({ state: 'visible' });
    await page.getByText('I miei audiolibri scaricati').waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    const buttons = ['Indietro', 'Cerca', 'Menu'].map((name) =>
      page.getByRole('button', { name, exact: true }).last(),
    );
    for (const button of [...buttons, page.getByRole('button', { name: 'Chiudi' }).last()]) {
      const drawn = await button
        .locator('img')
        .evaluateAll((images) =>
          images.map(
            (image) =>
              (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
          ),
        );
      // A broken image also reports complete, so its natural width must be above 0 as well. The
      // list has one entry for each image in the button, so [true] demands exactly one, and that
      // one drawn.
      expect(drawn).toEqual([true]);
    }
  });

  it('signs out in a fresh preview without an error', async () => {
    const { page } = session;
    await signInForm(page).waitFor({ state: 'visible', timeout: 15_000 });
    await signInWithStoredSession(page);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    const menu = await openSideMenu(page);
    await menu.getByRole('menuitem', { name: 'Esci' }).click();
    const dialog = page.getByRole('dialog').last();
    // The menu entry and the confirming button have the same name, so the search is limited to the
    // dialog.
    await dialog.getByRole('button', { name: 'Esci' }).click();
    await signInForm(page).waitFor({ state: 'visible', timeout: 15_000 });
    // Errors may be reported a moment after the form is back; the pause gives them time to reach
    // the session's list before it is compared with an empty one.
    await page.waitForTimeout(500);
    expect(session.problems).toEqual([]);
  });
});
