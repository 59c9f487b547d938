// The processes a benchmark run talks to: each built app behind the compressing app server, and the
// compiled service in demo mode, each on the port it is given (scripts/ports.mjs: BENCH_PORT and up, or
// free ports the system hands out).
import { spawn } from 'node:child_process';

import { signIn } from '../../server/bench/calendar-customers.mjs';
import { startService, waitUntilUp } from '../../server/bench/service-process.mjs';

const appServer = new URL('../../server/tools/serve-app.mjs', import.meta.url).pathname;

/**
 * Serves `appDir` compressed on `port`; answers its origin and a stop().
 * @param {string} appDir
 * @param {number} port
 * @param {string} [serviceAddress] the service a demo build talks to, when not http://localhost:3000/
 */
export async function serveApp(appDir, port, serviceAddress) {
  const child = spawn(process.execPath, [appServer], {
    stdio: 'ignore',
    env: {
      ...process.env,
      APP_DIR: appDir,
      APP_PORT: String(port),
      ...(serviceAddress ? { SERVICE_ADDRESS: serviceAddress } : {}),
    },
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

/** What a demo build served for the service on `port` calls it. @param {number} port */
export function serviceAddressOn(port) {
  return `http://localhost:${port}/`;
}

/**
 * The service on `port` for the apps served at `appOrigins`, with a customer signed in; answers the
 * customer's token and a stop().
 * @param {number} port
 * @param {string[]} appOrigins
 */
export async function startSignedInService(port, appOrigins) {
  const service = await startService(port, { APP_ORIGIN: appOrigins.join(','), LOG_LEVEL: 'warn' });
  const login = '9876500011';
  const auth = await signIn(service.base, login);
  return { auth, login, stop: () => service.stop() };
}

/** Chromium's flags for a run: no background traffic of the browser's own. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  // Chromium refuses to start its sandbox as root (a container's user); Playwright drops it alike.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
