// The delivery pattern of each subscription that the customer has placed (confirmed for cash or paid).
import type { Db } from '../db/store.js';
import { placedSchedulesWithin } from '../db/subscriptions.js';
import type { ScheduledSubscription } from './delivery-calendar.js';

/** At most this many subscriptions, the latest starting, make a calendar: its cost stays bounded. */
export const subscriptionsShown = 1000;

/** Those starting from `earliestStart` to `lastDay` ('YYYY-MM-DD'), the latest starting first. */
export function placedSchedules(
  db: Db,
  customerId: number,
  span: { earliestStart: string; lastDay: string },
): Promise<ScheduledSubscription[]> {
  return placedSchedulesWithin(db, customerId, span, subscriptionsShown);
}
