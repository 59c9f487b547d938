// Dates in the business's time zone (a setting): the morning sheet's "tomorrow", the day marks may be
// made on, and the customer calendar's today.
import { addDays } from '../dates.js';

const formats = new Map<string, Intl.DateTimeFormat>();

/** The 'YYYY-MM-DD' date in `timeZone` at `instant`. */
export function todayIn(timeZone: string, instant: Date): string {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    formats.set(timeZone, format);
  }
  return format.format(instant);
}

export function tomorrowIn(timeZone: string, instant: Date): string {
  return addDays(todayIn(timeZone, instant), 1);
}
