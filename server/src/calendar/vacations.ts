// The customer's vacations: whole days, first and last included, in Asia/Kolkata dates.
import type { Db } from '../db/database.js';

export interface Vacation {
  startdate: string;
  enddate: string;
  created_at: string;
}

export function insertVacation(
  db: Db,
  customerId: number,
  startdate: string,
  enddate: string,
  now: Date,
): void {
  db.prepare('INSERT INTO vacations (customer_id, start_date, end_date, created_at) VALUES (?, ?, ?, ?)').run(
    customerId,
    startdate,
    enddate,
    now.toISOString(),
  );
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
