// The catalogue's version on SQLite, read at most once per turn of the event loop: the requests answered
// in one turn share one read of the row. On a database file each read takes the file's read lock and
// gives it back (system calls that cost more than the rest of a kept catalogue reply's work). A change
// this connection writes drops the kept version at once, so this instance's own change shows on its very
// next reply; a change another process commits shows from the next turn on (the requests of a turn are
// answered from what the turn read first, as if they had arrived together with that read).
import type Database from 'better-sqlite3';

export class TurnCatalogueVersion {
  private kept: Promise<number> | null = null;
  private readonly forget = () => {
    this.kept = null;
  };

  /**
   * @param readRow reads the version row straight through its own prepared statement (through Kysely a
   *   read costs several times more)
   * @param readInTransaction reads it while a write transaction is open on the connection: through
   *   Kysely, which waits for the transaction to end (the row read directly then could hold a change
   *   that is rolled back); never kept
   */
  constructor(
    private readonly database: Database.Database,
    private readonly readRow: () => number,
    private readonly readInTransaction: () => Promise<number>,
  ) {}

  version(): Promise<number> {
    if (this.database.inTransaction) return this.readInTransaction();
    if (this.kept === null) {
      this.kept = Promise.resolve(this.readRow());
      setImmediate(this.forget);
    }
    return this.kept;
  }

  /** This connection wrote to the database: the next call reads the row. */
  written(): void {
    this.kept = null;
  }
}
