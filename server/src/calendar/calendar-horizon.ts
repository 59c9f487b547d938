// How far the calendar reaches, so that its cost and the size of its reply stay bounded however long
// a customer has been with us: it shows the placed subscriptions that start at most a year before
// today, and their days up to two years after today. Within the app's own rules (a start at most a year
// ahead, vacations starting within the coming year) a customer's days fall inside that span unless a
// vacation of many months pushes deliveries past its end; those appear as the end moves on with the days.
import { dayNumber, dateOfDay } from './day-numbers.js';

/** A subscription that started earlier than this many days before today is no longer shown. */
export const startsShownForDays = 365;
/** Days after today that the calendar shows. */
export const daysShownAhead = 730;

/** Day numbers: the earliest start date shown and the last day shown. */
export interface CalendarSpan {
  earliestStart: number;
  lastDay: number;
}

export function calendarSpan(today: string): CalendarSpan {
  const todayNumber = dayNumber(today);
  return { earliestStart: todayNumber - startsShownForDays, lastDay: todayNumber + daysShownAhead };
}

/** The same span as 'YYYY-MM-DD' dates, for the queries that read only what it can show. */
export function calendarSpanDates(today: string): { earliestStart: string; lastDay: string } {
  const span = calendarSpan(today);
  return { earliestStart: dateOfDay(span.earliestStart), lastDay: dateOfDay(span.lastDay) };
}
