// Dates as the date pickers take and give them: "YYYY-MM-DD", possibly followed by a time part.

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** A local calendar day as "YYYY-MM-DD". */
export function isoDay(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** The day ("YYYY-MM-DD") a picker value starts with, or null when it does not start with one. */
export function dayOf(isoValue: string | undefined): string | null {
  return ISO_DAY.exec(isoValue ?? '')?.[0] ?? null;
}

/** The same calendar day a year after `day` ("YYYY-MM-DD"); a 29 February gives the 28th. */
export function aYearAfter(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const lastDayOfMonth = new Date(year + 1, month, 0).getDate();
  return isoDay(new Date(year + 1, month - 1, Math.min(date, lastDayOfMonth)));
}

/** The order in which a screen shows day, month and year. */
export type DateOrder = 'DD/MM/YYYY' | 'MM/DD/YYYY';

/** A picker value as the customer reads it, in the given order of day, month and year. */
export function displayedDate(isoValue: string | undefined, order: DateOrder): string {
  const match = ISO_DAY.exec(isoValue ?? '');
  if (!match) return '';
  const [, year, month, day] = match;
  return order === 'DD/MM/YYYY' ? `${day}/${month}/${year}` : `${month}/${day}/${year}`;
}
