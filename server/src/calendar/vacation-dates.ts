// What makes a vacation acceptable. It cannot reach into days whose deliveries are already fixed (the
// same first day a new order could start on), so the delivered history never changes afterwards.
import { addDays, earliestStartDate, isCalendarDate, kolkataToday } from '../dates.js';

/** A vacation longer than this is surely a slip of the date picker. */
export const longestVacationDays = 365;

/** A vacation starts within the coming year, as far ahead as the app's date pickers reach. */
const latestStartDays = 365;

export type VacationCheck = { ok: true; startdate: string; enddate: string } | { ok: false; reason: string };

export function checkVacationDates(
  startdate: unknown,
  enddate: unknown,
  now: Date,
  cutoffHour: number,
): VacationCheck {
  if (!isCalendarDate(startdate)) return { ok: false, reason: 'Start date is not a valid date' };
  if (!isCalendarDate(enddate)) return { ok: false, reason: 'End date is not a valid date' };
  if (enddate < startdate) return { ok: false, reason: 'End date is before the start date' };
  const earliest = earliestStartDate(now, cutoffHour);
  if (startdate < earliest)
    return { ok: false, reason: `A vacation can start on ${earliest} at the earliest` };
  if (startdate > addDays(kolkataToday(now), latestStartDays)) {
    return { ok: false, reason: `A vacation can start within the coming year only` };
  }
  if (enddate > addDays(startdate, longestVacationDays - 1)) {
    return { ok: false, reason: `A vacation lasts at most ${longestVacationDays} days` };
  }
  return { ok: true, startdate, enddate };
}
