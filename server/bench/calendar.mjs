// The delivery calendar's cost, over real HTTP against the compiled service in its own process: a
// heavy customer (500 placed subscriptions, 5,000 vacations) and an ordinary one (50 and 50), each
// called one request at a time; and the catalogue's p99 alone (the reference) and while 20 heavy
// calendars are requested in parallel without pause. The measurements are interleaved round by round
// (the order turned around every other round) and reported as medians over the rounds with their range.
// Run it with `npm run bench:calendar` (which builds the service first); ROUNDS, CALLS and
// CATALOGUE_CALLS change the counts.
import { createHash } from 'node:crypto';
import { portsFrom } from '../../scripts/ports.mjs';
import { seedCustomer } from './calendar-customers.mjs';
import { median, medianWithRange, percentile } from './figures.mjs';
import { startService } from './service-process.mjs';

const ROUNDS = Math.max(1, Number(process.env.ROUNDS ?? 7));
/** Calendar requests per customer and round, one at a time. */
const CALLS = Number(process.env.CALLS ?? 30);
/** Catalogue requests per round, one at a time, alone and beside the parallel calendars. */
const CATALOGUE_CALLS = Number(process.env.CATALOGUE_CALLS ?? 400);
const PARALLEL_CALENDARS = 20;

const service = await startService(await portsFrom('BENCH_PORT')());
try {
  const heavy = await seedCustomer(service, { mobile: '9000000500', subscriptions: 500, vacations: 5000 });
  const ordinary = await seedCustomer(service, { mobile: '9000000050', subscriptions: 50, vacations: 50 });

  /** @param {string} auth */
  const calendar = (auth) => () =>
    fetch(`${service.base}api/product/getcalander.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ auth }),
    });
  const catalogue = () => fetch(`${service.base}api/gethomepage.php`);

  /** Milliseconds from sending the request to the last byte of the reply. @param {() => Promise<Response>} request */
  async function timed(request) {
    const started = performance.now();
    const response = await request();
    await response.arrayBuffer();
    return performance.now() - started;
  }

  /** @param {() => Promise<Response>} request @param {number} calls */
  async function oneAtATime(request, calls) {
    const times = [];
    for (let i = 0; i < calls; i++) times.push(await timed(request));
    return times;
  }

  /** The catalogue's times while `PARALLEL_CALENDARS` clients request the heavy calendar back to back. */
  async function catalogueBesideCalendars() {
    let running = true;
    const clients = Array.from({ length: PARALLEL_CALENDARS }, async () => {
      while (running) await timed(calendar(heavy));
    });
    const times = await oneAtATime(catalogue, CATALOGUE_CALLS);
    running = false;
    await Promise.all(clients);
    return times;
  }

  // What the two customers are shown, and a digest to compare the replies of two versions by.
  for (const [name, auth] of Object.entries({ '500 × 5,000': heavy, '50 × 50': ordinary })) {
    const reply = await calendar(auth)();
    const body = await reply.clone().text();
    const months = /** @type {{ value: unknown[] }[]} */ (await reply.json());
    const days = months.reduce((count, month) => count + month.value.length, 0);
    const digest = createHash('sha256').update(body).digest('hex').slice(0, 16);
    console.log(`calendar ${name}: ${months.length} months, ${days} days, sha256 ${digest}…`);
  }
  // Warm up both sides (JIT, prepared statements, connections) before anything counts.
  await oneAtATime(calendar(heavy), 3);
  await oneAtATime(calendar(ordinary), 10);
  await oneAtATime(catalogue, 50);

  /** @type {Record<string, () => Promise<number>>} */
  const measurements = {
    'calendar 500 × 5,000, median per call': async () => median(await oneAtATime(calendar(heavy), CALLS)),
    'calendar 50 × 50, median per call': async () => median(await oneAtATime(calendar(ordinary), CALLS)),
    'catalogue alone, p99': async () => percentile(await oneAtATime(catalogue, CATALOGUE_CALLS), 0.99),
    'catalogue beside 20 heavy calendars, p99': async () =>
      percentile(await catalogueBesideCalendars(), 0.99),
  };
  /** @type {Record<string, number[]>} */
  const results = Object.fromEntries(Object.keys(measurements).map((name) => [name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    const order = Object.entries(measurements);
    if (round % 2) order.reverse();
    for (const [name, measure] of order) results[name].push(await measure());
  }

  console.log(`${ROUNDS} rounds; ${CALLS} calendar and ${CATALOGUE_CALLS} catalogue requests a round`);
  for (const [name, values] of Object.entries(results)) {
    console.log(`${name.padEnd(42)} ${medianWithRange(values)}`);
  }
} finally {
  await service.stop();
}
