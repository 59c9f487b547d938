// `npm start`: builds the app for the embedded default, the operator console and the reference delivery
// service, then runs the service (in demo mode, with plain node; it serves the console at /console/) and
// serves the app beside it. Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';

import './check-node.mjs';

for (const command of [
  'npm run --silent build:demo',
  'npm run --silent build:console',
  'npm run --silent build:service',
]) {
  const build = spawnSync(command, { shell: true, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const children = [
  spawn('node server/dist/server.js', {
    shell: true,
    stdio: 'inherit',
    detached: true,
    env: { DEMO: '1', ...process.env },
  }),
  spawn('node server/tools/serve-app.mjs', {
    shell: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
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
  answers('http://127.0.0.1:8100/', 60),
  answers('http://127.0.0.1:3000/api/gethomepage.php', 60),
]);
if (appUp && serviceUp) {
  console.log('\n  Kelvora is running. Open http://localhost:8100 (a phone-sized window suits it best).');
  console.log('  Sign-in codes appear in the service log above and at http://localhost:3000/demo/outbox');
  console.log(
    '  The operator console: http://localhost:3000/console/ (npm run staff -- add <name> --role owner)\n',
  );
} else {
  console.error(
    `\n  ${appUp ? 'The service' : 'The app'} did not answer within a minute: see the log above.\n`,
  );
  stopAll();
  process.exit(1);
}
