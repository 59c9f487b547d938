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
import { TurnCatalogueVersion } from './sqlite-catalogue-version.js';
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
  // A statement that writes drops the version kept for this turn (sqlite-catalogue-version.ts); the
  // version is made below, before anything can be written.
  const db = new Kysely<Tables>({
    dialect: new ImmediateSqliteDialect(preparedOnce(database, () => catalogue.written())),
  });
  const { sql, parameters } = catalogueVersionQuery(db).compile();
  const versionRow = database.prepare<unknown[], { version: number }>(sql);
  const catalogue = new TurnCatalogueVersion(
    database,
    () => versionRow.get(...parameters)?.version ?? 0,
    () => catalogueVersion(db),
  );
  return {
    db,
    catalogueVersion: () => catalogue.version(),
    write: (_lock, work) => db.transaction().execute(work),
    close: () => db.destroy(),
  };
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

/** @param written called each time a statement that writes has run */
function preparedOnce(database: Database.Database, written: () => void): SqliteDatabase {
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
        const prepared = database.prepare(sql);
        statement = prepared.readonly ? prepared : reportingRuns(prepared, written);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

/** A statement that calls `ran` each time it has run, or failed (a needless call costs one more read). */
function reportingRuns(statement: SqliteStatement, ran: () => void): SqliteStatement {
  return {
    reader: statement.reader,
    all(parameters) {
      try {
        return statement.all(parameters);
      } finally {
        ran();
      }
    },
    run(parameters) {
      try {
        return statement.run(parameters);
      } finally {
        ran();
      }
    },
    *iterate(parameters) {
      try {
        yield* statement.iterate(parameters);
      } finally {
        ran();
      }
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
