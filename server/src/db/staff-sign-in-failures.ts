// Staff sign-in tries counted by the limits, per name and per client address. A try is written before
// its password is checked and counts as failed unless a right password takes it back, so a burst of
// tries is counted before any check ends. Rows older than the window are dropped as new ones come.
import type { Db } from './tables.js';

/** Writes a try and drops those at or before `keepAfter`; its id, to take it back. */
export async function recordStaffSignInTry(
  db: Db,
  attempt: { name: string; client: string; at: Date },
  keepAfter: Date,
): Promise<number> {
  await db.deleteFrom('staff_sign_in_failures').where('at', '<=', keepAfter.toISOString()).execute();
  const { id } = await db
    .insertInto('staff_sign_in_failures')
    .values({ name: attempt.name, client: attempt.client, at: attempt.at.toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** Takes back a try that signed in: it no longer counts as a failure. */
export async function dropStaffSignInTry(db: Db, id: number): Promise<void> {
  await db.deleteFrom('staff_sign_in_failures').where('id', '=', id).execute();
}

export interface FailureCount {
  count: number;
  /** The oldest failure counted, which leaves the window first. */
  oldest: Date | null;
}

export function failuresForName(db: Db, name: string, since: Date): Promise<FailureCount> {
  return counted(db, 'name', name, since);
}

export function failuresFromClient(db: Db, client: string, since: Date): Promise<FailureCount> {
  return counted(db, 'client', client, since);
}

async function counted(db: Db, column: 'name' | 'client', value: string, since: Date): Promise<FailureCount> {
  const row = await db
    .selectFrom('staff_sign_in_failures')
    .select((f) => [f.fn.countAll<number>().as('count'), f.fn.min('at').as('oldest')])
    .where(column, '=', value)
    .where('at', '>', since.toISOString())
    .executeTakeFirst();
  return { count: row?.count ?? 0, oldest: row?.oldest ? new Date(row.oldest) : null };
}
