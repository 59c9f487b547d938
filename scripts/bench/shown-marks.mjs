// Run in the console's page (by addInitScript or evaluate): a performance mark `<what>-shown` after the
// first frame that shows what a case waits for, so the time covers style, layout and paint too;
// and `<what>-tapped` at the next click, when a tap starts the case. Times are the page's own
// (performance.now(), from the navigation's start).

/** A door of the sheet, one per row, in the console as built now and as built before the doors were inlined. */
export const DOOR = '.doors > li';

/** @typedef {'sign-in' | 'tomorrow' | 'today' | `delivered-${number}`} Shown */

/** @param {string} what one of the forms of Shown (the page functions' argument arrives as a string) */
export function markWhenShown(what) {
  // DOOR, written out: this function runs in the page, without its module.
  const door = '.doors > li';
  /** Every row of the sheet is in the page, as many as its counts add up to. */
  const sheetComplete = () => {
    const counts = Array.from(document.querySelectorAll('.counts .count'));
    const total = counts.reduce((sum, count) => sum + Number(count.textContent), 0);
    return counts.length === 3 && total > 0 && document.querySelectorAll(door).length === total;
  };
  const notMarkable = () => document.querySelector('.not-markable') !== null;
  /** @returns {boolean} */
  const shown = () => {
    if (what === 'sign-in') return document.querySelector('app-sign-in button[type="submit"]') !== null;
    if (what === 'tomorrow') return sheetComplete() && notMarkable();
    if (what === 'today') return sheetComplete() && !notMarkable();
    const row = document.querySelectorAll(door)[Number(what.replace('delivered-', ''))];
    return row !== undefined && row.querySelector('.mark.delivered') !== null;
  };
  document.addEventListener(
    'click',
    (event) => performance.mark(`${what}-tapped`, { startTime: event.timeStamp }),
    {
      capture: true,
      once: true,
    },
  );
  // Looked for once a frame, not on every change to the page: a MutationObserver's records of thousands
  // of rows cost the page more than a sheet's own rendering.
  const look = () => {
    if (shown()) setTimeout(() => performance.mark(`${what}-shown`));
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Waits for `<what>-shown` and answers the page's times of its marks and of the end of the last reply
 * whose address ends with `replyPath` (NaN when there is none).
 * @param {import('@playwright/test').Page} page
 * @param {Shown} what
 * @param {string} [replyPath]
 */
export async function shownTimes(page, what, replyPath = '') {
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, `${what}-shown`, {
    polling: 100,
    timeout: 120_000,
  });
  return page.evaluate(
    ([name, path]) => {
      /** @param {string} mark */
      const at = (mark) => performance.getEntriesByName(mark).at(-1)?.startTime ?? NaN;
      const reply = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
        .filter((entry) => path && new URL(entry.name).pathname.endsWith(path))
        .at(-1);
      return { tapped: at(`${name}-tapped`), shown: at(`${name}-shown`), replied: reply?.responseEnd ?? NaN };
    },
    [what, replyPath],
  );
}
