// The customer calendar's reply read back as dated days, for tests whose dates follow the clock.
import type { CalendarReply } from '@kelvora/contract';
import { isCalendarDate } from '../src/dates.js';

export interface ShownDay {
  /** 'YYYY-MM-DD' */
  date: string;
  pcode: string;
  color: string;
}

const months = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric', timeZone: 'UTC' });
const weekdays = new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'UTC' });

/**
 * The calendar's days in order, each with its date. Fails unless every day is labelled as the calendar
 * names it ("7 Sat" under "January 2028") and the days come in date order, each month once.
 */
export function calendarDays(reply: CalendarReply): ShownDay[] {
  const days = reply.flatMap(({ month, value }) =>
    value.map(({ date: label, pcode, color }) => {
      const [dayOfMonth] = label.split(' ');
      const [year, monthNumber] = monthStart(month);
      const date = `${year}-${monthNumber}-${dayOfMonth.padStart(2, '0')}`;
      const midnight = new Date(`${date}T00:00:00Z`);
      if (!isCalendarDate(date) || label !== `${Number(dayOfMonth)} ${weekdays.format(midnight)}`) {
        throw new Error(`the calendar shows "${label}" under "${month}"`);
      }
      if (months.format(midnight) !== month) throw new Error(`${date} is not in "${month}"`);
      return { date, pcode, color };
    }),
  );
  days.forEach((day, i) => {
    if (i > 0 && days[i - 1].date >= day.date) throw new Error(`${day.date} follows ${days[i - 1].date}`);
  });
  const names = reply.map((month) => month.month);
  if (new Set(names).size !== names.length) throw new Error(`a month is shown twice: ${names.join(', ')}`);
  return days;
}

/** "March 2026" as ['2026', '03']. */
function monthStart(month: string): [string, string] {
  const [name, year] = month.split(' ');
  const index = Array.from({ length: 12 }, (_, i) => months.format(new Date(Date.UTC(2000, i, 1))))
    .map((full) => full.split(' ')[0])
    .indexOf(name);
  return [year, String(index + 1).padStart(2, '0')];
}
