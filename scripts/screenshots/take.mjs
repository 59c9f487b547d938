// `npm run screenshots`: the README's pictures of every screen, in the light and the dark scheme
// (docs/screens/<screen>-light.png and -dark.png). The demo build is served, and the compiled service
// runs in demo mode, on free 39xx ports of their own (the browser tests keep 3000, 8100 and 8101);
// the browser maps the build's fixed http://localhost:3000/ to that service. Each scheme gets a fresh
// service and database, and both clocks, the browser's and the service's, start at the same moment on
// every run, so a run repeats the pictures of the last one wherever the screens allow.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

import { startService } from '../../server/bench/service-process.mjs';
import { browserArgsFor, serveApp } from '../bench/servers.mjs';
import { requireChromium } from '../find-chromium.mjs';
import { stillPicture } from './still-picture.mjs';
import { CLOCK_START, walkEveryScreen } from './tour.mjs';

const SCREENS_DIR = new URL('../../docs/screens/', import.meta.url).pathname;
const serviceClock = new URL('service-clock.mjs', import.meta.url).href;

const executablePath = requireChromium();

/** The latest sign-in code the demo service sent to `mobile`, once it is there. @param {string} base @param {string} mobile */
async function codeFor(base, mobile) {
  for (let tries = 0; tries < 100; tries++) {
    /** @type {unknown} */
    const reply = await (await fetch(`${base}demo/outbox`)).json();
    const outbox = /** @type {{ to: string, text: string }[]} */ (reply);
    const code = outbox
      .filter((message) => message.to.endsWith(mobile))
      .at(-1)
      ?.text.match(/\b\d{6}\b/)?.[0];
    if (code) return code;
    await sleep(100);
  }
  throw new Error(`no sign-in code was sent to ${mobile}`);
}

/** Every screen in `scheme`, against a service of its own. @param {string} appOrigin @param {'light' | 'dark'} scheme */
async function shootScheme(appOrigin, scheme) {
  const service = await startService(3960, {
    APP_ORIGIN: appOrigin,
    NODE_OPTIONS: `--import=${serviceClock}`,
    SERVICE_CLOCK_START: CLOCK_START,
  });
  const browser = await chromium.launch({
    executablePath,
    args: browserArgsFor(Number(new URL(service.base).port)),
  });
  try {
    const context = await browser.newContext({
      baseURL: appOrigin,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      colorScheme: scheme,
      // The service worker would answer from its cache what the run should load afresh.
      serviceWorkers: 'block',
    });
    await context.clock.install({ time: CLOCK_START });
    const page = await context.newPage();
    await walkEveryScreen({
      page,
      codeFor: (mobile) => codeFor(service.base, mobile),
      async shoot(name) {
        writeFileSync(`${SCREENS_DIR}${name}-${scheme}.png`, await stillPicture(page));
        console.log(`  ${name}-${scheme}.png`);
      },
    });
  } finally {
    await browser.close();
    await service.stop();
  }
}

mkdirSync(SCREENS_DIR, { recursive: true });
const app = await serveApp(new URL('../../www', import.meta.url).pathname, 3950);
try {
  for (const scheme of /** @type {const} */ (['light', 'dark'])) await shootScheme(app.origin, scheme);
} finally {
  await app.stop();
}
