// Sign-in tokens: random, handed out once, kept only as their sha256 hash.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db/database.js';

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Makes a fresh session for the customer and returns its token (the only time it exists in the clear). */
export function createSession(db: Db, customerId: number, now: Date): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO sessions (token_hash, customer_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    customerId,
    now.toISOString(),
  );
  return token;
}

/** The customer that `auth` (as received: any value) signs in, or null for a missing or unknown token. */
export function customerIdForToken(db: Db, auth: unknown): number | null {
  if (typeof auth !== 'string' || auth.length === 0 || auth.length > 200) return null;
  const row = db.prepare('SELECT customer_id FROM sessions WHERE token_hash = ?').get(hashToken(auth)) as
    { customer_id: number } | undefined;
  return row?.customer_id ?? null;
}
