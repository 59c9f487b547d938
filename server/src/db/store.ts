// The store: SQLite (a file, or ':memory:') by default, PostgreSQL when a postgres:// address is given;
// one set of queries (Kysely) for both. Opening brings the schema up to date and seeds an empty
// catalogue, safely when several instances start at once.
import type { Kysely } from 'kysely';
import { postgresMigrations, sqliteMigrations } from './migrations.js';
import { openPostgresStore } from './postgres-store.js';
import { seedCatalogue } from './seed.js';
import { openSqliteStore } from './sqlite-store.js';
import type { Db, Tables } from './tables.js';
import type { WriteLock } from './write-locks.js';

export type { Db } from './tables.js';

export interface Store {
  /** Runs queries outside a transaction. */
  readonly db: Kysely<Tables>;
  /** The catalogue's version (catalogue-repository.ts), read for every catalogue reply. */
  catalogueVersion(): Promise<number>;
  /** One write transaction, committed when `work` resolves, rolled back when it throws. */
  write<T>(lock: WriteLock, work: (db: Db) => Promise<T>, key?: number): Promise<T>;
  close(): Promise<void>;
}

export interface StoreOptions {
  /** A SQLite file path or ':memory:'. */
  databaseFile: string;
  /** A postgres:// address; the SQLite file is not used when it is given. */
  databaseUrl: string;
  /** Connections each instance keeps open to PostgreSQL at most. */
  poolSize: number;
}

export async function openStore(options: StoreOptions): Promise<Store> {
  const store = options.databaseUrl
    ? await openPostgresStore(options.databaseUrl, options.poolSize)
    : openSqliteStore(options.databaseFile);
  try {
    const dialect = options.databaseUrl ? postgresMigrations : sqliteMigrations;
    await store.write('catalogue', (db) => seedCatalogue(db, dialect));
  } catch (error) {
    await store.close();
    throw error;
  }
  return store;
}
