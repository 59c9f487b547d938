// Fresh databases for the PostgreSQL pass: each test app, or store, gets its own, made from the template
// the global set-up migrated and seeded, and dropped when it closes.
import { randomBytes } from 'node:crypto';
import { inject } from 'vitest';
import { administer, databaseUrl } from '../../tools/postgres-cluster.mjs';

export interface PostgresForTests {
  /** Reaches the server as a user that may create and drop databases. */
  adminUrl: string;
  template: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** Set in the PostgreSQL pass only. */
    postgres?: PostgresForTests;
  }
}

/** The store this pass runs on. */
export function testStore(): 'sqlite' | 'postgres' {
  return inject('postgres') ? 'postgres' : 'sqlite';
}

/**
 * A new database like the template (migrated and seeded), or with nothing in it (`empty`); null in the
 * SQLite pass.
 */
export async function freshDatabase({ empty = false } = {}): Promise<{
  url: string;
  drop: () => Promise<void>;
} | null> {
  const postgres = inject('postgres');
  if (!postgres) return null;
  const name = `kelvora_test_${randomBytes(6).toString('hex')}`;
  await administer(
    postgres.adminUrl,
    `CREATE DATABASE ${name} TEMPLATE ${empty ? 'template0' : postgres.template}`,
  );
  return {
    url: databaseUrl(postgres.adminUrl, name),
    drop: () => administer(postgres.adminUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}
