// A customer's delivery calendar as of `today`. It reads only what the calendar's span can show, and
// lets other requests run before its sums (and before each read: better-sqlite3 runs a query
// synchronously), so that a customer with many subscriptions and vacations holds the event loop only
// for the longest of those steps.
import type { CalendarMonth } from '@kelvora/contract';
import { setImmediate as otherRequestsFirst } from 'node:timers/promises';
import { customerMarksWithin } from '../db/delivery-marks.js';
import type { Db } from '../db/store.js';
import { calendarSpanDates } from './calendar-horizon.js';
import { deliveryCalendar } from './delivery-calendar.js';
import { placedSchedules, subscriptionsShown } from './placed-schedules.js';
import { vacationsWithin } from './vacations.js';

export async function customerCalendar(db: Db, customerId: number, today: string): Promise<CalendarMonth[]> {
  const span = calendarSpanDates(today);
  await otherRequestsFirst();
  const subscriptions = await placedSchedules(db, customerId, span);
  if (subscriptions.length === 0) return []; // nothing placed: the vacations cannot change that
  await otherRequestsFirst();
  const vacations = await vacationsWithin(db, customerId, span);
  const marks = await customerMarksWithin(db, customerId, span, subscriptionsShown);
  await otherRequestsFirst();
  return deliveryCalendar(subscriptions, vacations, today, marks);
}
