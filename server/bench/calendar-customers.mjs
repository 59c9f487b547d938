// Customers for the calendar benchmark: signed in, subscribed and confirmed for cash through the
// service's own endpoints, then spread over the past and the coming year and given their vacations
// directly in the database (the vacation endpoint's rules, and its cap, would not allow so many), on
// SQLite or PostgreSQL alike.
import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

/** @typedef {import('../src/db/tables.js').Tables} Tables */

/** The service's database, opened beside it. @param {{ databaseFile: string, databaseUrl: string }} service */
function databaseOf(service) {
  const dialect = service.databaseUrl
    ? new PostgresDialect({ pool: new pg.Pool({ connectionString: service.databaseUrl, max: 1 }) })
    : new SqliteDialect({ database: new Database(service.databaseFile) });
  return /** @type {Kysely<Tables>} */ (new Kysely({ dialect }));
}

const dayMs = 24 * 60 * 60 * 1000;
// The day as the service counts it: in the business's zone, which the benchmarked service inherits.
const businessDay = new Intl.DateTimeFormat('en-CA', {
  timeZone: process.env.BUSINESS_TIME_ZONE || 'Asia/Kolkata',
});

/** A small seeded generator, so every run measures the same customers. @param {number} seed */
function randomFrom(seed) {
  let state = seed >>> 0;
  /** A whole number from 0 to `below` - 1. @param {number} below */
  return (below) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % below;
  };
}

/** 'YYYY-MM-DD' in the business's zone, `days` from today. @param {number} days */
function businessDayFromToday(days) {
  const today = businessDay.format(new Date());
  return new Date(Date.parse(`${today}T00:00:00Z`) + days * dayMs).toISOString().slice(0, 10);
}

/** @template T @param {string} base @param {string} path @param {Record<string, unknown>} body */
async function post(base, path, body) {
  const response = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return /** @type {Promise<T>} */ (response.json());
}

/** Signs `mobile` in through the demo outbox and answers its token. @param {string} base @param {string} mobile */
export async function signIn(base, mobile) {
  await post(base, 'api/user/signup.php', { mobile });
  const outbox = /** @type {{ to: string, text: string }[]} */ (
    await (await fetch(`${base}demo/outbox`)).json()
  );
  const otp = outbox
    .filter((message) => message.to === mobile)
    .at(-1)
    ?.text.match(/\b\d{6}\b/)?.[0];
  /** @type {{ auth?: string }} */
  const reply = await post(base, 'api/user/validateotp.php', { mobile, otp });
  if (!reply.auth) throw new Error(`could not sign ${mobile} in`);
  return reply.auth;
}

/**
 * A customer with `subscriptions` placed subscriptions starting from 180 days ago to 180 days ahead
 * (every frequency, package and quantity) and `vacations` vacations of 1 to 7 days starting from 200
 * days ago to 365 days ahead. Answers the customer's token.
 * @param {{ base: string, databaseFile: string, databaseUrl: string }} service
 * @param {{ mobile: string, subscriptions: number, vacations: number }} shape
 */
export async function seedCustomer(service, { mobile, subscriptions, vacations }) {
  const { base } = service;
  const random = randomFrom(Number(mobile.slice(-6)));
  const auth = await signIn(base, mobile);
  await post(base, 'api/user/addaddress.php', {
    auth,
    add1: '12 Lake View',
    add2: 'Kothrud',
    landmark: '',
    pincode: '411038',
    uname: 'Bench Customer',
    emailid: 'bench@example.com',
  });
  const earliest = businessDayFromToday(2);
  /** @type {number[]} */
  const ids = [];
  for (let i = 0; i < subscriptions; i++) {
    /** @type {{ subscriptionid?: number }} */
    const made = await post(base, 'api/product/subscribe.php', {
      auth,
      startdate: earliest,
      freq: String(1 + random(4)),
      deliveries: String(1 + random(3)),
      productid: String(1 + random(13)),
      quantity: 1 + random(5),
    });
    if (made.subscriptionid === undefined) throw new Error('subscribe refused');
    if ((await post(base, 'api/payment/confermsubscription.php', { auth, sid: made.subscriptionid })) !== 1) {
      throw new Error('cash confirmation refused');
    }
    ids.push(made.subscriptionid);
  }

  const db = databaseOf(service);
  try {
    const customer = await db
      .selectFrom('customers')
      .select('id')
      .where('mobile', '=', mobile)
      .executeTakeFirstOrThrow();
    await db.transaction().execute(async (trx) => {
      for (const id of ids) {
        await trx
          .updateTable('subscriptions')
          .set({ startdate: businessDayFromToday(random(361) - 180) })
          .where('id', '=', id)
          .execute();
      }
      for (let i = 0; i < vacations; i++) {
        const start = random(566) - 200;
        await trx
          .insertInto('vacations')
          .values({
            customer_id: customer.id,
            start_date: businessDayFromToday(start),
            end_date: businessDayFromToday(start + random(7)),
            created_at: new Date().toISOString(),
          })
          .execute();
      }
    });
  } finally {
    await db.destroy();
  }
  return auth;
}
