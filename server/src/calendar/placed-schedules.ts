// The delivery pattern of each subscription that the customer has placed (confirmed for cash or paid).
import type { Db } from '../db/database.js';
import type { ScheduledSubscription } from './delivery-calendar.js';

/** At most this many subscriptions, the latest starting, make a calendar: its cost stays bounded. */
export const subscriptionsShown = 1000;

/** Those starting from `earliestStart` to `lastDay` ('YYYY-MM-DD'), the latest starting first. */
export function placedSchedules(
  db: Db,
  customerId: number,
  span: { earliestStart: string; lastDay: string },
): ScheduledSubscription[] {
  return db
    .prepare(
      `SELECT s.startdate, f.every_days AS everyDays, s.deliveries + s.freedeliveries AS deliveries, s.quantity
       FROM subscriptions s JOIN frequencies f ON f.id = s.frequency_id
       WHERE s.customer_id = ? AND s.status IN ('confirmed', 'paid') AND s.startdate BETWEEN ? AND ?
       ORDER BY s.startdate DESC, s.id DESC LIMIT ?`,
    )
    .all(customerId, span.earliestStart, span.lastDay, subscriptionsShown) as ScheduledSubscription[];
}
