// The console's morning sheet under a slow phone's CPU (npm run bench:console [-- --runs N]
// [--console-dir <a built console's browser/ folder>]): builds the console (or serves the one given),
// starts the compiled service on a fresh SQLite database seeded with 2,000 customers in 15 areas
// (server/bench/sheet-customers.ts), adds an owner with the staff command, signs in through the console
// and measures at 4× CPU in a phone-sized window, N rounds (default 5) after one round of warming up,
// interleaved with the reference so a busy moment of the machine weighs on both alike:
//   - reference: the console's sign-in page, signed out, from navigation to its form shown;
//   - tomorrow's sheet (where the console opens): from navigation, and from the end of the sheet's reply,
//     to every row shown (as many rows as its counts add up to, one frame later); the JS heap and the
//     DOM's nodes after it, and the page's time in script and in style and layout until then;
//   - "Previous day" → today's sheet shown, and a tap on "Delivered" → that row shown as delivered;
//   - the service alone: the sheet's request from the benchmark, to its last byte.
import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, devices } from '@playwright/test';

import { startService } from '../../server/bench/service-process.mjs';
import { requireChromium } from '../find-chromium.mjs';
import { portsFrom } from '../ports.mjs';
import { buildConsole } from './builds.mjs';
import { median, table } from './figures.mjs';
import { BROWSER_ARGS } from './servers.mjs';
import { DOOR, markWhenShown, shownTimes } from './shown-marks.mjs';
import { heapAndNodes } from './transitions.mjs';

// --console-dir serves a console built beforehand (another commit's, to compare) instead of building this one.
const { values } = parseArgs({
  options: { runs: { type: 'string', default: '5' }, 'console-dir': { type: 'string' } },
});
const runs = Number(values.runs);
const chromePath = requireChromium();

const root = new URL('../..', import.meta.url).pathname;
const SHEET_REPLY = '/console/api/mornings/tomorrow';
const SERVICE_CALLS = 5;

const PAGE_COLUMNS = /** @type {const} */ ([
  { key: 'shown', label: 'navigation → shown ms', digits: 0 },
  { key: 'render', label: 'reply → shown ms', digits: 0 },
  { key: 'scriptMs', label: 'script ms', digits: 0 },
  { key: 'layoutMs', label: 'style+layout ms', digits: 0 },
  { key: 'heapMb', label: 'JS heap MB', digits: 1 },
  { key: 'nodes', label: 'DOM nodes', digits: 0 },
]);
const STEP_COLUMNS = /** @type {const} */ ([{ key: 'ms', label: 'tap → shown ms', digits: 0 }]);

/** Seeds the service's database and adds the owner with the staff command; answers the owner's sign-in. */
function prepare(/** @type {string} */ databaseFile) {
  const env = { ...process.env, DATABASE_FILE: databaseFile };
  const seeded = spawnSync(process.execPath, ['--import', 'tsx', 'server/bench/sheet-customers.ts'], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  if (seeded.status !== 0) throw new Error(`seeding failed: ${seeded.stderr}`);
  const owner = { name: 'bench-owner', password: randomBytes(12).toString('hex') };
  execFileSync(process.execPath, ['server/dist/staff-command.js', 'add', owner.name, '--role', 'owner'], {
    cwd: root,
    env,
    input: `${owner.password}\n`,
    stdio: ['pipe', 'ignore', 'inherit'],
  });
  return owner;
}

/** A page of `context` at 4× CPU, with the CDP session that reads its heap and nodes. @param {import('@playwright/test').BrowserContext} context */
async function slowPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp };
}

/**
 * The milliseconds the page has spent since it opened running script, and on style and layout (CPU
 * times of the throttled page).
 * @param {import('@playwright/test').CDPSession} cdp
 */
async function busyTimes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  /** @param {string} name */
  const ms = (name) => (metrics.find((m) => m.name === name)?.value ?? NaN) * 1000;
  return { scriptMs: ms('ScriptDuration'), layoutMs: ms('RecalcStyleDuration') + ms('LayoutDuration') };
}

/** @param {import('@playwright/test').BrowserContext} context @param {string} consoleAddress */
async function signInPage(context, consoleAddress) {
  const { page, cdp } = await slowPage(context);
  await page.addInitScript(markWhenShown, 'sign-in');
  await page.goto(consoleAddress + 'sign-in');
  const { shown } = await shownTimes(page, 'sign-in');
  const busy = await busyTimes(cdp);
  const after = await heapAndNodes(cdp);
  await page.close();
  return { shown, render: NaN, ...busy, ...after };
}

/**
 * Tomorrow's sheet from navigation; then today's from "Previous day", and a tap on the `row`th door.
 * @param {import('@playwright/test').BrowserContext} context @param {string} consoleAddress @param {number} row
 */
async function sheetPage(context, consoleAddress, row) {
  const { page, cdp } = await slowPage(context);
  await page.addInitScript(markWhenShown, 'tomorrow');
  await page.goto(consoleAddress + 'mornings');
  const tomorrow = await shownTimes(page, 'tomorrow', SHEET_REPLY);
  const busy = await busyTimes(cdp);
  const sheet = {
    shown: tomorrow.shown,
    render: tomorrow.shown - tomorrow.replied,
    ...busy,
    ...(await heapAndNodes(cdp)),
  };

  await page.evaluate(markWhenShown, 'today');
  await page.getByRole('button', { name: 'Previous day' }).click();
  const today = await shownTimes(page, 'today');
  /** @type {`delivered-${number}`} */
  const delivered = `delivered-${row}`;
  await page.evaluate(markWhenShown, delivered);
  await page.locator(DOOR).nth(row).locator('.mark-delivered').click();
  const tap = await shownTimes(page, delivered);
  const rows = await page.locator(DOOR).count();
  await page.close();
  return { sheet, dayStep: { ms: today.shown - today.tapped }, tap: { ms: tap.shown - tap.tapped }, rows };
}

/** Milliseconds of each of `SERVICE_CALLS` requests of tomorrow's sheet, one at a time, to the last byte. @param {string} address @param {string} cookie */
async function sheetRequests(address, cookie) {
  const times = [];
  for (let i = 0; i < SERVICE_CALLS; i++) {
    const started = performance.now();
    const response = await fetch(address, { headers: { cookie } });
    if (!response.ok) throw new Error(`the sheet was refused: ${response.status}`);
    await response.arrayBuffer();
    times.push(performance.now() - started);
  }
  return times;
}

const workDir = mkdtempSync(join(tmpdir(), 'kelvora-console-bench-'));
/** @type {(() => Promise<void>)[]} */
const stops = [];
try {
  const builtBefore = values['console-dir'];
  if (!builtBefore) console.log('Building the console ...');
  const consoleDir = builtBefore ?? buildConsole(join(workDir, 'console'));
  const port = await portsFrom('BENCH_PORT')();
  const service = await startService(port, { CONSOLE_DIRECTORY: consoleDir, LOG_LEVEL: 'warn' });
  stops.push(() => service.stop());
  console.log('Seeding 2,000 customers and adding the owner ...');
  const owner = prepare(service.databaseFile);

  const browser = await chromium.launch({
    executablePath: chromePath,
    args: BROWSER_ARGS,
  });
  stops.push(() => browser.close());
  const consoleAddress = `${service.base}console/`;
  const signedOut = await browser.newContext({ ...devices['Pixel 5'] });
  const signedIn = await browser.newContext({ ...devices['Pixel 5'] });
  const first = await signedIn.newPage();
  await first.goto(consoleAddress);
  await first.getByLabel('Name').fill(owner.name);
  await first.getByLabel('Password').fill(owner.password);
  await first.getByRole('button', { name: 'Sign in' }).click();
  await first.locator(DOOR).first().waitFor({ timeout: 60_000 });
  await first.close();
  const cookie = (await signedIn.cookies()).map((c) => `${c.name}=${c.value}`).join('; ');
  const sheetAddress = new URL(SHEET_REPLY, service.base).href;

  const cases = {
    reference: { label: 'sign-in page (reference)', runs: /** @type {Record<string, number>[]} */ ([]) },
    sheet: { label: 'tomorrow’s sheet', runs: /** @type {Record<string, number>[]} */ ([]) },
    dayStep: { label: '“Previous day” → today’s sheet', runs: /** @type {Record<string, number>[]} */ ([]) },
    tap: { label: '“Delivered” → row delivered', runs: /** @type {Record<string, number>[]} */ ([]) },
  };
  /** @type {number[]} */
  const requests = [];
  let rows = 0;
  for (let round = 0; round <= runs; round++) {
    process.stdout.write(`\r${round === 0 ? 'Warming up' : `Round ${round}/${runs}`}`.padEnd(40));
    const reference = await signInPage(signedOut, consoleAddress);
    const measured = await sheetPage(signedIn, consoleAddress, round);
    const times = await sheetRequests(sheetAddress, cookie);
    if (round === 0) continue;
    cases.reference.runs.push(reference);
    cases.sheet.runs.push(measured.sheet);
    cases.dayStep.runs.push(measured.dayStep);
    cases.tap.runs.push(measured.tap);
    requests.push(...times);
    rows = measured.rows;
  }
  const sheetReply = await fetch(sheetAddress, { headers: { cookie } });
  /** @type {unknown} */
  const reply = await sheetReply.json();
  const sheet = /** @type {{ areas: unknown[], counts: Record<string, number> }} */ (reply);
  const doors = Object.values(sheet.counts).reduce((sum, count) => sum + count, 0);
  console.log(`\n\nAt 4× CPU, Pixel 5 window, ${runs} rounds: median [range] ×ratio to the reference\n`);
  console.log(`tomorrow: ${doors} rows in ${sheet.areas.length} areas; today: ${rows} rows\n`);
  console.log(table(PAGE_COLUMNS, [cases.reference, cases.sheet], cases.reference.runs));
  console.log('');
  console.log(table(STEP_COLUMNS, [cases.dayStep, cases.tap], undefined));
  const spread = `[${Math.min(...requests).toFixed(1)}–${Math.max(...requests).toFixed(1)}]`;
  console.log(
    `\nservice alone, tomorrow’s sheet request: ${median(requests).toFixed(1)} ms ${spread} (${requests.length} requests)`,
  );
} finally {
  for (const stop of stops.reverse()) await stop();
  rmSync(workDir, { recursive: true, force: true });
}
