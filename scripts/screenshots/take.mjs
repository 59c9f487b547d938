// `npm run screenshots`: the README's pictures of every screen, in the light and the dark scheme
// (docs/screens/<screen>-light.png and -dark.png). The demo build is served, naming the compiled
// service in demo mode, on ports of their own (SCREENSHOTS_PORT and the next, or free ones the system
// hands out), so a run goes beside anything else on this machine. Each scheme gets a fresh service and
// database, and both clocks, the browser's and the service's, start at the same moment on every run,
// so a run repeats the pictures of the last one wherever the screens allow. The pictures are taken
// into a folder of their own and copied into docs/screens/ only once every one of them is taken.
import { chromium } from '@playwright/test';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { startService } from '../../server/bench/service-process.mjs';
import { BROWSER_ARGS, serveApp, serviceAddressOn } from '../bench/servers.mjs';
import { requireChromium } from '../find-chromium.mjs';
import { portsFrom } from '../ports.mjs';
import { stillPicture } from './still-picture.mjs';
import { CLOCK_START, walkEveryScreen } from './tour.mjs';

const SCREENS_DIR = new URL('../../docs/screens/', import.meta.url).pathname;
const serviceClock = new URL('service-clock.mjs', import.meta.url).href;
// Chromium paints again only the part of a tile a change marks, and a transition's mark can miss the
// edge of what it changes (a select's floating label and its arrow, as a popover closes): those pixels
// would keep whichever frame of the transition last painted them, a different one on every run.
const BROWSER_FLAGS = [...BROWSER_ARGS, '--disable-partial-raster'];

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

/**
 * Every screen in `scheme` into `picturesDir`, against a service of its own on `servicePort`.
 * @param {{ appOrigin: string, servicePort: number, picturesDir: string }} run @param {'light' | 'dark'} scheme
 */
async function shootScheme({ appOrigin, servicePort, picturesDir }, scheme) {
  const service = await startService(servicePort, {
    APP_ORIGIN: appOrigin,
    NODE_OPTIONS: `--import=${serviceClock}`,
    SERVICE_CLOCK_START: CLOCK_START,
  });
  const browser = await chromium.launch({ executablePath, args: BROWSER_FLAGS });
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
        writeFileSync(join(picturesDir, `${name}-${scheme}.png`), await stillPicture(page));
        console.log(`  ${name}-${scheme}.png`);
      },
    });
  } finally {
    await browser.close();
    await service.stop();
  }
}

const nextPort = portsFrom('SCREENSHOTS_PORT');
const servicePort = await nextPort();
const app = await serveApp(
  new URL('../../www', import.meta.url).pathname,
  await nextPort(),
  serviceAddressOn(servicePort),
);
const picturesDir = mkdtempSync(join(tmpdir(), 'kelvora-screens-'));
try {
  const run = { appOrigin: app.origin, servicePort, picturesDir };
  for (const scheme of /** @type {const} */ (['light', 'dark'])) await shootScheme(run, scheme);
  mkdirSync(SCREENS_DIR, { recursive: true });
  for (const picture of readdirSync(picturesDir))
    copyFileSync(join(picturesDir, picture), SCREENS_DIR + picture);
  console.log(`Every picture taken, in ${SCREENS_DIR}`);
} finally {
  await app.stop();
  rmSync(picturesDir, { recursive: true, force: true });
}
