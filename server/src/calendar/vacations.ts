// The customer's vacations: whole days, first and last included, in the business's dates.
import type { Db, Store } from '../db/store.js';
import { insertVacation, longestVacationsWithin, vacationsEndingFrom } from '../db/vacations.js';
import { todayIn } from '../dates.js';
import { calendarSpanDates } from './calendar-horizon.js';
import type { VacationPeriod } from './delivery-calendar.js';

/**
 * The most vacations a customer keeps among those the calendar still reads: the ones ending on or
 * after the earliest start it shows. Older ones no longer count, so nobody is shut out for good.
 */
export const vacationsKept = 500;

/**
 * Records the vacation at `now` unless the customer already keeps `vacationsKept`, counted from the
 * business's date at `now` in `timeZone`; false when refused.
 */
export function addVacation(
  store: Store,
  customerId: number,
  vacation: VacationPeriod,
  now: Date,
  timeZone: string,
): Promise<boolean> {
  const countedFrom = calendarSpanDates(todayIn(timeZone, now)).earliestStart;
  // Counting and adding hold the customer's write lock together, also against another instance.
  return store.write(
    'vacations',
    async (db) => {
      if ((await vacationsEndingFrom(db, customerId, countedFrom)) >= vacationsKept) return false;
      await insertVacation(db, customerId, vacation, now);
      return true;
    },
    customerId,
  );
}

/**
 * Those with a day from `earliestStart` to `lastDay` ('YYYY-MM-DD'), in no particular order. Of those
 * starting on the same day only the longest can matter, so at most one a day is read.
 */
export function vacationsWithin(
  db: Db,
  customerId: number,
  span: { earliestStart: string; lastDay: string },
): Promise<VacationPeriod[]> {
  return longestVacationsWithin(db, customerId, span);
}
