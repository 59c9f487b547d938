// The compiled service (dist/server.js) in its own process on the port it is given (scripts/ports.mjs:
// BENCH_PORT and up, or free ports), with a throwaway database file (or the PostgreSQL database
// DATABASE_URL names), the way the benchmarks talk to it: over real HTTP, never through inject.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

const serviceScript = new URL('../dist/server.js', import.meta.url).pathname;

/** @param {string} url @param {import('node:child_process').ChildProcess} child */
export async function waitUntilUp(url, child) {
  for (let tries = 0; tries < 200; tries++) {
    // A child that has exited lost the port to someone else: do not measure their server.
    if (child.exitCode !== null)
      throw new Error(`${url}: its server exited (${child.exitCode}) before listening`);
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
 * @param {number} port
 * @param {Record<string, string>} [settings] further settings of the service (APP_ORIGIN, DATABASE_URL ...)
 */
export async function startService(port, settings = {}) {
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
