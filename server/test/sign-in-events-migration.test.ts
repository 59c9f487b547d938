// The migration that lets sign-in events record an ask answered without a text (`code_kept`): the hour
// of events already counted is carried over, on either store, and the new kind is taken.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { migrations, postgresMigrations, sqliteMigrations } from '../src/db/migrations.js';
import { asksForNumberFromClient } from '../src/db/sign-in-events.js';
import { openStore, type Store } from '../src/db/store.js';
import { freshDatabase, testStore } from './postgres/databases.js';

const keptKindMigration = migrations.findIndex((migration) =>
  migration(sqliteMigrations).includes("'code_kept'"),
);
const counted = {
  kind: 'code_sent',
  mobile: '9876543210',
  client: '203.0.113.10',
  at: '2026-03-10T05:50:00.000Z',
} as const;
const insertCounted = `INSERT INTO sign_in_events (kind, mobile, client, at)
  VALUES ('${counted.kind}', '${counted.mobile}', '${counted.client}', '${counted.at}')`;

let cleanUp: () => Promise<void> = () => Promise.resolve();
afterEach(() => cleanUp());

/** A store opened on a database that had every migration before the kind's, and one event counted. */
async function storeFromBefore(): Promise<Store> {
  if (testStore() === 'sqlite') {
    const folder = mkdtempSync(join(tmpdir(), 'kelvora-events-'));
    const file = join(folder, 'kelvora.db');
    const before = new Database(file);
    for (const migration of migrations.slice(0, keptKindMigration)) before.exec(migration(sqliteMigrations));
    before.pragma(`user_version = ${keptKindMigration}`);
    before.exec(insertCounted);
    before.close();
    const store = await openStore({ databaseFile: file, databaseUrl: '', poolSize: 1 });
    cleanUp = async () => {
      await store.close();
      rmSync(folder, { recursive: true, force: true });
    };
    return store;
  }
  const database = await freshDatabase({ empty: true });
  if (!database) throw new Error('the PostgreSQL pass makes databases');
  const before = new pg.Client(database.url);
  await before.connect();
  await before.query('CREATE TABLE schema_version (version INTEGER NOT NULL)');
  for (const migration of migrations.slice(0, keptKindMigration)) {
    await before.query(migration(postgresMigrations));
  }
  await before.query('INSERT INTO schema_version (version) VALUES ($1)', [keptKindMigration]);
  await before.query(insertCounted);
  await before.end();
  const store = await openStore({ databaseFile: '', databaseUrl: database.url, poolSize: 1 });
  cleanUp = async () => {
    await store.close();
    await database.drop();
  };
  return store;
}

describe('the sign-in events of a database from before asks were kept', () => {
  it('are carried over, and the new kind is counted with them', async () => {
    const store = await storeFromBefore();
    await store.db
      .insertInto('sign_in_events')
      .values({ ...counted, kind: 'code_kept', code_id: null, at: '2026-03-10T05:55:00.000Z' })
      .execute();
    const asks = await asksForNumberFromClient(
      store.db,
      counted.mobile,
      counted.client,
      new Date('2026-03-10T05:00:00Z'),
    );
    expect(asks).toEqual({ count: 2, last: new Date('2026-03-10T05:55:00Z') });
  });

  it('still refuses a kind it does not know', async () => {
    const store = await storeFromBefore();
    await expect(
      store.db
        .insertInto('sign_in_events')
        .values({ ...counted, kind: 'code_lost' as 'code_sent', code_id: null })
        .execute(),
    ).rejects.toThrow();
  });
});
