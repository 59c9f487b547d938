import type { Db } from './database.js';

export interface OtpCodeRow {
  id: number;
  code_hash: string;
  salt: string;
  created_at: string;
  expires_at: string;
  tries: number;
  used_at: string | null;
}

/** Creation times of the customer's codes made since `since`, newest first. */
export function codeTimesSince(db: Db, customerId: number, since: Date): string[] {
  const rows = db
    .prepare(
      'SELECT created_at FROM otp_codes WHERE customer_id = ? AND created_at > ? ORDER BY created_at DESC',
    )
    .all(customerId, since.toISOString()) as { created_at: string }[];
  return rows.map((row) => row.created_at);
}

/** Stores a new code and retires every earlier one: only the newest code can sign in. */
export function replaceCode(
  db: Db,
  customerId: number,
  code: { hash: string; salt: string; createdAt: Date; expiresAt: Date },
): number {
  return db.transaction(() => {
    db.prepare('UPDATE otp_codes SET used_at = ? WHERE customer_id = ? AND used_at IS NULL').run(
      code.createdAt.toISOString(),
      customerId,
    );
    const result = db
      .prepare(
        'INSERT INTO otp_codes (customer_id, code_hash, salt, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(customerId, code.hash, code.salt, code.createdAt.toISOString(), code.expiresAt.toISOString());
    return Number(result.lastInsertRowid);
  })();
}

export function liveCode(db: Db, customerId: number): OtpCodeRow | undefined {
  return db
    .prepare(
      `SELECT id, code_hash, salt, created_at, expires_at, tries, used_at FROM otp_codes
       WHERE customer_id = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(customerId) as OtpCodeRow | undefined;
}

export function countTry(db: Db, codeId: number): void {
  db.prepare('UPDATE otp_codes SET tries = tries + 1 WHERE id = ?').run(codeId);
}

export function markCodeUsed(db: Db, codeId: number, now: Date): void {
  db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(now.toISOString(), codeId);
}
