import type { Db } from './database.js';

export interface SessionRow {
  customer_id: number;
  last_used_at: string;
}

/** Sign-in sessions, found by their token's hash. */
export class SessionRepository {
  private readonly insert;
  private readonly byHash;
  private readonly touchStatement;
  private readonly keepNewestStatement;
  private readonly dropIdleStatement;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, customer_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    );
    this.byHash = db.prepare<[string], SessionRow>(
      'SELECT customer_id, last_used_at FROM sessions WHERE token_hash = ?',
    );
    this.touchStatement = db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
    this.keepNewestStatement = db.prepare(
      `DELETE FROM sessions WHERE customer_id = ? AND rowid NOT IN (
         SELECT rowid FROM sessions WHERE customer_id = ? ORDER BY last_used_at DESC, rowid DESC LIMIT ?)`,
    );
    this.dropIdleStatement = db.prepare('DELETE FROM sessions WHERE last_used_at <= ?');
  }

  add(tokenHash: string, customerId: number, now: Date): void {
    this.insert.run(tokenHash, customerId, now.toISOString(), now.toISOString());
  }

  find(tokenHash: string): SessionRow | undefined {
    return this.byHash.get(tokenHash);
  }

  touch(tokenHash: string, now: Date): void {
    this.touchStatement.run(now.toISOString(), tokenHash);
  }

  /** Keeps the customer's `count` most recently used sessions (the newest made first among equals). */
  keepNewest(customerId: number, count: number): void {
    this.keepNewestStatement.run(customerId, customerId, count);
  }

  /** Drops every session last used at or before `lastUse`. */
  dropIdleSince(lastUse: Date): void {
    this.dropIdleStatement.run(lastUse.toISOString());
  }
}
