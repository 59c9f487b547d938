function isoDay(year: number, monthIndex: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(monthIndex + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * The last day the pickers offer: the same calendar day a year after `today` (local time), so a
 * vacation can always be planned ahead. A 29 February gives the 28th of the next February.
 */
export function latestVacationDate(today: Date): string {
  const year = today.getFullYear() + 1;
  const monthIndex = today.getMonth();
  const lastDayOfMonth = new Date(year, monthIndex + 1, 0).getDate();
  return isoDay(year, monthIndex, Math.min(today.getDate(), lastDayOfMonth));
}

/** A picker value ("2019-03-14" or "2019-03-14T09:30:00") as the customer reads it: "03/14/2019". */
export function pickerDisplay(isoValue: string | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(isoValue ?? '');
  return match ? `${match[2]}/${match[3]}/${match[1]}` : '';
}
