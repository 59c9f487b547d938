// The signed-in app under a slow phone's CPU (4× throttling) against the benchmark's local service,
// which answers in a few milliseconds: how long a reload takes to show the catalogue, and what
// 20 rounds of catalogue → category list → back leave behind in the JS heap and the DOM.
import { chromium, devices } from '@playwright/test';

import { median } from './figures.mjs';
import { SEED_PATH, writeStore } from './store-seed.mjs';

const ROUNDS = 20;
const CATALOGUE = 'app-category-card a';

/**
 * @param {import('@playwright/test').CDPSession} cdp
 * @returns {Promise<{ heapMb: number, nodes: number }>}
 */
async function heapAndNodes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  /** @param {string} name */
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heapMb: metric('JSHeapUsedSize') / 1e6, nodes: metric('Nodes') };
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

    /** @type {number[]} */
    const opens = [];
    /** @type {{ heapMb: number, nodes: number }[]} */
    const after = [];
    for (let round = 1; round <= ROUNDS; round++) {
      const start = performance.now();
      await page.locator(CATALOGUE).first().click();
      await page.locator('app-list ion-content').last().waitFor();
      opens.push(performance.now() - start);
      await page.goBack();
      await page.locator(CATALOGUE).first().waitFor();
      if (round === 1 || round === ROUNDS) after.push(await heapAndNodes(cdp));
    }
    const overlays = await page.locator('ion-loading').count();
    /** @param {number[]} values */
    const spread = (values) =>
      `${median(values).toFixed(0)} ms [${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}]`;
    const [first, last] = after;
    return [
      `reload → catalogue shown:         ${spread(reloads)} (${runs} runs)`,
      `catalogue → category list shown:  ${spread(opens)} (${ROUNDS} rounds)`,
      `JS heap after round 1 → ${ROUNDS}:       ${first.heapMb.toFixed(1)} → ${last.heapMb.toFixed(1)} MB (×${(last.heapMb / first.heapMb).toFixed(2)})`,
      `DOM nodes after round 1 → ${ROUNDS}:     ${first.nodes} → ${last.nodes}`,
      `ion-loading left in the page:     ${overlays}`,
      'Subscribe → payment summary is not timed here.',
    ].join('\n');
  } finally {
    await browser.close();
  }
}
