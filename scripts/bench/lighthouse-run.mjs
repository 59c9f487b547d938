// One Lighthouse mobile audit (its default: a phone's screen, simulated slow 4G and 4× CPU) in a fresh
// headless browser, so every run starts with an empty cache and no service worker.
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { SEED_PATH, writeStore } from './store-seed.mjs';

/**
 * @typedef {{ score: number, fcp: number, lcp: number, tbt: number, kib: number, jsKib: number,
 *   requests: number, jsRequests: number }} Figures
 * @typedef {{ resourceType?: string, transferSize?: number }} NetworkItem
 */

/**
 * Audits `url`; fails when `shown` (a selector) is not on the page at the end, so a run that measured
 * an error screen is never counted.
 * @param {string} url
 * @param {{ chromePath: string, browserArgs: string[], shown: string, store?: Record<string, string> }} how
 * @returns {Promise<Figures>}
 */
export async function audit(url, { chromePath, browserArgs, shown, store }) {
  const browser = await puppeteer.launch({ executablePath: chromePath, headless: true, args: browserArgs });
  try {
    const page = await browser.newPage();
    if (store) {
      await page.goto(new URL(SEED_PATH, url).href);
      await page.evaluate(writeStore, Object.entries(store));
    }
    const result = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: !!store },
      undefined,
      page,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    await page.waitForSelector(shown, { timeout: 10_000 });
    const { audits, categories } = result.lhr;
    const items = /** @type {NetworkItem[]} */ (
      /** @type {{ items?: NetworkItem[] } | undefined} */ (audits['network-requests'].details)?.items ?? []
    );
    const scripts = items.filter((item) => item.resourceType === 'Script');
    /** @param {NetworkItem[]} list */
    const kib = (list) => list.reduce((sum, item) => sum + (item.transferSize ?? 0), 0) / 1024;
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue ?? NaN,
      lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: audits['total-blocking-time'].numericValue ?? NaN,
      kib: kib(items),
      jsKib: kib(scripts),
      requests: items.length,
      jsRequests: scripts.length,
    };
  } finally {
    await browser.close();
  }
}
