// How often staff sign-ins may fail: per name (someone guessing one account's password) and per client
// address (someone trying many names), counted in the database so the limits hold across restarts and
// instances, like the customers' sign-in limits (sign-in/limits.ts). A try is taken, under the staff
// write lock, before its password is checked: however many arrive at once, no more passwords are
// checked than the limits leave.
import {
  failuresForName,
  failuresFromClient,
  recordStaffSignInTry,
  type FailureCount,
} from '../db/staff-sign-in-failures.js';
import type { Db } from '../db/store.js';
import type { ConsoleSettings } from '../settings.js';

export const failureWindowMs = 15 * 60 * 1000;

export type StaffLimits = Pick<ConsoleSettings, 'failuresPerName' | 'failuresPerAddress'>;

/** A try taken (its id, to give back when the password is right), or the whole minutes to wait. */
export type TakenTry = { tryId: number } | { limitedForMinutes: number };

/** Takes a try for `name` from `client` when the limits leave one. Run under the staff write lock. */
export async function takeTry(
  db: Db,
  limits: StaffLimits,
  name: string,
  client: string,
  now: Date,
): Promise<TakenTry> {
  const since = new Date(now.getTime() - failureWindowMs);
  const waits = [
    waitOver(await failuresForName(db, name, since), limits.failuresPerName, now),
    waitOver(await failuresFromClient(db, client, since), limits.failuresPerAddress, now),
  ].filter((wait) => wait !== null);
  if (waits.length > 0) return { limitedForMinutes: Math.max(...waits) };
  return { tryId: await recordStaffSignInTry(db, { name, client, at: now }, since) };
}

/** Minutes until the oldest failure counted leaves the window, when `limit` is reached. */
function waitOver(failures: FailureCount, limit: number, now: Date): number | null {
  if (failures.count < limit || !failures.oldest) return null;
  const waitMs = failures.oldest.getTime() + failureWindowMs - now.getTime();
  return Math.max(1, Math.ceil(waitMs / 60_000));
}
