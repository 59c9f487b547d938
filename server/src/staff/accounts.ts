// Staff accounts as the staff command manages them: add (or replace, when asked), list, remove.
import {
  deleteStaff,
  insertStaff,
  replaceStaff,
  staffByName,
  staffList,
  type StaffListing,
  type StaffRole,
} from '../db/staff.js';
import type { Store } from '../db/store.js';
import { hashPassword, shortestPassword } from './passwords.js';

export type { StaffListing, StaffRole };

export const staffRoles: readonly StaffRole[] = ['owner', 'delivery'];

/** A name is what staff type to sign in: 1 to 50 characters, no spaces at its ends, no control characters. */
export function staffNameProblem(name: string): string | null {
  if (name.length === 0 || name.length > 50) return 'A name is 1 to 50 characters long.';
  if (name.trim() !== name || /\p{Cc}/u.test(name))
    return 'A name has no control characters or spaces at its ends.';
  return null;
}

export function passwordProblem(password: string): string | null {
  if ([...password].length < shortestPassword)
    return `A password has at least ${shortestPassword} characters.`;
  if (password.length > 200) return 'A password has at most 200 characters.';
  return null;
}

export type AddOutcome = 'added' | 'replaced' | 'exists';

/** Adds the account; one of that name already there gets the new password and role only with `replace`. */
export async function addStaff(
  store: Store,
  account: { name: string; role: StaffRole; password: string; replace: boolean },
  now: Date,
): Promise<AddOutcome> {
  const passwordHash = await hashPassword(account.password);
  return store.write('staff', async (db) => {
    const existing = await staffByName(db, account.name);
    if (!existing) {
      await insertStaff(db, { name: account.name, role: account.role, passwordHash }, now);
      return 'added';
    }
    if (!account.replace) return 'exists';
    await replaceStaff(db, existing.id, { role: account.role, passwordHash }, now);
    return 'replaced';
  });
}

export function listStaff(store: Store): Promise<StaffListing[]> {
  return staffList(store.db);
}

/** False when there is no account of that name. */
export function removeStaff(store: Store, name: string): Promise<boolean> {
  return store.write('staff', (db) => deleteStaff(db, name));
}
