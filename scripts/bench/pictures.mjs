// The pictures' bytes (npm run bench:pictures [-- --runs N]): builds the demo app, serves it with the
// service, and counts the image bytes a phone (Pixel 5, no service worker, no cache) transfers for
//   - the first screen signed out (the sign-in slides), as it loads;
//   - the catalogue signed in, as it loads and then scrolled to its end (the lazy pictures too).
// Prints medians and ranges over N fresh browsers (default 3).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, devices } from '@playwright/test';

import { requireChromium } from '../find-chromium.mjs';
import { portsFrom } from '../ports.mjs';
import { buildApp } from './builds.mjs';
import { table } from './figures.mjs';
import { BROWSER_ARGS, serveApp, serviceAddressOn, startSignedInService } from './servers.mjs';
import { SEED_PATH, writeStore } from './store-seed.mjs';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '3' } } });
const runs = Number(values.runs);
const chromePath = requireChromium();

/**
 * Image bytes on the wire (headers and body) of one visit to `url`, once `shown` is on the page and
 * the network is quiet; with `scroll`, also after scrolling the content to its end.
 * @param {string} url
 * @param {{ shown: string, store?: Record<string, string>, scroll?: boolean }} how
 */
async function pictureBytes(url, { shown, store, scroll }) {
  const browser = await chromium.launch({ executablePath: chromePath, args: BROWSER_ARGS });
  try {
    // No service worker: its prefetch would fill the cache the page's own requests are counted from.
    const context = await browser.newContext({ ...devices['Pixel 5'], serviceWorkers: 'block' });
    const page = await context.newPage();
    if (store) {
      await page.goto(new URL(SEED_PATH, url).href);
      await page.evaluate(writeStore, Object.entries(store));
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const images = new Set();
    let bytes = 0;
    cdp.on('Network.requestWillBeSent', (e) => e.type === 'Image' && images.add(e.requestId));
    cdp.on('Network.loadingFinished', (e) => images.has(e.requestId) && (bytes += e.encodedDataLength));
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.waitForSelector(shown, { timeout: 15_000 });
    await page.waitForLoadState('networkidle');
    const loaded = bytes;
    if (scroll) {
      await page.evaluate(async () => {
        for (const content of document.querySelectorAll('ion-content')) {
          await /** @type {HTMLElement & { scrollToBottom(ms: number): Promise<void> }} */ (
            content
          ).scrollToBottom(0);
        }
      });
      await page.waitForTimeout(1500);
    }
    return { loaded: loaded / 1024, scrolled: bytes / 1024, requests: images.size };
  } finally {
    await browser.close();
  }
}

const COLUMNS = /** @type {const} */ ([
  { key: 'loaded', label: 'KiB as loaded', digits: 1 },
  { key: 'scrolled', label: 'KiB scrolled to the end', digits: 1 },
  { key: 'requests', label: 'image requests', digits: 0 },
]);

const workDir = mkdtempSync(join(tmpdir(), 'kelvora-pictures-bench-'));
/** @type {(() => Promise<void>)[]} */
const stops = [];
try {
  console.log('Building the demo app ...');
  const demoDir = buildApp('demo', join(workDir, 'demo'));
  const nextPort = portsFrom('BENCH_PORT');
  const servicePort = await nextPort();
  const demo = await serveApp(demoDir, await nextPort(), serviceAddressOn(servicePort));
  stops.push(() => demo.stop());
  const service = await startSignedInService(servicePort, [demo.origin]);
  stops.push(() => service.stop());
  const cases = [
    { label: 'first screen, signed out', url: `${demo.origin}/`, shown: 'input[name="mobileno"]' },
    {
      label: 'catalogue, signed in',
      url: `${demo.origin}/home`,
      shown: 'app-category-card',
      store: { auth: service.auth, login: service.login },
      scroll: true,
    },
  ].map((c) => ({ ...c, runs: /** @type {Awaited<ReturnType<typeof pictureBytes>>[]} */ ([]) }));
  for (let round = 1; round <= runs; round++) {
    for (const c of cases) c.runs.push(await pictureBytes(c.url, c));
  }
  console.log(`\nPicture bytes transferred, ${runs} runs each: median [range]\n`);
  console.log(table(COLUMNS, cases, []));
} finally {
  for (const stop of stops.reverse()) await stop();
  rmSync(workDir, { recursive: true, force: true });
}
