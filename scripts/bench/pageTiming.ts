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
${startUp ? startUpWatch(startUp) : ''}
`;
}

/**
 * The start-up watch: counts the modules the bundle evaluates (each module's factory, which
 * Metro's runtime takes through `__d`, is wrapped to count its call) and answers, at the frame
 * that first shows the start-up shape, that time, the modules evaluated so far and the scripts
 * fetched so far.
 */
function startUpWatch(startUp: RowShape): string {
  return `
window.__benchEvaluated = 0;
(function () {
  var define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: function () { return define; },
    set: function (original) {
      define = function (factory) {
        var rest = Array.prototype.slice.call(arguments, 1);
        var counted = function () {
          window.__benchEvaluated += 1;
          return factory.apply(this, arguments);
        };
        return original.apply(this, [counted].concat(rest));
      };
    },
  });
})();
window.__benchStartUp = window.__benchDrawn(${JSON.stringify(startUp)}).then(function (at) {
  return {
    at: at,
    modules: window.__benchEvaluated,
    scripts: performance.getEntriesByType('resource')
      .map(function (entry) { return entry.name; })
      .filter(function (name) { return /\\.js(\\?|$)/.test(name); }),
  };
});
window.__benchPaint = new Promise(function (resolve) {
  function look(entries) {
    var paint = entries.filter(function (e) { return e.name === 'first-contentful-paint'; })[0];
    if (paint) resolve(paint.startTime);
  }
  new PerformanceObserver(function (list) { look(list.getEntries()); })
    .observe({ type: 'paint', buffered: true });
});
`;
}

/** Lets every page of the context measure draws, and watch for `startUp` from its first frame. */
export async function watchDraws(context: BrowserContext, startUp?: RowShape): Promise<void> {
  await context.addInitScript({ content: drawWatch(startUp) });
}

const withTimeout = (expression: string, what: string, timeout: number) =>
  `Promise.race([${expression}, new Promise(function (_, reject) { setTimeout(function () {` +
  ` reject(new Error(${JSON.stringify(`not drawn in time: ${what}`)})); }, ${timeout}); })])`;

export interface StartUpFigures {
  /** The frame that first showed the start-up shape, from navigation start. */
  firstScreenMs: number;
  /** The browser's first contentful paint, from navigation start. */
  fcpMs: number;
  /** Modules the bundle had evaluated by the first screen. */
  modules: number;
  /** Addresses of the scripts fetched by the first screen. */
  scripts: string[];
}

/** The start-up figures of the page's load (see `startUpWatch`). */
export async function startUpFigures(page: Page, timeout = 60_000): Promise<StartUpFigures> {
  const screen = (await page.evaluate(
    withTimeout('window.__benchStartUp', 'start-up', timeout),
  )) as {
    at: number;
    modules: number;
    scripts: string[];
  };
  const fcpMs = (await page.evaluate(
    withTimeout('window.__benchPaint', 'first contentful paint', timeout),
  )) as number;
  return { firstScreenMs: screen.at, fcpMs, modules: screen.modules, scripts: screen.scripts };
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

const pageNow = (page: Page) => page.evaluate('performance.now()') as Promise<number>;

export interface ScrollResult {
  /** From the first step to the frame that showed the last title; null past the time limit. */
  ms: number | null;
  steps: number;
  rowsAtEnd: number;
  /** The label of the list's last title mounted when the measure ended. */
  lastRow: string;
  timedOut: boolean;
}

/**
 * Scrolls the nearest container of the first row of the shape that scrolls along `axis` by one
 * screen (its own visible length) per frame, until it is at its end, its length has stayed the
 * same and its last title (any title card, of the shape's width) is drawn on screen, all for 10
 * frames. Answers the time from the first
 * step to the frame that first showed that last row, or, past `limitMs`, no time and `timedOut`.
 */
export function scrollByScreens(
  page: Page,
  shape: RowShape,
  axis: 'x' | 'y' = 'y',
  limitMs = 60_000,
): Promise<ScrollResult> {
  const [length, shown, offset, overflow, near, far, extent] =
    axis === 'y'
      ? ['scrollHeight', 'clientHeight', 'scrollTop', 'overflowY', 'top', 'bottom', 'innerHeight']
      : ['scrollWidth', 'clientWidth', 'scrollLeft', 'overflowX', 'left', 'right', 'innerWidth'];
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
    // Any title of the list counts as its last one, not only those of the shape's selector.
    var titles = { selector: 'button[aria-label]', minWidth: shape.minWidth, maxWidth: shape.maxWidth };
    function lastTitle() {
      var all = Array.prototype.filter.call(box.querySelectorAll(titles.selector),
        function (e) { return window.__benchFits(titles, e); });
      return all[all.length - 1];
    }
    var start = performance.now();
    var steps = 0, held = 0, lastLength = -1, lastLabel = null, shownAt = null;
    function finish(timedOut) {
      var last = lastTitle();
      resolve({ ms: timedOut ? null : shownAt - start, steps: steps, rowsAtEnd: rows().length,
        lastRow: last ? last.getAttribute('aria-label') : '', timedOut: timedOut });
    }
    function frame() {
      var now = performance.now();
      if (now - start > ${limitMs}) { finish(true); return; }
      var last = lastTitle();
      var atEnd = box.${offset} + box.${shown} >= box.${length} - 2;
      var edge = last && last.getBoundingClientRect();
      var lastDrawn = edge && edge.${far} > 0 && edge.${near} < window.${extent};
      var label = last ? last.getAttribute('aria-label') : null;
      if (atEnd && lastDrawn && box.${length} === lastLength && label === lastLabel) {
        held += 1;
      } else {
        held = 0;
        shownAt = atEnd && lastDrawn ? now : null;
      }
      if (shownAt === null && atEnd && lastDrawn) shownAt = now;
      lastLength = box.${length};
      lastLabel = label;
      if (held >= 10) { finish(false); return; }
      if (!atEnd) { box.${offset} = box.${offset} + box.${shown}; steps += 1; }
      requestAnimationFrame(frame);
    }
    box.${offset} = box.${offset} + box.${shown};
    steps = 1;
    requestAnimationFrame(frame);
  })`) as Promise<ScrollResult>;
}

/** The median with the lowest and highest of a set of values. */
export function spread(values: number[]): { median: number; low: number; high: number } {
  return { median: median(values), low: Math.min(...values), high: Math.max(...values) };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
