/**
 * Scrolling a screen the way a finger does: upward swipes across the middle of the screen until
 * what the listener looks for lies on it.
 */
import type { Locator, Page } from 'playwright-core';

import { PHONE, swipe } from './app';

const { width, height } = PHONE.viewport;

/**
 * Whether one of the elements lies wholly within the screen, top to bottom (the screens that the
 * stacks keep underneath draw none of theirs).
 */
export async function onScreen(elements: Locator): Promise<boolean> {
  for (const element of await elements.all()) {
    const box = await element.boundingBox();
    if (box !== null && box.height > 0 && box.y >= 0 && box.y + box.height <= height) return true;
  }
  return false;
}

/**
 * Swipes up across the middle of the screen until `target` lies on it, at most `tries` times;
 * raises when it never gets there. A swipe moves the content by about 400 points.
 */
export async function swipeUpUntilShown(page: Page, target: Locator, tries = 12): Promise<void> {
  for (let attempt = 0; attempt < tries; attempt += 1) {
    if (await onScreen(target)) return;
    await swipe(page, { x: width / 2, y: height * 0.75 }, { x: width / 2, y: height * 0.3 });
    // The content settles before the next look.
    await page.waitForTimeout(300);
  }
  if (!(await onScreen(target))) {
    throw new Error(`not reached by swiping: ${target.toString()}`);
  }
}

/** The element's box once it has stopped moving (the menu's closing shrinks the screen a while). */
export async function settledBox(element: Locator): Promise<{ x: number; width: number }> {
  let before = await element.boundingBox();
  for (let look = 0; look < 40; look += 1) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    const now = await element.boundingBox();
    if (before && now && now.x === before.x && now.width === before.width) return now;
    before = now;
  }
  throw new Error(`never settled: ${element.toString()}`);
}

/**
 * Waits until the side menu has slid off the screen: a tap while it is still closing lands on a
 * screen that the menu's focused entry may still pull sideways.
 */
export async function sideMenuClosed(page: Page): Promise<void> {
  const menu = page.getByLabel('Menu principale');
  for (let look = 0; look < 40; look += 1) {
    const box = await menu.boundingBox();
    if (box === null || box.x >= width || box.x + box.width <= 0) return;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error('the side menu stayed on the screen');
}
