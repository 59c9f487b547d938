// How often staff sign-ins may fail: per name (someone guessing one account's password) and per client
// address (someone trying many names), counted in the database so the limits hold across restarts and
// instances, like the customers' sign-in limits (sign-in/limits.ts).
import { failuresForName, failuresFromClient, type FailureCount } from '../db/staff-sign-in-failures.js';
import type { Db } from '../db/store.js';
import type { ConsoleSettings } from '../settings.js';

export const failureWindowMs = 15 * 60 * 1000;

/** Whole minutes until sign-ins for `name` from `client` are taken again, or null when they are now. */
export async function minutesLimited(
  db: Db,
  limits: Pick<ConsoleSettings, 'failuresPerName' | 'failuresPerAddress'>,
  name: string,
  client: string,
  now: Date,
): Promise<number | null> {
  const since = new Date(now.getTime() - failureWindowMs);
  const waits = [
    waitOver(await failuresForName(db, name, since), limits.failuresPerName, now),
    waitOver(await failuresFromClient(db, client, since), limits.failuresPerAddress, now),
  ].filter((wait) => wait !== null);
  return waits.length === 0 ? null : Math.max(...waits);
}

/** Minutes until the oldest failure counted leaves the window, when `limit` is reached. */
function waitOver(failures: FailureCount, limit: number, now: Date): number | null {
  if (failures.count < limit || !failures.oldest) return null;
  const waitMs = failures.oldest.getTime() + failureWindowMs - now.getTime();
  return Math.max(1, Math.ceil(waitMs / 60_000));
}
