// PostgreSQL through node-postgres: a pool per instance. Schema changes and the guarded writes take
// transaction-scoped advisory locks, so instances sharing the database migrate once and never race a
// check against its write; nothing a guarantee needs is kept in one process's memory.
import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import { catalogueVersion } from './catalogue-repository.js';
import { migrations, postgresMigrations } from './migrations.js';
import { ListenedCatalogueVersion } from './postgres-catalogue-version.js';
import { namedStatementPool } from './postgres-named-statements.js';
import type { Store } from './store.js';
import type { Tables } from './tables.js';
import { writeLocks } from './write-locks.js';

/** The advisory lock migrations run under (apart from the write locks' numbers). */
const migrationLock = 0;
/** COUNT and BIGINT come as texts otherwise; every count and rowid here is far below 2^53. */
const types = new pg.TypeOverrides();
types.setTypeParser(pg.types.builtins.INT8, Number);

export async function openPostgresStore(url: string, poolSize: number): Promise<Store> {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    // A server that does not answer fails the query (and /ready) instead of holding it.
    connectionTimeoutMillis: 5000,
    types,
  });
  // A connection that the server ends (a restart, a failover) is dropped from the pool, idle or in use:
  // a query on it reports its own error, and the next one opens another connection.
  pool.on('error', () => {});
  pool.on('connect', (client) => client.on('error', () => {}));
  try {
    await migrate(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool: namedStatementPool(pool) }) });
  const catalogue = new ListenedCatalogueVersion(url, () => catalogueVersion(db));
  await catalogue.listen();
  return {
    db,
    catalogueVersion: () => catalogue.version(),
    write: async (lock, work, key = 0) => {
      const result = await db.transaction().execute(async (trx) => {
        await sql`SELECT pg_advisory_xact_lock(${writeLocks[lock]}, ${key})`.execute(trx);
        return work(trx);
      });
      // This instance's own catalogue change shows on its next reply, not only once notified.
      if (lock === 'catalogue') catalogue.changed();
      return result;
    },
    close: async () => {
      await catalogue.close();
      await db.destroy();
    },
  };
}

/** Applies the migrations not yet applied, all in one transaction, one instance at a time. */
async function migrate(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1, 0)', [migrationLock]);
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_version');
    if (rows.length === 0) await client.query('INSERT INTO schema_version (version) VALUES (0)');
    const applied = rows[0]?.version ?? 0;
    for (const migration of migrations.slice(applied)) await client.query(migration(postgresMigrations));
    await client.query('UPDATE schema_version SET version = $1', [migrations.length]);
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK');
    throw error;
  } finally {
    client.release();
  }
}
