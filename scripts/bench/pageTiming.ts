/**
 * Measurements taken inside the page, in the page's own clock (milliseconds since navigation
 * start). The page functions are passed as text: the script runner's transform would otherwise
 * add helpers to them that the page does not have.
 */
import type { BrowserContext, Page } from 'playwright-core';

/** Which elements count as drawn rows: a selector, and the width range of a list row or a cell. */
export interface RowShape {
  selector: string;
  minWidth?: number;
  maxWidth?: number;
  /** For a draw: it counts only once no element of this shape is left in the page. */
  absent?: RowShape;
}

/**
 * Installed before the page's own scripts: `__benchDrawn(shape)` answers when the first element
 * of that shape is drawn on screen, as `performance.now()` at that frame, and `__benchCount`
 * counts the elements of a shape mounted in the page. With a start-up shape given, the watch
 * for it starts at once and its answer waits in `__benchStartUp`.
 */
function drawWatch(startUp?: RowShape): string {
  return `
window.__benchFits = function (shape, element) {
  var box = element.getBoundingClientRect();
  return box.width >= (shape.minWidth || 1) && box.width <= (shape.maxWidth || 1e9);
};
window.__benchCount = function (shape) {
  return Array.prototype.filter.call(document.querySelectorAll(shape.selector), function (e) {
    return window.__benchFits(shape, e);
  }).length;
};
window.__benchDrawn = function (shape) {
  return new Promise(function (resolve) {
    function drawn(element) {
      var box = element.getBoundingClientRect();
      return window.__benchFits(shape, element) && box.height > 0 && box.bottom > 0 &&
        box.top < window.innerHeight;
    }
    function look() {
      var gone = !shape.absent || window.__benchCount(shape.absent) === 0;
      if (gone && Array.prototype.some.call(document.querySelectorAll(shape.selector), drawn)) {
        resolve(performance.now());
      } else {
        requestAnimationFrame(look);
      }
    }
    look();
  });
};
${startUp ? `window.__benchStartUp = window.__benchDrawn(${JSON.stringify(startUp)});` : ''}
`;
}

/** Lets every page of the context measure draws, and watch for `startUp` from its first frame. */
export async function watchDraws(context: BrowserContext, startUp?: RowShape): Promise<void> {
  await context.addInitScript({ content: drawWatch(startUp) });
}

const withTimeout = (expression: string, what: string, timeout: number) =>
  `Promise.race([${expression}, new Promise(function (_, reject) { setTimeout(function () {` +
  ` reject(new Error(${JSON.stringify(`not drawn in time: ${what}`)})); }, ${timeout}); })])`;

/** When the start-up shape was first drawn, counted from navigation start. */
export function startUpDrawnAt(page: Page, timeout = 60_000): Promise<number> {
  return page.evaluate(
    withTimeout('window.__benchStartUp', 'start-up', timeout),
  ) as Promise<number>;
}

/**
 * Runs `act` (a tap, say) and answers how long after it the first row of `shape` was drawn.
 * The watch starts before the tap, so rows of that shape must not be on screen before it.
 */
export async function drawTimeAfter(
  page: Page,
  shape: RowShape,
  act: () => Promise<void>,
  timeout = 60_000,
): Promise<number> {
  await page.evaluate(
    `window.__benchWatch = window.__benchDrawn(${JSON.stringify(shape)}); undefined;`,
  );
  const before = await pageNow(page);
  await act();
  const drawn = (await page.evaluate(
    withTimeout('window.__benchWatch', shape.selector, timeout),
  )) as number;
  return drawn - before;
}

/** How many elements of the shape are mounted right now. */
export const countOf = (page: Page, shape: RowShape) =>
  page.evaluate(`window.__benchCount(${JSON.stringify(shape)})`) as Promise<number>;

export const pageNow = (page: Page) => page.evaluate('performance.now()') as Promise<number>;

/**
 * Scrolls the nearest container of the first row of the shape that scrolls along `axis` to its
 * end, frame by frame, until its length has stayed the same for 20 frames at the end. Answers
 * the time the end was reached with that final length (from the start of the scroll), the rows
 * mounted there and the label of the last of them.
 */
export function scrollToEnd(
  page: Page,
  shape: RowShape,
  axis: 'x' | 'y' = 'y',
): Promise<{ ms: number; rowsAtEnd: number; lastRow: string }> {
  const [length, shown, offset, overflow] =
    axis === 'y'
      ? ['scrollHeight', 'clientHeight', 'scrollTop', 'overflowY']
      : ['scrollWidth', 'clientWidth', 'scrollLeft', 'overflowX'];
  return page.evaluate(`new Promise(function (resolve, reject) {
    var shape = ${JSON.stringify(shape)};
    function rows() {
      return Array.prototype.filter.call(document.querySelectorAll(shape.selector),
        function (e) { return window.__benchFits(shape, e); });
    }
    var box = rows()[0];
    while (box && !(box.${length} > box.${shown} + 1 &&
        /(auto|scroll)/.test(getComputedStyle(box).${overflow}))) box = box.parentElement;
    if (!box) { reject(new Error('no scrolling container')); return; }
    var start = performance.now();
    var lastLength = -1, reachedAt = start, still = 0, frames = 0;
    function step() {
      frames += 1;
      if (frames > 20000) { reject(new Error('the list did not end')); return; }
      box.${offset} = box.${length};
      var atEnd = box.${offset} + box.${shown} >= box.${length} - 2;
      if (box.${length} !== lastLength || !atEnd) {
        lastLength = box.${length}; still = 0; reachedAt = performance.now();
      } else {
        still += 1;
      }
      if (still >= 20) {
        var mounted = rows();
        var last = mounted[mounted.length - 1];
        resolve({ ms: reachedAt - start, rowsAtEnd: mounted.length,
          lastRow: last ? last.getAttribute('aria-label') : '' });
      } else {
        requestAnimationFrame(step);
      }
    }
    requestAnimationFrame(step);
  })`) as Promise<{ ms: number; rowsAtEnd: number; lastRow: string }>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
