// SQLite through better-sqlite3: one connection, WAL, foreign keys on. Write transactions begin
// IMMEDIATE (the write lock at once, so another process's write cannot slip between a check and its
// write), and each statement is prepared once and kept: preparing costs several times more than running.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';
import { catalogueVersion, catalogueVersionQuery } from './catalogue-repository.js';
import { migrations, sqliteMigrations } from './migrations.js';
import type { Store } from './store.js';
import type { Tables } from './tables.js';

/** Statements kept per database; more than this (queries built with varying text) starts afresh. */
const keptStatements = 500;

export function openSqliteStore(file: string): Store {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const database = new Database(file);
  database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  migrate(database);
  const db = new Kysely<Tables>({ dialect: new ImmediateSqliteDialect(preparedOnce(database)) });
  return {
    db,
    catalogueVersion: catalogueVersionReader(database, db),
    write: (_lock, work) => db.transaction().execute(work),
    close: () => db.destroy(),
  };
}

/**
 * The catalogue's version, read for every catalogue reply straight through its prepared statement (a few
 * microseconds; through Kysely it costs several times that). While a write transaction is open on the
 * connection the read goes through Kysely, which waits for it to end: the row read directly then could
 * be a change that is rolled back.
 */
function catalogueVersionReader(database: Database.Database, db: Kysely<Tables>): () => Promise<number> {
  const { sql, parameters } = catalogueVersionQuery(db).compile();
  const statement = database.prepare<unknown[], { version: number }>(sql);
  return () =>
    database.inTransaction
      ? catalogueVersion(db)
      : Promise.resolve(statement.get(...parameters)?.version ?? 0);
}

function migrate(database: Database.Database): void {
  const applied = Number(database.pragma('user_version', { simple: true }));
  migrations.slice(applied).forEach((migration, index) => {
    database.transaction(() => {
      database.exec(migration(sqliteMigrations));
      database.pragma(`user_version = ${applied + index + 1}`);
    })();
  });
}

function preparedOnce(database: Database.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql) {
      let statement = statements.get(sql);
      if (!statement) {
        if (statements.size >= keptStatements) statements.clear();
        statement = database.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly database: SqliteDatabase) {
    super({ database });
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver({ database: this.database });
  }
}

class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}
