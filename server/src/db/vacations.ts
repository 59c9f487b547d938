// The customers' vacations: whole days, first and last included, in the business's dates ('YYYY-MM-DD').
import { compiledOnce } from './compiled-once.js';
import type { Db } from './tables.js';

export interface VacationRow {
  startdate: string;
  enddate: string;
  created_at: string;
}

export interface VacationDays {
  startdate: string;
  enddate: string;
}

/** How many of the customer's vacations end on or after `from`. */
export async function vacationsEndingFrom(db: Db, customerId: number, from: string): Promise<number> {
  const row = await db
    .selectFrom('vacations')
    .select((v) => v.fn.countAll<number>().as('kept'))
    .where('customer_id', '=', customerId)
    .where('end_date', '>=', from)
    .executeTakeFirst();
  return row?.kept ?? 0;
}

export async function insertVacation(
  db: Db,
  customerId: number,
  vacation: VacationDays,
  now: Date,
): Promise<void> {
  await db
    .insertInto('vacations')
    .values({
      customer_id: customerId,
      start_date: vacation.startdate,
      end_date: vacation.enddate,
      created_at: now.toISOString(),
    })
    .execute();
}

/** Newest first. */
export function vacationsOf(db: Db, customerId: number): Promise<VacationRow[]> {
  return db
    .selectFrom('vacations')
    .select(['start_date as startdate', 'end_date as enddate', 'created_at'])
    .where('customer_id', '=', customerId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

/**
 * Those with a day from `earliestStart` to `lastDay`, in no particular order; of those starting on the
 * same day only the longest.
 */
export function longestVacationsWithin(
  db: Db,
  customerId: number,
  span: { earliestStart: string; lastDay: string },
): Promise<VacationDays[]> {
  return longestPerStartDay(db, customerId, span.earliestStart, span.lastDay);
}

const longestPerStartDay = compiledOnce((db, customerId: number, earliestStart: string, lastDay: string) =>
  db
    .selectFrom('vacations')
    .select((v) => ['start_date as startdate', v.fn.max('end_date').as('enddate')])
    .where('customer_id', '=', customerId)
    .where('start_date', '<=', lastDay)
    .where('end_date', '>=', earliestStart)
    .groupBy('start_date')
    // Every group has a vacation, so an end.
    .$narrowType<{ enddate: string }>(),
);
