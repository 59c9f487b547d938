// What makes a vacation acceptable. It cannot reach into days whose deliveries are already fixed (the
// same first day a new order could start on), so the delivered history never changes afterwards. Its
// days reach as far as the app's date pickers do (the same day a year after today), and a vacation
// lasts at most a year.
import {
  addDays,
  aYearAfter,
  earliestStartDate,
  isCalendarDate,
  todayIn,
  type BusinessDay,
} from '../dates.js';

export type VacationCheck = { ok: true; startdate: string; enddate: string } | { ok: false; reason: string };

export function checkVacationDates(
  startdate: unknown,
  enddate: unknown,
  now: Date,
  business: BusinessDay,
): VacationCheck {
  if (!isCalendarDate(startdate)) return { ok: false, reason: 'Start date is not a valid date' };
  if (!isCalendarDate(enddate)) return { ok: false, reason: 'End date is not a valid date' };
  if (enddate < startdate) return { ok: false, reason: 'End date is before the start date' };
  const earliest = earliestStartDate(now, business);
  if (startdate < earliest)
    return { ok: false, reason: `A vacation can start on ${earliest} at the earliest` };
  if (startdate > aYearAfter(todayIn(business.timeZone, now))) {
    return { ok: false, reason: `A vacation can start within the coming year only` };
  }
  if (enddate > lastDayOfAYear(startdate)) {
    return { ok: false, reason: `A vacation lasts at most a year` };
  }
  return { ok: true, startdate, enddate };
}

/**
 * The last day of a year's vacation from `startdate`: the eve of its start a year on (20 March to 19
 * March; from 1 March 2028, 28 February 2029). One starting the day after today therefore reaches the
 * pickers' last day, a year after today, whether or not a 29 February lies between.
 */
function lastDayOfAYear(startdate: string): string {
  return aYearAfter(addDays(startdate, -1));
}
