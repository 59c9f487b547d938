// Failed staff sign-ins, counted per name and per client address by the limits; rows older than the
// window are dropped as new ones come.
import type { Db } from './tables.js';

export async function recordStaffSignInFailure(
  db: Db,
  failure: { name: string; client: string; at: Date },
  keepAfter: Date,
): Promise<void> {
  await db.deleteFrom('staff_sign_in_failures').where('at', '<=', keepAfter.toISOString()).execute();
  await db
    .insertInto('staff_sign_in_failures')
    .values({ name: failure.name, client: failure.client, at: failure.at.toISOString() })
    .execute();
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
