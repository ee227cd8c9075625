/*
 * Drives the app in a real browser to check what moving between screens leaves behind: the menu's
 * entries, the focus, the sideways position, the clips and the return from offline. Every test has
 * a session opened before it and closed after it, and all but the last enter as a guest and travel
 * through the side menu. The measuring helpers run inside the page and hand back a plain number or
 * boolean, so a test compares the result with 0 or false. Connection changes go through the
 * session's browser context, while everything visible is read from its page.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './app';
import { enterAsGuest, openSideMenu, signInForm } from './signIn';

/**
 * How far the app stands moved sideways: the horizontal scroll of the page and of every box that
 * holds the screen's header (a focus in the clipped side menu scrolls the navigator's box).
 */
function sidewaysShift(page: Page): Promise<number> {
  // The callback runs in the browser, where nothing from this module exists, so the selectors are
  // written out in it and only the resulting number comes back.
  return page.evaluate(() => {
    // Absolute values keep opposite shifts from cancelling: a box at 40 inside one at -40 adds up
    // to 80, not 0.
    let shift = Math.abs(window.scrollX);
    let box = document.querySelector('[aria-label="Menu"]');
    // The climb ends above the root element, whose parent is null. A page scroll may be counted
    // twice, here and through scrollX, which does no harm because the tests only ask whether the
    // sum is 0. Without a matching element the page's own scroll is all that counts.
    while (box) {
      shift += Math.abs(box.scrollLeft);
      box = box.parentElement;
    }
    return shift;
  });
}

/** Whether the focus stands inside the side menu. */
function focusInMenu(page: Page): Promise<boolean> {
  // closest also tests the focused element itself, so focus on the menu's own box counts as
  // inside. With nothing focused the chain yields undefined, which becomes false.
  return page.evaluate(() =>
    Boolean(document.activeElement?.closest('[aria-label="Menu principale"]')),
  );
}

/** The clips of the page that play although they are not on screen. */
function hiddenPlayingClips(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll('video')).filter((video) => {
        if (video.paused) return false;
        const box = video.getBoundingClientRect();
        // The box must overlap the window, and merely touching an edge counts as outside. Size and
        // place are not enough, since a clip hidden by visibility or by zero opacity keeps both;
        // checkVisibility catches those cases, on the clip or on a box around it.
        const onScreen =
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < window.innerHeight &&
          box.left < window.innerWidth &&
          video.checkVisibility({ visibilityProperty: true, opacityProperty: true });
        return !onScreen;
      }).length,
  );
}

/**
 * Returns only after the menu is out of the way, so the caller's next focus, position or clip
 * check does not run in the middle of the slide. The wait says nothing about the chosen screen,
 * which callers await themselves.
 */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  const menu = await openSideMenu(page);
  await menu.getByRole('menuitem', { name: entry }).click();
  await menuClosed(page);
}

/** Waits until the side menu has slid out past the screen's right edge. */
async function menuClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const menu = document.querySelector('[aria-label="Menu principale"]');
    const box = menu?.getBoundingClientRect();
    // A menu that is absent or has no width counts as closed too. On a window 412 wide, a left
    // edge at 412 passes and one at 300 keeps waiting.
    return !box || box.width === 0 || box.left >= window.innerWidth;
  });
}

const OFFLINE_BANNER = "Ooops. Non abbiamo connessione. Usa l'App offline.";
const ONLINE_BANNER = 'Wow. Siamo tornati online.';

/** The visible heading of the screen that shows. */
describe('navigation in the browser preview', () => {
  let session: AppSession;

  beforeEach(async () => {
    session = await openApp();
  });

  afterEach(async () => {
    await session.close();
  });

  it('starts on the sign-in screen and opens the side menu with its entries', async () => {
    const { page } = session;
    await signInForm(page).waitFor({ state: 'visible' });

    await enterAsGuest(page);
    const menu = await openSideMenu(page);
    // evaluateAll does not wait for anything, so the last entry is awaited before the labels are
    // read. The comparison below then fixes both the set of entries and their order.
    await menu.getByRole('menuitem', { name: 'Accedi' }).waitFor({ state: 'visible' });
    const labels = await menu
      .getByRole('menuitem')
      .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
    expect(labels).toEqual([
      'Podcast',
      'Store',
      'Impostazioni',
      'Chi Siamo',
      'Contatti',
      'Accessibilità',
      'Termini e Condizioni',
      'Accedi',
    ]);

    await menu.getByRole('menuitem', { name: 'Impostazioni' }).click();
    await page.getByText('Permetti download solo con Wifi').waitFor({ state: 'visible' });
  });

  it('Tab through the page with the menu closed never moves the app sideways', async () => {
    const { page } = session;
    await enterAsGuest(page);
    await openFromMenu(page, 'Store');
    await page.getByRole('heading', { name: 'Store' }).first().waitFor({ state: 'visible' });

    for (let step = 0; step < 60; step += 1) {
      await page.keyboard.press('Tab');
      // Both checks follow each key press, so a failure stops at the first Tab that goes wrong
      // instead of after a later one has moved the focus on.
      expect(await focusInMenu(page)).toBe(false);
      expect(await sidewaysShift(page)).toBe(0);
    }
  });

  it('closing an alert after leaving a screen chosen in the menu leaves the app in place', async () => {
    const { page, context } = session;
    await enterAsGuest(page);
    await openFromMenu(page, 'Impostazioni');
    await page.getByText('Permetti download solo con Wifi').waitFor({ state: 'visible' });

    await context.setOffline(true);
    await page.getByText('Modalità Offline').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'OK' }).click();
    // Closing the alert is the step that can move the focus, so the position is measured only
    // after the alert has left the document.
    await page.getByText('Modalità Offline').waitFor({ state: 'detached' });
    expect(await focusInMenu(page)).toBe(false);
    expect(await sidewaysShift(page)).toBe(0);
    await context.setOffline(false);
    await page.getByText(ONLINE_BANNER).waitFor({ state: 'visible', timeout: 10_000 });
    expect(await sidewaysShift(page)).toBe(0);
  });

  it('back on Home after three screens with clips, no clip plays out of sight', async () => {
    const { page } = session;
    await enterAsGuest(page);
    await openFromMenu(page, 'Podcast');
    // The podcasts' clip plays back and forth for as long as its screen shows.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('video')).some((video) => !video.paused),
    );
    await openFromMenu(page, 'Store');
    await page.getByRole('heading', { name: 'Store' }).first().waitFor({ state: 'visible' });
    await openFromMenu(page, 'Impostazioni');
    await page.getByText('Permetti download solo con Wifi').waitFor({ state: 'visible' });
    // The screens left behind must still hold their clips in the document; otherwise the final
    // count of 0 would pass without proving that anything had stopped.
    expect(await page.locator('video').count()).toBeGreaterThanOrEqual(3);

    const menu = await openSideMenu(page);
    await menu.getByRole('link', { name: 'Quorl Audiolibri' }).click();
    await menuClosed(page);
    // innerText leaves out text that is not rendered, so the settings screen may stay in the
    // document and still satisfy this wait once it is hidden.
    await page.waitForFunction(() => !document.body.innerText.includes('Permetti download'));
    // Every clip stopped as its screen was left; none starts again while Home shows.
    await page.waitForTimeout(2000);
    expect(await hiddenPlayingClips(page)).toBe(0);
  });

  it('going offline shows the banner and the downloads; coming back returns to the screen left', async () => {
    const { page, context } = session;
    await signInForm(page).waitFor({ state: 'visible' });

    await context.setOffline(true);
    await page.getByText(OFFLINE_BANNER).waitFor({ state: 'visible' });
    await page.getByText('Modalità Offline').waitFor({ state: 'visible' });
    await page.getByText('I miei audiolibri scaricati').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'OK' }).click();

    await context.setOffline(false);
    await page.getByText(ONLINE_BANNER).waitFor({ state: 'visible', timeout: 10_000 });
    await signInForm(page).waitFor({ state: 'visible' });
  });
});
