// The customer's vacations: whole days, first and last included, in Asia/Kolkata dates.
import type { Db } from '../db/database.js';
import { kolkataToday } from '../dates.js';
import { calendarSpanDates } from './calendar-horizon.js';
import type { VacationPeriod } from './delivery-calendar.js';

export interface Vacation {
  startdate: string;
  enddate: string;
  created_at: string;
}

/**
 * The most vacations a customer keeps among those the calendar still reads: the ones ending on or
 * after the earliest start it shows. Older ones no longer count, so nobody is shut out for good.
 */
export const vacationsKept = 500;

/** Records the vacation unless the customer already keeps `vacationsKept`; false when refused. */
export function addVacation(db: Db, customerId: number, vacation: VacationPeriod, now: Date): boolean {
  const countedFrom = calendarSpanDates(kolkataToday(now)).earliestStart;
  // Immediate: counting and adding hold the write lock together, also against another instance.
  return db
    .transaction(() => {
      const { kept } = db
        .prepare('SELECT COUNT(*) AS kept FROM vacations WHERE customer_id = ? AND end_date >= ?')
        .get(customerId, countedFrom) as { kept: number };
      if (kept >= vacationsKept) return false;
      db.prepare(
        'INSERT INTO vacations (customer_id, start_date, end_date, created_at) VALUES (?, ?, ?, ?)',
      ).run(customerId, vacation.startdate, vacation.enddate, now.toISOString());
      return true;
    })
    .immediate();
}

/** Newest first. */
export function vacationsOf(db: Db, customerId: number): Vacation[] {
  return db
    .prepare(
      `SELECT start_date AS startdate, end_date AS enddate, created_at FROM vacations WHERE customer_id = ?
       ORDER BY created_at DESC, id DESC`,
    )
    .all(customerId) as Vacation[];
}

/**
 * Those with a day from `earliestStart` to `lastDay` ('YYYY-MM-DD'), in no particular order. Of those
 * starting on the same day only the longest can matter, so at most one a day is read.
 */
export function vacationsWithin(
  db: Db,
  customerId: number,
  span: { earliestStart: string; lastDay: string },
): VacationPeriod[] {
  return db
    .prepare(
      `SELECT start_date AS startdate, MAX(end_date) AS enddate FROM vacations
       WHERE customer_id = ? AND start_date <= ? AND end_date >= ? GROUP BY start_date`,
    )
    .all(customerId, span.lastDay, span.earliestStart) as VacationPeriod[];
}
