// The service's throughput and latency over real HTTP (autocannon) against the compiled service in its
// own process, on SQLite and then on PostgreSQL (a private cluster, or the server BENCH_DATABASE_URL
// names; skipped, and said so, without either), each beside a bare Fastify process answering the same
// addresses with the same replies (bare-replies.mjs): the catalogue (also with gzip asked for), a customer's
// orders list and the delivery calendar (a customer with 20 placed subscriptions and 20 vacations),
// at full speed (req/s, p50, p99) and the catalogue at a fixed 1,000 req/s (p99). The measurements are
// interleaved round by round (the order turned around every other round) and reported as medians over
// the rounds with their range, and as ratios to bare Fastify. Run it with `npm run bench:service`
// (which builds the service first); ROUNDS, SECONDS and CONNECTIONS change the counts, STORES=sqlite or
// STORES=postgres runs on one store only, BENCH_PORT sets the first of its ports (by default free ones
// the system hands out). autocannon times requests in whole milliseconds.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import autocannon from 'autocannon';
import { administer, databaseUrl, findPostgres, startPostgresCluster } from '../tools/postgres-cluster.mjs';
import { seedCustomer } from './calendar-customers.mjs';
import { portsFrom } from '../../scripts/ports.mjs';
import { startService } from './service-process.mjs';

const ROUNDS = Math.max(1, Number(process.env.ROUNDS ?? 5));
const SECONDS = Number(process.env.SECONDS ?? 3);
const CONNECTIONS = Number(process.env.CONNECTIONS ?? 10);
const FIXED_RATE = 1000;
const STORES = (process.env.STORES ?? 'sqlite,postgres').split(',');
const nextPort = portsFrom('BENCH_PORT');

/**
 * Measures the service on one store beside a bare Fastify process.
 * @param {Record<string, string>} settings the service's store settings (DATABASE_URL for PostgreSQL)
 */
async function benchOn(settings) {
  const service = await startService(await nextPort(), settings);
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-bare-'));
  /** @type {import('node:child_process').ChildProcess | undefined} */
  let bare;
  try {
    const auth = await seedCustomer(service, { mobile: '9000000020', subscriptions: 20, vacations: 20 });
    const json = { 'content-type': 'application/json' };
    /** @type {Record<string, { path: string, method: 'GET' | 'POST', body?: string, headers?: Record<string, string> }>} */
    const endpoints = {
      catalogue: { path: '/api/gethomepage.php', method: 'GET' },
      'catalogue, gzip asked': {
        path: '/api/gethomepage.php',
        method: 'GET',
        headers: { 'accept-encoding': 'gzip' },
      },
      orders: {
        path: '/api/product/getorders.php',
        method: 'POST',
        body: JSON.stringify({ auth }),
        headers: json,
      },
      calendar: {
        path: '/api/product/getcalander.php',
        method: 'POST',
        body: JSON.stringify({ auth }),
        headers: json,
      },
    };

    // The bare process answers every address with the service's reply to it.
    /** @type {Record<string, unknown>} */
    const replies = {};
    for (const [name, endpoint] of Object.entries(endpoints)) {
      const response = await fetch(new URL(endpoint.path.slice(1), service.base), {
        method: endpoint.method,
        headers: endpoint.headers,
        body: endpoint.body,
      });
      const text = await response.text();
      replies[endpoint.path] = JSON.parse(text);
      console.log(`${name}: ${Buffer.byteLength(text)} bytes of JSON`);
    }
    const repliesFile = join(dataDir, 'replies.json');
    writeFileSync(repliesFile, JSON.stringify(replies));
    const barePort = await nextPort();
    bare = spawn(process.execPath, [new URL('bare-replies.mjs', import.meta.url).pathname], {
      stdio: 'ignore',
      env: { ...process.env, PORT: String(barePort), REPLIES_FILE: repliesFile },
    });
    const bareBase = `http://127.0.0.1:${barePort}/`;
    await waitUntilUp(`${bareBase}api/gethomepage.php`);

    /** @param {string} base @param {(typeof endpoints)[string]} endpoint @param {number} [rate] */
    async function run(base, endpoint, rate) {
      const result = await autocannon({
        url: new URL(endpoint.path.slice(1), base).href,
        method: endpoint.method,
        headers: endpoint.headers,
        body: endpoint.body,
        connections: CONNECTIONS,
        duration: SECONDS,
        ...(rate ? { overallRate: rate } : {}),
      });
      if (result.non2xx > 0 || result.errors > 0) {
        throw new Error(`${endpoint.path}: ${result.non2xx} replies not 2xx, ${result.errors} errors`);
      }
      return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
    }

    /** @type {Record<string, () => Promise<{ rps: number, p50: number, p99: number }>>} */
    const measurements = {};
    for (const [name, endpoint] of Object.entries(endpoints)) {
      measurements[name] = () => run(service.base, endpoint);
      measurements[`bare, ${name}`] = () => run(bareBase, endpoint);
    }
    measurements[`catalogue at ${FIXED_RATE} req/s`] = () =>
      run(service.base, endpoints.catalogue, FIXED_RATE);
    measurements[`bare at ${FIXED_RATE} req/s`] = () => run(bareBase, endpoints.catalogue, FIXED_RATE);

    // Warm up both processes (JIT, prepared statements, connections) before anything counts.
    for (const endpoint of Object.values(endpoints)) {
      await run(service.base, endpoint);
      await run(bareBase, endpoint);
    }

    /** @type {Record<string, { rps: number[], p50: number[], p99: number[] }>} */
    const results = Object.fromEntries(
      Object.keys(measurements).map((name) => [name, { rps: [], p50: [], p99: [] }]),
    );
    for (let round = 0; round < ROUNDS; round++) {
      const order = Object.entries(measurements);
      if (round % 2) order.reverse();
      for (const [name, measure] of order) {
        const { rps, p50, p99 } = await measure();
        results[name].rps.push(rps);
        results[name].p50.push(p50);
        results[name].p99.push(p99);
      }
    }

    console.log(
      `${ROUNDS} rounds of ${SECONDS} s, ${CONNECTIONS} connections; medians (range); ratio to bare Fastify`,
    );
    for (const [name, values] of Object.entries(results)) {
      const reference =
        results[name.startsWith('catalogue at') ? `bare at ${FIXED_RATE} req/s` : `bare, ${name}`];
      const ratio =
        reference && !name.startsWith('bare')
          ? `  ×${(median(values.rps) / median(reference.rps)).toFixed(2)} req/s, ×${ratioOf(values.p99, reference.p99)} p99`
          : '';
      console.log(
        `${name.padEnd(28)} ${spread(values.rps, 0)} req/s  p50 ${spread(values.p50, 0)} ms  p99 ${spread(values.p99, 0)} ms${ratio}`,
      );
    }
  } finally {
    bare?.kill('SIGTERM');
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** A PostgreSQL database for the service, or why there is none. @returns {Promise<{ url: string, stop: () => Promise<void> } | { missing: string }>} */
async function postgresDatabase() {
  let serverUrl = process.env.BENCH_DATABASE_URL ?? '';
  let stopCluster = () => {};
  if (!serverUrl) {
    const found = findPostgres();
    if ('missing' in found) return found;
    const cluster = await startPostgresCluster(found.binaries);
    serverUrl = cluster.url;
    stopCluster = cluster.stop;
  }
  const name = `kelvora_bench_${process.pid}`;
  await administer(serverUrl, `CREATE DATABASE ${name}`);
  return {
    url: databaseUrl(serverUrl, name),
    async stop() {
      try {
        await administer(serverUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        stopCluster();
      }
    },
  };
}

if (STORES.includes('sqlite')) {
  console.log('== SQLite');
  await benchOn({});
}
const postgres = STORES.includes('postgres') ? await postgresDatabase() : { missing: 'not asked for' };
if ('missing' in postgres) {
  console.log(`\n== PostgreSQL: skipped (${postgres.missing})`);
} else {
  try {
    console.log('\n== PostgreSQL');
    await benchOn({ DATABASE_URL: postgres.url });
  } finally {
    await postgres.stop();
  }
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

/** The medians' ratio; '–' when the reference's is 0 (autocannon counts whole milliseconds). @param {number[]} values @param {number[]} reference */
function ratioOf(values, reference) {
  return median(reference) === 0 ? '–' : (median(values) / median(reference)).toFixed(2);
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** "median (min–max)" @param {number[]} values @param {number} digits */
function spread(values, digits) {
  const sorted = [...values].sort((a, b) => a - b);
  const format = (/** @type {number} */ value) => value.toFixed(digits);
  return `${format(median(sorted))} (${format(sorted[0])}–${format(sorted[sorted.length - 1])})`;
}
