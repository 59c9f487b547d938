// Sign-in sessions, found by their token's hash.
import { sql } from 'kysely';
import { compiledOnce } from './compiled-once.js';
import type { Db } from './tables.js';

export interface SessionRow {
  customer_id: number;
  /**
   * UTC text from `toISOString`, whose fixed width makes text order match time order; the sorting
   * and the cutoff comparison below depend on that.
   */
  last_used_at: string;
}

export async function addSession(db: Db, tokenHash: string, customerId: number, now: Date): Promise<void> {
  // One instant fills both columns, so a session not yet touched already has a last use to be
  // ranked and expired by.
  const at = now.toISOString();
  await db
    .insertInto('sessions')
    .values({ token_hash: tokenHash, customer_id: customerId, created_at: at, last_used_at: at })
    .execute();
}

const byHash = compiledOnce((db, tokenHash: string) =>
  db.selectFrom('sessions').select(['customer_id', 'last_used_at']).where('token_hash', '=', tokenHash),
);

/** Asked on every signed-in request. */
export async function sessionByHash(db: Db, tokenHash: string): Promise<SessionRow | undefined> {
  // An unknown hash yields no rows, so the first element is undefined.
  return (await byHash(db, tokenHash))[0];
}

/**
 * Updates nothing, without an error, when the session is already gone; it is not created again.
 */
export async function touchSession(db: Db, tokenHash: string, now: Date): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ last_used_at: now.toISOString() })
    .where('token_hash', '=', tokenHash)
    .execute();
}

/** Keeps the customer's `count` most recently used sessions (the newest made first among equals). */
export async function keepNewestSessions(db: Db, customerId: number, count: number): Promise<void> {
  // The outer customer filter matters: without it, other customers' sessions, absent from the kept
  // list, would go too. With five sessions and a `count` of 3, the two least recently used are
  // deleted.
  await db
    .deleteFrom('sessions')
    .where('customer_id', '=', customerId)
    .where('token_hash', 'not in', (kept) =>
      kept
        .selectFrom('sessions')
        .select('token_hash')
        .where('customer_id', '=', customerId)
        .orderBy('last_used_at', 'desc')
        .orderBy(sql`rowid`, 'desc')
        .limit(count),
    )
    .execute();
}

/** Drops every session last used at or before `lastUse`. */
export async function dropSessionsIdleSince(db: Db, lastUse: Date): Promise<void> {
  await db.deleteFrom('sessions').where('last_used_at', '<=', lastUse.toISOString()).execute();
}
