// The catalogue's version on a SQLite file (src/db/sqlite-catalogue-version.ts): read once per turn of the
// event loop, dropped by every write of this instance, so neither its own change nor another process's
// commit is answered from an old reply.
import type { HomePageReply } from '@kelvora/contract';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { updateProduct } from '../src/db/catalogue-repository.js';
import { buildTestApp, keptDatabase, runSql, type KeptDatabase } from './helpers.js';
import { testStore } from './postgres/databases.js';

describe.runIf(testStore() === 'sqlite')('the catalogue on a SQLite file', () => {
  let database: KeptDatabase;
  let app: FastifyInstance;
  beforeEach(async () => {
    database = await keptDatabase();
    app = await buildTestApp({ database });
  });
  afterEach(async () => {
    await app.close();
    await database.remove();
  });

  const priceOf = (reply: HomePageReply) => reply.milkc.find((product) => product.id === 1)?.sellingprice;
  const price = async () => priceOf((await app.inject('/api/gethomepage.php')).json<HomePageReply>());
  const cheaperMilk = sql`UPDATE products SET sellingprice_paise = 2750 WHERE id = 1`;

  /** Commits the cheaper milk through a connection of its own, as another process would. */
  function commitFromAnotherConnection(): void {
    const other = new Database(database.databaseFile);
    try {
      other.prepare('UPDATE products SET sellingprice_paise = 2750 WHERE id = 1').run();
    } finally {
      other.close();
    }
  }

  it.each([
    ['a statement of its own', () => runSql(app, cheaperMilk)],
    ['a statement that answers rows', () => runSql(app, sql`${cheaperMilk} RETURNING id`)],
    [
      'a write transaction',
      () => app.store.write('catalogue', (db) => updateProduct(db, 1, { sellingprice_paise: 2750 })),
    ],
  ])('shows a change this instance makes through %s on its very next reply', async (_way, change) => {
    let turnEnded = false;
    setImmediate(() => (turnEnded = true));
    expect(await price()).toBe('30');
    await change();
    expect(await price()).toBe('27.50');
    // All of it in one turn: the version the first reply read was still kept when the change came.
    expect(turnEnded).toBe(false);
  });

  it('shows a change another connection commits from the next turn of the event loop on', async () => {
    expect(await price()).toBe('30');
    commitFromAnotherConnection();
    await new Promise((resolve) => setImmediate(resolve));
    expect(await price()).toBe('27.50');
  });

  it('shows a change another connection commits on the next request over HTTP', async () => {
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const priceOverHttp = async () =>
      priceOf((await (await fetch(`${address}/api/gethomepage.php`)).json()) as HomePageReply);
    expect(await priceOverHttp()).toBe('30');
    commitFromAnotherConnection();
    expect(await priceOverHttp()).toBe('27.50');
  });
});
