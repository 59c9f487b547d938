import type { Db } from './database.js';

export interface OtpCodeRow {
  id: number;
  code_hash: string;
  salt: string;
  created_at: string;
  expires_at: string;
}

export interface NewCode {
  hash: string;
  salt: string;
  createdAt: Date;
  expiresAt: Date;
}

/** Sign-in codes, one live code per customer at most. */
export class OtpCodeRepository {
  private readonly retireLive;
  private readonly insert;
  private readonly newestLive;
  private readonly markUsed;

  constructor(private readonly db: Db) {
    this.retireLive = db.prepare(
      'UPDATE otp_codes SET used_at = ? WHERE customer_id = ? AND used_at IS NULL',
    );
    this.insert = db.prepare(
      'INSERT INTO otp_codes (customer_id, code_hash, salt, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.newestLive = db.prepare<[number], OtpCodeRow>(
      `SELECT id, code_hash, salt, created_at, expires_at FROM otp_codes
       WHERE customer_id = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    );
    this.markUsed = db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?');
  }

  /** Stores a new code and retires every earlier one: only the newest code can sign in. */
  replace(customerId: number, code: NewCode): number {
    return this.db.transaction(() => {
      this.retireLive.run(code.createdAt.toISOString(), customerId);
      const result = this.insert.run(
        customerId,
        code.hash,
        code.salt,
        code.createdAt.toISOString(),
        code.expiresAt.toISOString(),
      );
      return Number(result.lastInsertRowid);
    })();
  }

  live(customerId: number): OtpCodeRow | undefined {
    return this.newestLive.get(customerId);
  }

  use(codeId: number, now: Date): void {
    this.markUsed.run(now.toISOString(), codeId);
  }
}
