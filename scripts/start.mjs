// `npm start`: builds the app for the embedded default, the operator console and the reference delivery
// service, then runs the service (in demo mode, with plain node; it serves the console at /console/) and
// serves the app beside it. Ctrl-C stops both.
//
// PORT is the service's port (3000), APP_PORT the app's (8100); the app served talks to the service on
// PORT, which allows the app's origin (APP_ORIGIN) and names its own address (SITE_BASE) unless those
// are set. `npm start -- --no-build` starts what was built before, without building it again.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';

import './check-node.mjs';
import { isFree, portSetting } from './ports.mjs';

const { values } = parseArgs({ options: { build: { type: 'boolean', default: true } }, allowNegative: true });
const servicePort = portSetting('PORT', 3000);
const appPort = portSetting('APP_PORT', 8100);
const service = `http://localhost:${servicePort}/`;
const app = `http://localhost:${appPort}`;

// Another program on one of the ports would answer in our place: say so and stop instead.
for (const { port, setting } of [
  { port: servicePort, setting: 'PORT' },
  { port: appPort, setting: 'APP_PORT' },
]) {
  if (await isFree(port)) continue;
  console.error(`Port ${port} is taken by another program: choose another with ${setting}=<port> npm start.`);
  process.exit(1);
}

const BUILDS = [
  { script: 'build:demo', output: 'www/index.html' },
  { script: 'build:console', output: 'dist/console/index.html' },
  { script: 'build:service', output: 'server/dist/server.js' },
];
for (const { script, output } of BUILDS) {
  if (!values.build) {
    if (existsSync(output)) continue;
    console.error(`${output} is missing: run npm run ${script}, or npm start without --no-build.`);
    process.exit(1);
  }
  const build = spawnSync(`npm run --silent ${script}`, { shell: true, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const children = [
  spawn(process.execPath, ['server/dist/server.js'], {
    stdio: 'inherit',
    detached: true,
    env: { DEMO: '1', APP_ORIGIN: app, SITE_BASE: service, ...process.env, PORT: String(servicePort) },
  }),
  spawn(process.execPath, ['server/tools/serve-app.mjs'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: { ...process.env, APP_PORT: String(appPort), SERVICE_ADDRESS: service },
  }),
];

function stopAll() {
  for (const child of children) {
    // A child that never started has no process group to stop.
    if (child.pid === undefined) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

for (const child of children) {
  child.on('exit', (code) => {
    stopAll();
    process.exit(code ?? 0);
  });
}
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

/**
 * Resolves once `url` answers with a success, polling every 100 ms; false after `seconds`.
 * @param {string} url
 * @param {number} seconds
 */
async function answers(url, seconds) {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

// Announced only once both answer: the app's page and the service's catalogue.
const [appUp, serviceUp] = await Promise.all([
  answers(`http://127.0.0.1:${appPort}/`, 60),
  answers(`http://127.0.0.1:${servicePort}/api/gethomepage.php`, 60),
]);
if (appUp && serviceUp) {
  console.log(`\n  Kelvora is running. Open ${app} (a phone-sized window suits it best).`);
  console.log(`  Sign-in codes appear in the service log above and at ${service}demo/outbox`);
  console.log(`  The operator console: ${service}console/ (npm run staff -- add <name> --role owner)\n`);
} else {
  console.error(
    `\n  ${appUp ? 'The service' : 'The app'} did not answer within a minute: see the log above.\n`,
  );
  stopAll();
  process.exit(1);
}
