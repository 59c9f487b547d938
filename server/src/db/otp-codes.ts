// Sign-in codes, one live code per customer at most.
import type { Db } from './tables.js';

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

/** Stores a new code and retires every earlier one: only the newest code can sign in. Run in a transaction. */
export async function replaceCode(db: Db, customerId: number, code: NewCode): Promise<number> {
  await db
    .updateTable('otp_codes')
    .set({ used_at: code.createdAt.toISOString() })
    .where('customer_id', '=', customerId)
    .where('used_at', 'is', null)
    .execute();
  const { id } = await db
    .insertInto('otp_codes')
    .values({
      customer_id: customerId,
      code_hash: code.hash,
      salt: code.salt,
      created_at: code.createdAt.toISOString(),
      expires_at: code.expiresAt.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

export function liveCode(db: Db, customerId: number): Promise<OtpCodeRow | undefined> {
  return db
    .selectFrom('otp_codes')
    .select(['id', 'code_hash', 'salt', 'created_at', 'expires_at'])
    .where('customer_id', '=', customerId)
    .where('used_at', 'is', null)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/** Uses the code up; false when it was used already (a sign-in elsewhere took it first). */
export async function useCode(db: Db, codeId: number, now: Date): Promise<boolean> {
  const result = await db
    .updateTable('otp_codes')
    .set({ used_at: now.toISOString() })
    .where('id', '=', codeId)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}
