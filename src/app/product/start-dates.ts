import { aYearAfter, dayOf, displayedDate, isoDay } from '../shared/picker-dates';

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

/** A picker value ("2019-12-15" or "2019-12-15T10:00:00") as the customer reads it: "15/12/2019". */
export function startDateDisplay(isoValue: string | undefined): string {
  return displayedDate(isoValue, 'DD/MM/YYYY');
}
