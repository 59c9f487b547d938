import { defineConfig, devices } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './scripts/find-chromium.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: set CHROME_PATH or install chromium on PATH.');

// A fresh database per run, so every run starts from the seeded catalogue. Kept in the environment so
// the test workers (which load this file again) reach the same one, to add staff accounts to it.
const databaseFile = (process.env.KELVORA_E2E_DATABASE_FILE ??= join(
  tmpdir(),
  `kelvora-e2e-${process.pid}-${Date.now()}.db`,
));

// Where a run sets the test clock (KELVORA_TEST_NOW), the service's clock starts there and the pages'
// clocks follow it from when the run began (e2e/test-clock.ts).
process.env.KELVORA_RUN_STARTED ??= String(Date.now());
const testNow = process.env.KELVORA_TEST_NOW;
const testClock: Record<string, string> = testNow ? { CLOCK_START: testNow } : {};
// The customer's phone and the business keep the same time zone.
const businessTimeZone = process.env.BUSINESS_TIME_ZONE || 'Asia/Kolkata';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./scripts/reporters/playwright-summary.mjs']],
  use: {
    ...devices['Pixel 5'],
    timezoneId: businessTimeZone,
    baseURL: 'http://localhost:8100',
    trace: 'retain-on-failure',
    // The built apps register a service worker, which would answer requests before page.route sees
    // them; only the tests about it (offline.test.ts) let it in.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: [
    {
      // The compiled service, as production runs it, serving the built console (`npm test` builds both
      // afresh; the service looks for the console's files when it starts).
      command:
        'test -f server/dist/server.js || npm run --silent build:service; ' +
        'test -f dist/console/index.html || npm run --silent build:console; node server/dist/server.js',
      url: 'http://127.0.0.1:3000/api/gethomepage.php',
      env: {
        PORT: '3000',
        DEMO: '1',
        BUSINESS_TIME_ZONE: businessTimeZone,
        ...testClock,
        DATABASE_FILE: databaseFile,
        APP_ORIGIN: 'http://localhost:8100,http://localhost:8101',
        // Every test signs in anew from the one loopback address: the sign-in limits per address and
        // per hour would stop a run long before its end.
        SIGNIN_CODES_PER_ADDRESS: '1000000',
        SIGNIN_CODES_PER_HOUR: '1000000',
        SIGNIN_WRONG_CODES_PER_ADDRESS: '1000000',
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node server/tools/serve-app.mjs',
      url: 'http://127.0.0.1:8100',
      env: { APP_PORT: '8100' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The gateway's own web checkout against the local service (its script is stood in for by the
      // tests). Built here when missing; `npm test` builds it afresh.
      command:
        'test -f dist/demo-gateway/www/index.html || npm run build:demo-gateway; node server/tools/serve-app.mjs',
      url: 'http://127.0.0.1:8101',
      env: { APP_PORT: '8101', APP_DIR: 'dist/demo-gateway/www' },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
