// The signed-in app under a slow phone's CPU (4× throttling) against the benchmark's local service,
// which answers in a few milliseconds: how long a reload takes to show the catalogue; how long each
// signed-in screen takes to show after its reply; how soon the payment summary is asked for after the
// subscribe reply; what rounds of catalogue → category list → back leave behind in the JS heap, the
// DOM and the overlays, and what the subscriptions leave in the overlays. The heap is read after rounds
// 1, 20 and 40: in the first rounds it grows by the engine's compiled code for them (a heap snapshot
// shows it), which levels off; a leak would not.
import { chromium, devices } from '@playwright/test';

import { median } from './figures.mjs';
import { SEED_PATH, writeStore } from './store-seed.mjs';

/** The rounds after which the heap and the DOM are read; the last is the last round. */
const READ_AFTER = [1, 20, 40];
const ROUNDS = Math.max(...READ_AFTER);
const CATALOGUE = 'app-category-card a';
const LIST_SHOWN = 'app-list app-product-card';
/** The first subscription, or the pending one updated: either leads to the payment summary. */
const SUBSCRIBED = /api\/product\/(update)?subscribe\.php$/;
const SUMMARY = /api\/product\/getsubscription\.php$/;
const SUMMARY_SHOWN = 'app-payment ion-note.quantity:not(:empty)';

/**
 * The JS heap in use and the document's nodes, after a garbage collection (Performance.enable first).
 * @param {import('@playwright/test').CDPSession} cdp
 * @returns {Promise<{ heapMb: number, nodes: number }>}
 */
export async function heapAndNodes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  /** @param {string} name */
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heapMb: metric('JSHeapUsedSize') / 1e6, nodes: metric('Nodes') };
}

/** Each reading over the one before it: "×1.20, ×1.02". @param {number[]} values */
const ratios = (values) =>
  values
    .slice(1)
    .map((value, i) => `×${(value / values[i]).toFixed(2)}`)
    .join(', ');

/** @param {number[]} values */
const spread = (values) =>
  `${median(values).toFixed(0)} ms [${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}]`;

/**
 * Milliseconds from the end of the reply of `path` (the request issued last) to `selector` showing.
 * @param {import('@playwright/test').Page} page
 * @param {string | RegExp} path
 * @param {string} selector
 * @param {() => Promise<unknown>} act
 */
async function replyToShown(page, path, selector, act) {
  const replied = page.waitForResponse((response) => new URL(response.url()).pathname.match(path) !== null);
  await act();
  await replied;
  const repliedAt = performance.now();
  await page.locator(selector).last().waitFor();
  return performance.now() - repliedAt;
}

/**
 * The customer's subscribe on the first product of the catalogue (one time, earliest date; from the
 * second run on, the pending subscription updated), with an address stored: milliseconds from the
 * subscribe reply to the summary's request (the page's own resource timings) and from the summary's
 * reply to the summary shown.
 * @param {import('@playwright/test').Page} page
 * @param {string} origin
 */
async function subscribeToSummary(page, origin) {
  await page.goto(origin + '/home');
  await page.locator('app-home app-product-card ion-button').first().click();
  const screen = page.locator('app-product').filter({ visible: true });
  await screen.getByText(/^MRP Rs\./).waitFor();
  await page.locator('ion-select[label="Frequency"]').filter({ visible: true }).click();
  await page.locator('ion-popover, ion-alert').last().getByText('One Time', { exact: true }).click();
  const ok = page.locator('ion-alert').getByRole('button', { name: 'OK' });
  if (await ok.isVisible().catch(() => false)) await ok.click();
  await page.getByRole('textbox', { name: 'Start Date', exact: true }).filter({ visible: true }).click();
  const picker = page.locator('ion-modal ion-datetime').last();
  await picker.locator('button.calendar-day:not([disabled]):not(.calendar-day-padding)').first().click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await picker.waitFor({ state: 'hidden' });
  const shown = await replyToShown(page, SUMMARY, SUMMARY_SHOWN, () =>
    screen.getByRole('button', { name: 'Subscribe' }).click(),
  );
  const asked = await page.evaluate(
    ([subscribed, summaryPath]) => {
      /** @param {RegExp} path */
      const last = (path) =>
        /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
          .filter((e) => path.test(new URL(e.name).pathname))
          .at(-1);
      const reply = last(new RegExp(subscribed));
      const summary = last(new RegExp(summaryPath));
      return reply && summary ? summary.startTime - reply.responseEnd : NaN;
    },
    [SUBSCRIBED.source, SUMMARY.source],
  );
  return { asked, shown };
}

/**
 * @param {{ chromePath: string, browserArgs: string[], origin: string, runs: number,
 *   service: { auth: string, login: string } }} how
 * @returns {Promise<string>} the figures, as lines to print
 */
export async function measureTransitions({ chromePath, browserArgs, origin, runs, service }) {
  const browser = await chromium.launch({ executablePath: chromePath, args: browserArgs });
  try {
    const page = await browser.newPage({ ...devices['Pixel 5'] });
    await page.goto(origin + SEED_PATH);
    /** @type {[string, string][]} */
    const signedIn = [
      ['auth', service.auth],
      ['login', service.login],
      // An address on record: a subscription leads straight to its payment summary.
      ['addid', '1'],
    ];
    await page.evaluate(writeStore, signedIn);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    /** @type {number[]} */
    const reloads = [];
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      await page.goto(origin + '/home');
      await page.locator(CATALOGUE).first().waitFor();
      reloads.push(performance.now() - start);
    }
    // The app's background work (the side menu, the other screens' code) is done before the rounds,
    // so that what they leave behind is theirs alone.
    await page.locator('app-side-menu').waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForLoadState('networkidle');

    /** @type {number[]} */
    const opens = [];
    /** @type {number[]} */
    const listShown = [];
    /** @type {number[]} */
    const homeShown = [];
    /** @type {{ heapMb: number, nodes: number }[]} */
    const after = [];
    for (let round = 1; round <= ROUNDS; round++) {
      const start = performance.now();
      listShown.push(
        await replyToShown(page, 'api/product/getproductbycategory.php', LIST_SHOWN, () =>
          page.locator(CATALOGUE).first().click(),
        ),
      );
      opens.push(performance.now() - start);
      homeShown.push(await replyToShown(page, 'api/gethomepage.php', CATALOGUE, () => page.goBack()));
      if (READ_AFTER.includes(round)) after.push(await heapAndNodes(cdp));
    }
    // Whatever was still on its way out when the catalogue showed has had its time.
    await page.waitForTimeout(1000);
    const overlays = await page.locator('ion-loading').count();

    /** @type {number[]} */
    const asked = [];
    /** @type {number[]} */
    const summaryShown = [];
    for (let run = 0; run < runs; run++) {
      const { asked: wait, shown } = await subscribeToSummary(page, origin);
      asked.push(wait);
      summaryShown.push(shown);
    }
    await page.waitForTimeout(1000);
    const overlaysAfterSummaries = await page.locator('ion-loading').count();
    return [
      `reload → catalogue shown:              ${spread(reloads)} (${runs} runs)`,
      `catalogue → category list shown:       ${spread(opens)} (${ROUNDS} rounds)`,
      `  list reply → list shown:             ${spread(listShown)}`,
      `  back: home reply → catalogue shown:  ${spread(homeShown)}`,
      `subscribe reply → summary asked for:   ${spread(asked)} (${runs} runs)`,
      `  summary reply → summary shown:       ${spread(summaryShown)}`,
      `JS heap after round ${READ_AFTER.join(' → ')}:      ${after.map((a) => a.heapMb.toFixed(1)).join(' → ')} MB (${ratios(after.map((a) => a.heapMb))})`,
      `DOM nodes after round ${READ_AFTER.join(' → ')}:    ${after.map((a) => a.nodes).join(' → ')}`,
      `ion-loading left in the page:          ${overlays} after the rounds, ${overlaysAfterSummaries} after the summaries`,
    ].join('\n');
  } finally {
    await browser.close();
  }
}
