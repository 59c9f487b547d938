// Idle resident memory of the compiled service against a bare Fastify process, started the same way
// (plain node) and measured in one run, in alternating rounds so that the machine's noise falls on
// both alike. Run it with `npm run bench:memory` (which builds the service first).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { portsFrom } from '../../scripts/ports.mjs';

const ROUNDS = Number(process.env.ROUNDS ?? 5);
const nextPort = portsFrom('BENCH_PORT');
// V8 trims the heap it grew while starting up a few seconds after the process falls idle (its memory
// reducer): what stays after that is the idle footprint, so both are read well past it.
const SETTLE_MS = 12_000;
const here = new URL('.', import.meta.url);
const candidates = {
  service: { script: new URL('../dist/server.js', here).pathname, probe: 'api/gethomepage.php' },
  'bare Fastify': { script: new URL('bare-fastify.mjs', here).pathname, probe: '' },
};

/** @param {number} pid */
function residentMegabytes(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]);
  return kilobytes / 1024;
}

/** @param {string} url */
async function waitUntilUp(url) {
  for (let tries = 0; tries < 200; tries++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await sleep(50);
  }
  throw new Error(`${url} did not come up`);
}

/** @param {{ script: string, probe: string }} candidate @param {number} port */
async function measure(candidate, port) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  const child = spawn(process.execPath, [candidate.script], {
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port), DATABASE_FILE: join(dataDir, 'bench.db') },
  });
  try {
    await waitUntilUp(`http://127.0.0.1:${port}/${candidate.probe}`);
    // Idle: after one request (as a service that has just answered its first caller) and a pause.
    await sleep(SETTLE_MS);
    return residentMegabytes(/** @type {number} */ (child.pid));
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** @param {number[]} values */
function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** @type {Record<string, number[]>} */
const results = Object.fromEntries(Object.keys(candidates).map((name) => [name, []]));
for (let round = 0; round < ROUNDS; round++) {
  // Alternate which one goes first, so neither always meets a warmer machine.
  const order = Object.entries(candidates);
  if (round % 2) order.reverse();
  for (const [name, candidate] of order) results[name].push(await measure(candidate, await nextPort()));
}

const format = (/** @type {number} */ mb) => mb.toFixed(1);
for (const [name, values] of Object.entries(results)) {
  const { median, min, max } = summary(values);
  console.log(
    `${name.padEnd(13)} idle RSS median ${format(median)} MB (range ${format(min)}–${format(max)}, ${ROUNDS} runs)`,
  );
}
const ratio = summary(results.service).median / summary(results['bare Fastify']).median;
console.log(`service / bare Fastify: ${ratio.toFixed(2)}×`);
