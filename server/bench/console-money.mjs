// The owner's money and customer screens at a business's size, over real HTTP against the compiled
// service in its own process (SQLite): 20,000 customers with an address and a subscription each (a
// third paid online, a third confirmed for cash, half of those collected, a third pending) and their
// payments, 2,000 of them owed back. Two services on two such databases, one as shipped and one with the
// console's indexes dropped (payments_by_state, subscriptions_by_method, cash_collections_by_time), are
// asked the same requests one at a time, round by round (the order turned around every other round);
// medians over the rounds with their range. Run it with `npm run bench:console-money`; ROUNDS,
// CALLS and CUSTOMERS change the counts.
import { execFileSync } from 'node:child_process';
import Database from 'better-sqlite3';
import { median, medianWithRange } from './figures.mjs';
import { portsFrom } from '../../scripts/ports.mjs';
import { startService } from './service-process.mjs';

const ROUNDS = Math.max(1, Number(process.env.ROUNDS ?? 7));
/** Requests per endpoint, service and round, one at a time. */
const CALLS = Number(process.env.CALLS ?? 20);
const CUSTOMERS = Number(process.env.CUSTOMERS ?? 20_000);
const OWED_BACK = Math.round(CUSTOMERS / 10);
const consoleIndexes = ['payments_by_state', 'subscriptions_by_method', 'cash_collections_by_time'];
const staffCommand = new URL('../dist/staff-command.js', import.meta.url).pathname;
const areas = ['Kothrud', 'Baner', 'Aundh', 'Wakad', 'Hadapsar', 'Viman Nagar'];
const names = ['Asha', 'Rohan', 'Meera', 'Vikram', 'Sneha', 'Arjun', 'Kavya', 'Tara'];

/** Customers, addresses, subscriptions, orders, payments and collections written straight to the file. @param {string} file */
function seed(file) {
  const db = new Database(file);
  db.pragma('busy_timeout = 5000');
  const at = new Date(Date.now() - 86_400_000).toISOString();
  const insert = {
    customer: db.prepare('INSERT INTO customers (mobile, name, created_at) VALUES (?, ?, ?)'),
    address: db.prepare(
      `INSERT INTO addresses (customer_id, uname, emailid, add1, add2, landmark, pincode, city, state,
        created_at, updated_at) VALUES (?, ?, '', ?, ?, '', ?, 'Pune', 'Maharashtra', ?, ?)`,
    ),
    subscription: db.prepare(
      `INSERT INTO subscriptions (customer_id, product_id, quantity, frequency_id, deliveries, freedeliveries,
        startdate, status, payment_method, total_paise, totalprice_paise, totaldiscount_paise, created_at,
        updated_at, confirmed_at) VALUES (?, ?, 1, 2, 15, 1, '2026-01-10', ?, ?, 48000, 45000, 3000, ?, ?, ?)`,
    ),
    order: db.prepare(
      `INSERT INTO gateway_orders (id, subscription_id, customer_id, amount_paise, status, payment_id,
        created_at, paid_at) VALUES (?, ?, ?, 45000, 'paid', ?, ?, ?)`,
    ),
    payment: db.prepare(
      `INSERT INTO payments (method, gateway_payment_id, gateway_order_id, subscription_id, customer_id,
        amount_paise, state, refusal, source, created_at, refund_attempts)
        VALUES (?, ?, ?, ?, ?, 45000, ?, ?, ?, ?, ?)`,
    ),
    collection: db.prepare(
      'INSERT INTO cash_collections (subscription_id, staff_name, collected_at) VALUES (?, ?, ?)',
    ),
  };
  db.transaction(() => {
    for (let i = 0; i < CUSTOMERS; i++) {
      const name = `${names[i % names.length]} ${i}`;
      const customer = Number(
        insert.customer.run(`8${String(i).padStart(9, '0')}`, name, at).lastInsertRowid,
      );
      insert.address.run(customer, name, `House ${i}`, areas[i % areas.length], `4110${i % 50}`, at, at);
      const kind = i % 3;
      const [status, method] = [
        ['paid', 'online'],
        ['confirmed', 'cash'],
        ['pending', null],
      ][kind];
      const sid = Number(
        insert.subscription.run(customer, 1 + (i % 6), status, method, at, at, kind === 2 ? null : at)
          .lastInsertRowid,
      );
      if (kind === 0) {
        insert.order.run(`order_${i}`, sid, customer, `pay_${i}`, at, at);
        insert.payment.run(
          'online',
          `pay_${i}`,
          `order_${i}`,
          sid,
          customer,
          'applied',
          null,
          'verification',
          at,
          0,
        );
      }
      if (kind === 1) {
        insert.payment.run('cash', null, null, sid, customer, 'applied', null, 'cash', at, 0);
        if (i % 2) insert.collection.run(sid, 'owner', at);
      }
      if (i < OWED_BACK * 3 && kind === 1) {
        insert.order.run(`order_late_${i}`, sid, customer, `pay_late_${i}`, at, at);
        insert.payment.run(
          'online',
          `pay_late_${i}`,
          `order_late_${i}`,
          sid,
          customer,
          'refund_due',
          'already_placed',
          'webhook',
          at,
          8,
        );
      }
    }
  })();
  return db;
}

/** An owner made with the staff command, signed in: the cookie of the session. @param {{ base: string, databaseFile: string }} service */
async function ownerCookie(service) {
  execFileSync(process.execPath, [staffCommand, 'add', 'bench', '--role', 'owner', '--replace'], {
    input: 'milk-before-dawn\n',
    env: { ...process.env, DATABASE_FILE: service.databaseFile },
    stdio: ['pipe', 'ignore', 'inherit'],
  });
  const response = await fetch(`${service.base}console/api/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'bench', password: 'milk-before-dawn' }),
  });
  if (!response.ok) throw new Error(`sign-in answered ${response.status}`);
  return (response.headers.get('set-cookie') ?? '').split(';')[0];
}

const nextPort = portsFrom('BENCH_PORT');
const shipped = await startService(await nextPort());
const withoutIndexes = await startService(await nextPort());
try {
  /** @type {{ name: string, base: string, cookie: string }[]} */
  const services = [];
  for (const { name, service } of [
    { name: 'as shipped', service: shipped },
    { name: 'indexes dropped', service: withoutIndexes },
  ]) {
    const db = seed(service.databaseFile);
    if (service === withoutIndexes) for (const index of consoleIndexes) db.exec(`DROP INDEX ${index}`);
    db.exec('ANALYZE');
    db.close();
    services.push({ name, base: service.base, cookie: await ownerCookie(service) });
  }
  // About the middle of the customers' ids.
  const middleId = Math.round(CUSTOMERS / 2);
  const endpoints = {
    'ledger, first page': 'console/api/payments',
    'ledger, refund due': 'console/api/payments?state=refund_due',
    'ledger, cash, a middle page': `console/api/payments?method=cash&before=${Math.round(CUSTOMERS / 3)}`,
    'cash book': 'console/api/cash',
    'customer search, an address': 'console/api/customers?q=house%2012345',
    'customer search, no match': 'console/api/customers?q=nobody',
    'a customer’s page': `console/api/customers/${middleId}`,
  };

  /** Milliseconds to the reply's last byte. @param {{ base: string, cookie: string }} service @param {string} path */
  async function timed(service, path) {
    const started = performance.now();
    const response = await fetch(service.base + path, { headers: { cookie: service.cookie } });
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return performance.now() - started;
  }

  // Warm up (JIT, prepared statements, the page cache) before anything counts.
  for (const service of services)
    for (const path of Object.values(endpoints)) for (let i = 0; i < 5; i++) await timed(service, path);

  /** @type {Record<string, number[]>} */
  const results = {};
  for (let round = 0; round < ROUNDS; round++) {
    const order = services.flatMap((service) =>
      Object.entries(endpoints).map(([name, path]) => ({ service, name, path })),
    );
    if (round % 2) order.reverse();
    for (const { service, name, path } of order) {
      const times = [];
      for (let i = 0; i < CALLS; i++) times.push(await timed(service, path));
      (results[`${name} · ${service.name}`] ??= []).push(median(times));
    }
  }

  console.log(`${CUSTOMERS} customers, ${OWED_BACK} payments owed back; ${ROUNDS} rounds of ${CALLS} calls`);
  for (const [name, values] of Object.entries(results).sort(([a], [b]) => a.localeCompare(b))) {
    console.log(`${name.padEnd(52)} ${medianWithRange(values)}`);
  }
} finally {
  await shipped.stop();
  await withoutIndexes.stop();
}
