import { aYearAfter, isoDay } from '../../shared/picker-dates';

/**
 * The last day the pickers offer: the same calendar day a year after `today` (local time), so a
 * vacation can always be planned ahead. A 29 February gives the 28th of the next February.
 */
export function latestVacationDate(today: Date): string {
  return aYearAfter(isoDay(today));
}
