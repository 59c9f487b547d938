// The processes a benchmark run talks to: each built app behind the compressing app server, and the
// compiled service in demo mode, all on free 39xx ports.
import { spawn } from 'node:child_process';

import { signIn } from '../../server/bench/calendar-customers.mjs';
import { freePort, startService, waitUntilUp } from '../../server/bench/service-process.mjs';

const appServer = new URL('../../server/tools/serve-app.mjs', import.meta.url).pathname;

/**
 * Serves `appDir` compressed on a free port from `firstPort`; answers its origin and a stop().
 * @param {string} appDir
 * @param {number} firstPort
 */
export async function serveApp(appDir, firstPort) {
  const port = await freePort(firstPort);
  const child = spawn(process.execPath, [appServer], {
    stdio: 'ignore',
    env: { ...process.env, APP_DIR: appDir, APP_PORT: String(port) },
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const origin = `http://localhost:${port}`;
  await waitUntilUp(`http://127.0.0.1:${port}/`, child);
  return {
    origin,
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * The service for the apps served at `appOrigins`, with a customer signed in; answers its port, the
 * customer's token and a stop().
 * @param {string[]} appOrigins
 */
export async function startSignedInService(appOrigins) {
  const service = await startService(3900, { APP_ORIGIN: appOrigins.join(','), LOG_LEVEL: 'warn' });
  const login = '9876500011';
  const auth = await signIn(service.base, login);
  return { port: Number(new URL(service.base).port), auth, login, stop: () => service.stop() };
}

/**
 * Chromium's flags for a run whose demo build speaks to http://localhost:3000/: that address goes to
 * the run's own service on `servicePort`; no background traffic of the browser's own.
 * @param {number} servicePort
 */
export function browserArgsFor(servicePort) {
  return [
    `--host-resolver-rules=MAP localhost:3000 127.0.0.1:${servicePort}`,
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    // Chromium refuses to start its sandbox as root (a container's user); Playwright drops it alike.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
}
