// The business's staff accounts: a name, a role and the password's hash (with its parameters).
import type { StaffRole } from '@kelvora/contract/console';
import type { Db } from './tables.js';

export type { StaffRole };

export interface StaffRow {
  id: number;
  name: string;
  role: StaffRole;
  password_hash: string;
}

export interface StaffListing {
  name: string;
  role: StaffRole;
  created_at: string;
}

export function staffByName(db: Db, name: string): Promise<StaffRow | undefined> {
  return db
    .selectFrom('staff')
    .select(['id', 'name', 'role', 'password_hash'])
    .where('name', '=', name)
    .executeTakeFirst();
}

export function staffList(db: Db): Promise<StaffListing[]> {
  return db.selectFrom('staff').select(['name', 'role', 'created_at']).orderBy('name').execute();
}

export async function insertStaff(
  db: Db,
  account: { name: string; role: StaffRole; passwordHash: string },
  now: Date,
): Promise<void> {
  const at = now.toISOString();
  await db
    .insertInto('staff')
    .values({
      name: account.name,
      role: account.role,
      password_hash: account.passwordHash,
      created_at: at,
      updated_at: at,
    })
    .execute();
}

/** A new password and role for an existing account; its sessions end with the old password. */
export async function replaceStaff(
  db: Db,
  id: number,
  account: { role: StaffRole; passwordHash: string },
  now: Date,
): Promise<void> {
  await db
    .updateTable('staff')
    .set({ role: account.role, password_hash: account.passwordHash, updated_at: now.toISOString() })
    .where('id', '=', id)
    .execute();
  await db.deleteFrom('staff_sessions').where('staff_id', '=', id).execute();
}

/** False when there is no account of that name. */
export async function deleteStaff(db: Db, name: string): Promise<boolean> {
  const account = await staffByName(db, name);
  if (!account) return false;
  await db.deleteFrom('staff_sessions').where('staff_id', '=', account.id).execute();
  await db.deleteFrom('staff').where('id', '=', account.id).execute();
  return true;
}
