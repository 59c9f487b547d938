// The app's page-load benchmark (npm run bench [-- --runs N]): builds the production and demo apps and
// the framework's blank starter, serves them compressed, and audits with Lighthouse mobile, N rounds
// (default 5) interleaved so a busy moment of the machine weighs on every case alike:
//   - the first screen signed out, of both builds and of the blank starter;
//   - the catalogue signed in (demo build; the store seeded with a signed-in customer's token).
// Prints medians, ranges and the ratios to the blank starter's medians of the same run.
// `-- --transitions` builds the demo app only and measures the signed-in transitions alone, in a demo
// build made before with `--demo-dir DIR` (another commit's, for a before and after).
//
// Each server listens on a port of its own (BENCH_PORT and up, or free ones the system hands out), and
// the demo build is served naming the benchmark's service, so the run goes beside anything else on this
// machine. The production build speaks to the live service, which a benchmark does not reach: its first
// screen is measured with that service's requests failing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { requireChromium } from '../find-chromium.mjs';
import { portsFrom } from '../ports.mjs';
import { buildAll, buildApp } from './builds.mjs';
import { table } from './figures.mjs';
import { audit } from './lighthouse-run.mjs';
import { BROWSER_ARGS, serveApp, serviceAddressOn, startSignedInService } from './servers.mjs';
import { measureTransitions } from './transitions.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    transitions: { type: 'boolean', default: false },
    'demo-dir': { type: 'string' },
  },
});
const runs = Number(values.runs);
const chromePath = requireChromium();
const nextPort = portsFrom('BENCH_PORT');

const COLUMNS = /** @type {const} */ ([
  { key: 'score', label: 'score', digits: 0 },
  { key: 'fcp', label: 'FCP ms', digits: 0 },
  { key: 'lcp', label: 'LCP ms', digits: 0 },
  { key: 'tbt', label: 'TBT ms', digits: 0 },
  { key: 'kib', label: 'KiB', digits: 0 },
  { key: 'jsKib', label: 'JS KiB', digits: 0 },
  { key: 'requests', label: 'requests', digits: 0 },
  { key: 'jsRequests', label: 'JS requests', digits: 0 },
]);

const workDir = mkdtempSync(join(tmpdir(), 'kelvora-app-bench-'));
/** @type {(() => Promise<void>)[]} */
const stops = [];
try {
  if (values.transitions) await transitionsOnly(chromePath);
  else await everything(chromePath);
} finally {
  for (const stop of stops.reverse()) await stop();
  rmSync(workDir, { recursive: true, force: true });
}

/** The demo build's signed-in transitions alone. @param {string} chromePath */
async function transitionsOnly(chromePath) {
  const demoDir = values['demo-dir'] ?? buildApp('demo', join(workDir, 'demo'));
  const servicePort = await nextPort();
  const demo = await serveApp(demoDir, await nextPort(), serviceAddressOn(servicePort));
  stops.push(() => demo.stop());
  const service = await startSignedInService(servicePort, [demo.origin]);
  stops.push(() => service.stop());
  console.log('Signed-in transitions at 4× CPU, heap and DOM over 40 rounds (demo build) ...');
  console.log(
    await measureTransitions({ chromePath, browserArgs: BROWSER_ARGS, origin: demo.origin, service, runs }),
  );
}

/** The three builds' page loads, then the demo build's signed-in transitions. @param {string} chromePath */
async function everything(chromePath) {
  console.log('Building the production and demo apps and the blank starter ...');
  const built = buildAll(workDir);
  const servicePort = await nextPort();
  const production = await serveApp(built.production, await nextPort());
  stops.push(() => production.stop());
  const demo = await serveApp(built.demo, await nextPort(), serviceAddressOn(servicePort));
  stops.push(() => demo.stop());
  const minimal = await serveApp(built.minimal, await nextPort());
  stops.push(() => minimal.stop());
  const service = await startSignedInService(servicePort, [demo.origin]);
  stops.push(() => service.stop());
  const signedOut = 'input[name="mobileno"]';
  const cases = [
    { label: 'first screen, production', url: `${production.origin}/`, shown: signedOut },
    { label: 'first screen, demo', url: `${demo.origin}/`, shown: signedOut },
    {
      label: 'catalogue signed in, demo',
      url: `${demo.origin}/home`,
      shown: 'app-category-card',
      store: { auth: service.auth, login: service.login },
    },
    { label: 'first screen, blank starter', url: `${minimal.origin}/`, shown: 'ion-title' },
  ].map((c) => ({ ...c, runs: /** @type {import('./lighthouse-run.mjs').Figures[]} */ ([]) }));

  for (let round = 1; round <= runs; round++) {
    for (const c of cases) {
      process.stdout.write(`\rLighthouse round ${round}/${runs}: ${c.label}`.padEnd(60));
      c.runs.push(
        await audit(c.url, { chromePath, browserArgs: BROWSER_ARGS, shown: c.shown, store: c.store }),
      );
    }
  }
  console.log(`\n\nLighthouse mobile, ${runs} runs each: median [range] ×ratio to the blank starter\n`);
  console.log(table(COLUMNS, cases, cases.at(-1)?.runs));

  console.log('\nSigned-in transitions at 4× CPU, heap and DOM over 40 rounds (demo build) ...');
  console.log(
    await measureTransitions({ chromePath, browserArgs: BROWSER_ARGS, origin: demo.origin, service, runs }),
  );
}
