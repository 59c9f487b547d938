// The compiled service (dist/server.js) in its own process on a free 39xx port, with a throwaway
// database file (or the PostgreSQL database DATABASE_URL names), the way the benchmarks talk to it: over
// real HTTP, never through inject.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

const serviceScript = new URL('../dist/server.js', import.meta.url).pathname;

/** @param {number} port */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The first free port from `from` up to 3999 (other benchmarks and checks may hold some of them). @param {number} from */
export async function freePort(from) {
  for (let port = from; port <= 3999; port++) if (await isFree(port)) return port;
  throw new Error(`no free port from ${from} to 3999`);
}

/** @param {string} url @param {import('node:child_process').ChildProcess} child */
export async function waitUntilUp(url, child) {
  for (let tries = 0; tries < 200; tries++) {
    // A child that has exited lost the port to someone else: do not measure their server.
    if (child.exitCode !== null) throw new Error(`the service exited (${child.exitCode}) before listening`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await sleep(50);
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Starts the service (demo mode, so sign-in codes can be read from the outbox) and answers its base
 * address, its database (file, or PostgreSQL address) and a stop() that ends the process and removes
 * the file.
 * @param {number} firstPort
 * @param {Record<string, string>} [settings] further settings of the service (APP_ORIGIN, DATABASE_URL ...)
 */
export async function startService(firstPort, settings = {}) {
  const port = await freePort(firstPort);
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  const databaseFile = join(dataDir, 'bench.db');
  const child = spawn(process.execPath, [serviceScript], {
    stdio: 'ignore',
    env: {
      ...process.env,
      ...settings,
      PORT: String(port),
      HOST: '127.0.0.1',
      DEMO: '1',
      DATABASE_FILE: databaseFile,
    },
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const base = `http://127.0.0.1:${port}/`;
  await waitUntilUp(`${base}api/gethomepage.php`, child);
  return {
    base,
    databaseFile,
    databaseUrl: settings.DATABASE_URL ?? '',
    async stop() {
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
