import { aYearAfter, displayedDate, isoDay } from '../../shared/picker-dates';

/**
 * The last day the pickers offer: the same calendar day a year after `today` (local time), so a
 * vacation can always be planned ahead. A 29 February gives the 28th of the next February.
 */
export function latestVacationDate(today: Date): string {
  return aYearAfter(isoDay(today));
}

/** A picker value ("2019-03-14" or "2019-03-14T09:30:00") as the customer reads it: "03/14/2019". */
export function pickerDisplay(isoValue: string | undefined): string {
  return displayedDate(isoValue, 'MM/DD/YYYY');
}
