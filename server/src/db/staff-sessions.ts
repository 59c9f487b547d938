// Staff sessions, found by their token's hash; the account's name and role are read with them, so a
// changed role counts at once.
import type { Db } from './tables.js';
import type { StaffRole } from './staff.js';

export interface StaffSessionRow {
  name: string;
  role: StaffRole;
  last_seen_at: string;
  expires_at: string;
}

export async function insertStaffSession(
  db: Db,
  session: { tokenHash: string; staffId: number; expiresAt: Date },
  now: Date,
): Promise<void> {
  const at = now.toISOString();
  await db
    .insertInto('staff_sessions')
    .values({
      token_hash: session.tokenHash,
      staff_id: session.staffId,
      created_at: at,
      last_seen_at: at,
      expires_at: session.expiresAt.toISOString(),
    })
    .execute();
}

export function staffSessionByHash(db: Db, tokenHash: string): Promise<StaffSessionRow | undefined> {
  return db
    .selectFrom('staff_sessions as s')
    .innerJoin('staff as a', 'a.id', 's.staff_id')
    .select(['a.name', 'a.role', 's.last_seen_at', 's.expires_at'])
    .where('s.token_hash', '=', tokenHash)
    .executeTakeFirst();
}

export async function touchStaffSession(db: Db, tokenHash: string, now: Date): Promise<void> {
  await db
    .updateTable('staff_sessions')
    .set({ last_seen_at: now.toISOString() })
    .where('token_hash', '=', tokenHash)
    .execute();
}

export async function deleteStaffSession(db: Db, tokenHash: string): Promise<void> {
  await db.deleteFrom('staff_sessions').where('token_hash', '=', tokenHash).execute();
}

/** Drops the sessions past their end or last seen at or before `lastSeen`. */
export async function dropEndedStaffSessions(db: Db, now: Date, lastSeen: Date): Promise<void> {
  await db
    .deleteFrom('staff_sessions')
    .where((s) =>
      s.or([s('expires_at', '<=', now.toISOString()), s('last_seen_at', '<=', lastSeen.toISOString())]),
    )
    .execute();
}
