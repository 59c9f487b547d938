/*
 * Checks the payments table from two sides: how existing data is moved into it, and which rows its
 * constraints reject. The first part builds a SQLite file at the first migration, opens it through
 * the store so that the remaining migrations run, and reads the resulting ledger. The second part
 * inserts rows straight into a migrated test store, bypassing the service, so that the database
 * itself has to enforce the rules.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, sql, SqliteDialect } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { migrations, sqliteMigrations } from '../src/db/migrations.js';
import { seedCatalogue } from '../src/db/seed.js';
import { openStore } from '../src/db/store.js';
import type { Tables } from '../src/db/tables.js';
import { openTestStore } from './helpers.js';
import { testStore } from './postgres/databases.js';

let folder: string;
let file: string;

// A folder per test keeps the database files apart, and removing it recursively also takes any
// side files SQLite leaves next to the database.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kelvora-migration-'));
  file = join(folder, 'kelvora.db');
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A database as the first release left it: a paid, a cash-confirmed and a pending subscription. */
async function firstReleaseDatabase(): Promise<void> {
  const db = new Database(file);
  db.exec(migrations[0](sqliteMigrations));
  // Marks the file as holding the first migration only, so opening the store continues from there
  // instead of creating the same tables again.
  db.pragma('user_version = 1');
  // The subscriptions below refer to a product and a frequency by id, so the catalogue has to
  // exist before them.
  await seedCatalogue(new Kysely<Tables>({ dialect: new SqliteDialect({ database: db }) }), sqliteMigrations);
  const at = '2026-03-01T10:00:00.000Z';
  db.prepare("INSERT INTO customers (id, mobile, created_at) VALUES (1, '9876543210', ?)").run(at);
  const subscription = db.prepare(
    `INSERT INTO subscriptions (id, customer_id, product_id, quantity, frequency_id, deliveries, freedeliveries,
       startdate, status, payment_method, total_paise, totalprice_paise, totaldiscount_paise, created_at,
       updated_at, confirmed_at)
     VALUES (?, 1, 1, 1, 2, 7, 0, '2026-03-02', ?, ?, 22400, ?, 1400, ?, ?, ?)`,
  );
  // The three prices differ (21000, 21100 and 21200 paise), so an amount in the ledger shows which
  // subscription it was taken from.
  subscription.run(1, 'paid', 'online', 21000, at, at, at);
  subscription.run(2, 'confirmed', 'cash', 21100, at, at, at);
  subscription.run(3, 'pending', null, 21200, at, at, null);
  const order = db.prepare(
    `INSERT INTO gateway_orders (id, subscription_id, customer_id, amount_paise, status, payment_id, created_at, paid_at)
     VALUES (?, ?, 1, ?, ?, ?, ?, ?)`,
  );
  // Only the first order has a payment id. The second was created but not paid, so it must leave
  // no trace in the ledger.
  order.run('order_AAAAAAAAAAAAAA', 1, 21000, 'paid', 'pay_AAAAAAAAAAAAAA', at, at);
  order.run('order_BBBBBBBBBBBBBB', 3, 21200, 'created', null, at, null);
  // The file is released here because the test opens it again through the store.
  db.close();
}

describe.runIf(testStore() === 'sqlite')('the payments ledger migration of a SQLite file', () => {
  it('carries earlier online payments and cash confirmations over as applied, and nothing else', async () => {
    await firstReleaseDatabase();
    // Opening is the step under test: the ledger read next was filled by the migration, as no
    // payment is made here.
    const store = await openStore({ databaseFile: file, databaseUrl: '', poolSize: 1 });
    const { rows } = await sql`
      SELECT method, gateway_payment_id, gateway_order_id, subscription_id, amount_paise, state, source
      FROM payments ORDER BY subscription_id`.execute(store.db);
    await store.close();
    expect(rows).toEqual([
      {
        method: 'online',
        gateway_payment_id: 'pay_AAAAAAAAAAAAAA',
        gateway_order_id: 'order_AAAAAAAAAAAAAA',
        subscription_id: 1,
        amount_paise: 21000,
        state: 'applied',
        source: 'verification',
      },
      {
        method: 'cash',
        gateway_payment_id: null,
        gateway_order_id: null,
        subscription_id: 2,
        amount_paise: 21100,
        state: 'applied',
        source: 'cash',
      },
    ]);
  });
});

describe('the payments table', () => {
  it('lets a subscription have one applied payment and a gateway payment one row', async () => {
    const store = await openTestStore();
    // The customer, subscription and order come first because the payment rows refer to them.
    await sql`INSERT INTO customers (id, mobile, created_at) VALUES (1, '9876543210', '')`.execute(store.db);
    await sql`INSERT INTO subscriptions (id, customer_id, product_id, quantity, frequency_id, deliveries,
        freedeliveries, startdate, total_paise, totalprice_paise, totaldiscount_paise, created_at, updated_at)
      VALUES (1, 1, 1, 1, 2, 7, 0, '2026-03-02', 1, 1, 0, '', '')`.execute(store.db);
    await sql`INSERT INTO gateway_orders (id, subscription_id, customer_id, amount_paise, created_at)
      VALUES ('order_A', 1, 1, 1, '')`.execute(store.db);
    // Only the payment id, state and refusal vary, so a rejected insert can be traced to one of
    // these three.
    const online = (paymentId: string, state: string, refusal: string | null) =>
      sql`INSERT INTO payments (method, gateway_payment_id, gateway_order_id, subscription_id, customer_id,
          amount_paise, state, refusal, source, created_at)
        VALUES ('online', ${paymentId}, 'order_A', 1, 1, 1, ${state}, ${refusal}, 'webhook', '')`.execute(
        store.db,
      );
    await online('pay_A', 'applied', null);
    // This row is owed back, not applied, so it can only clash on the gateway payment id.
    await expect(online('pay_A', 'refund_due', 'already_placed')).rejects.toThrow(/UNIQUE/i);
    // A new payment id, but the subscription already has an applied payment.
    await expect(online('pay_B', 'applied', null)).rejects.toThrow(/UNIQUE/i);
    // A payment owed back has to say why it was refused.
    await expect(online('pay_B', 'refund_due', null)).rejects.toThrow(/CHECK/i);
    // The insert names no refund id, and the same values pass below as refund_due, so it is the
    // refunded state that is rejected here.
    await expect(online('pay_B', 'refunded', 'already_placed')).rejects.toThrow(/CHECK/i);
    // Accepted: a subscription may have further payments as long as they are not applied too.
    await online('pay_B', 'refund_due', 'already_placed');
    await store.close();
  });
});
