// The customers' vacations: whole days, first and last included, in Asia/Kolkata dates ('YYYY-MM-DD').
import { preparedOnce, type Db } from './database.js';

export interface VacationRow {
  startdate: string;
  enddate: string;
  created_at: string;
}

export interface VacationDays {
  startdate: string;
  enddate: string;
}

const statements = preparedOnce((db) => ({
  countEndingFrom: db.prepare<[number, string], { kept: number }>(
    'SELECT COUNT(*) AS kept FROM vacations WHERE customer_id = ? AND end_date >= ?',
  ),
  insert: db.prepare<[number, string, string, string]>(
    'INSERT INTO vacations (customer_id, start_date, end_date, created_at) VALUES (?, ?, ?, ?)',
  ),
  ofCustomer: db.prepare<[number], VacationRow>(
    `SELECT start_date AS startdate, end_date AS enddate, created_at FROM vacations WHERE customer_id = ?
     ORDER BY created_at DESC, id DESC`,
  ),
  longestPerStartDay: db.prepare<[number, string, string], VacationDays>(
    `SELECT start_date AS startdate, MAX(end_date) AS enddate FROM vacations
     WHERE customer_id = ? AND start_date <= ? AND end_date >= ? GROUP BY start_date`,
  ),
}));

/** How many of the customer's vacations end on or after `from`. */
export function vacationsEndingFrom(db: Db, customerId: number, from: string): number {
  return statements(db).countEndingFrom.get(customerId, from)?.kept ?? 0;
}

export function insertVacation(db: Db, customerId: number, vacation: VacationDays, now: Date): void {
  statements(db).insert.run(customerId, vacation.startdate, vacation.enddate, now.toISOString());
}

/** Newest first. */
export function vacationsOf(db: Db, customerId: number): VacationRow[] {
  return statements(db).ofCustomer.all(customerId);
}

/**
 * Those with a day from `earliestStart` to `lastDay`, in no particular order; of those starting on the
 * same day only the longest.
 */
export function longestVacationsWithin(
  db: Db,
  customerId: number,
  span: { earliestStart: string; lastDay: string },
): VacationDays[] {
  return statements(db).longestPerStartDay.all(customerId, span.lastDay, span.earliestStart);
}
