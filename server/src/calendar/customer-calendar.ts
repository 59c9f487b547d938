// A customer's delivery calendar as of `today`. It reads only what the calendar's span can show, and
// lets other requests run before each of its reads and its sums (SQLite is synchronous), so that a
// customer with many subscriptions and vacations holds the event loop only for the longest of those steps.
import type { CalendarMonth } from '@kelvora/contract';
import { setImmediate as otherRequestsFirst } from 'node:timers/promises';
import type { Db } from '../db/database.js';
import { calendarSpanDates } from './calendar-horizon.js';
import { deliveryCalendar } from './delivery-calendar.js';
import { placedSchedules } from './placed-schedules.js';
import { vacationsWithin } from './vacations.js';

export async function customerCalendar(db: Db, customerId: number, today: string): Promise<CalendarMonth[]> {
  const span = calendarSpanDates(today);
  await otherRequestsFirst();
  const subscriptions = placedSchedules(db, customerId, span);
  if (subscriptions.length === 0) return []; // nothing placed: the vacations cannot change that
  await otherRequestsFirst();
  const vacations = vacationsWithin(db, customerId, span);
  await otherRequestsFirst();
  return deliveryCalendar(subscriptions, vacations, today);
}
