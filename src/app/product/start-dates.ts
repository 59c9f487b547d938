import { aYearAfter, dayOf, isoDay } from '../shared/picker-dates';

export { isoDay };

/**
 * The last start date offered: one year after the later of today and the earliest start date, so
 * there is always a year of dates to choose from. 29 February leads to 28 February.
 */
export function latestStartDate(mindate: string, today: Date): string {
  const todayIso = isoDay(today);
  const earliest = dayOf(mindate);
  return aYearAfter(earliest && earliest > todayIso ? earliest : todayIso);
}
