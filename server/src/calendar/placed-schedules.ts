// The delivery pattern of each subscription that the customer has placed (confirmed for cash or paid).
import type { Db } from '../db/database.js';
import type { ScheduledSubscription } from './delivery-calendar.js';

export function placedSchedules(db: Db, customerId: number): ScheduledSubscription[] {
  return db
    .prepare(
      `SELECT s.startdate, f.every_days AS everyDays, s.deliveries + s.freedeliveries AS deliveries, s.quantity
       FROM subscriptions s JOIN frequencies f ON f.id = s.frequency_id
       WHERE s.customer_id = ? AND s.status IN ('confirmed', 'paid')`,
    )
    .all(customerId) as ScheduledSubscription[];
}
