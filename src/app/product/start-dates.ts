const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** A local calendar day as "YYYY-MM-DD". */
export function isoDay(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * The last start date offered: one year after the later of today and the earliest start date, so
 * there is always a year of dates to choose from. 29 February leads to 28 February.
 */
export function latestStartDate(mindate: string, today: Date): string {
  const todayIso = isoDay(today);
  const match = ISO_DAY.exec(mindate);
  const from = match && match[0] > todayIso ? match : ISO_DAY.exec(todayIso);
  if (!from) return todayIso;
  const year = Number(from[1]) + 1;
  const month = Number(from[2]);
  const lastDayOfMonth = new Date(year, month, 0).getDate();
  return isoDay(new Date(year, month - 1, Math.min(Number(from[3]), lastDayOfMonth)));
}

/** A picker value ("2019-12-15" or "2019-12-15T10:00:00") as the customer reads it: "15/12/2019". */
export function startDateDisplay(isoValue: string | undefined): string {
  const match = ISO_DAY.exec(isoValue ?? '');
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
}
