import { recordsOf } from '../../shared/reply-tests';
import { CalendarDay } from './calendar.model';

/** Days per row of a month card. */
const DAYS_PER_ROW = 3;

/** A month's day records in rows of three, in the order received; a month without a day list has no rows. */
export function dayRows(days: unknown): CalendarDay[][] {
  const records = recordsOf<CalendarDay>(days);
  const rows: CalendarDay[][] = [];
  for (let start = 0; start < records.length; start += DAYS_PER_ROW) {
    rows.push(records.slice(start, start + DAYS_PER_ROW));
  }
  return rows;
}
