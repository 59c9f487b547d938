// A PostgreSQL database seeded before the products could be added: the seed wrote its rows with their
// ids and left the identity sequences at 1, so the first new product would have taken id 1. The
// migration that follows moves each sequence past the highest id.
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { insertBanner } from '../src/db/catalogue-editing.js';
import { insertProduct } from '../src/db/catalogue-repository.js';
import { migrations, postgresMigrations, seededIdTables } from '../src/db/migrations.js';
import { seedCatalogue } from '../src/db/seed.js';
import { openStore } from '../src/db/store.js';
import type { Tables } from '../src/db/tables.js';
import { freshDatabase, testStore } from './postgres/databases.js';

/** The seed as it was then: the rows with their ids, the sequences left behind. */
const seedOfThen = { ...postgresMigrations, idsPastHighest: () => '' };

/** The migration that moves the sequences: those before it were all there was then. */
const movingMigration = migrations.findIndex(
  (migration) => migration(postgresMigrations) === postgresMigrations.idsPastHighest(seededIdTables),
);

async function seededBeforeTheMigration(url: string): Promise<void> {
  const pool = new pg.Pool({ connectionString: url, max: 1 });
  const client = await pool.connect();
  await client.query('CREATE TABLE schema_version (version INTEGER NOT NULL)');
  for (const migration of migrations.slice(0, movingMigration))
    await client.query(migration(postgresMigrations));
  await client.query('INSERT INTO schema_version (version) VALUES ($1)', [movingMigration]);
  client.release();
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  await seedCatalogue(db, seedOfThen);
  await db.destroy();
}

describe.runIf(testStore() === 'postgres')('a PostgreSQL database seeded before products were added', () => {
  it('gives new products and banners ids after the seeded ones once migrated', async () => {
    const empty = await freshDatabase({ empty: true });
    if (!empty) throw new Error('the PostgreSQL pass makes databases');
    await seededBeforeTheMigration(empty.url);
    const store = await openStore({ databaseFile: '', databaseUrl: empty.url, poolSize: 1 });
    try {
      const product = await store.write('catalogue', (db) =>
        insertProduct(db, {
          catid: 1,
          name: 'Buffalo Curd',
          brandname: 'Chitale',
          quantity: '400 g',
          mrp_paise: 6000,
          sellingprice_paise: 5500,
          simage: 'curd.webp',
          description: 'Set overnight.',
        }),
      );
      const banner = await store.write('catalogue', (db) => insertBanner(db, 'b.webp', '/product/14'));
      expect([product.id, banner]).toEqual([14, 4]);
    } finally {
      await store.close();
      await empty.drop();
    }
  });
});
