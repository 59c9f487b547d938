// Calendar dates as the customer sees them: Asia/Kolkata, which keeps UTC+05:30 all year, written
// 'YYYY-MM-DD'. Date arithmetic runs on UTC midnights so no local time zone leaks in.

const kolkataOffsetMs = (5 * 60 + 30) * 60 * 1000;

/** The wall-clock date and hour in Kolkata at `instant`. */
export function kolkataParts(instant: Date): { date: string; hour: number } {
  const shifted = new Date(instant.getTime() + kolkataOffsetMs);
  return { date: shifted.toISOString().slice(0, 10), hour: shifted.getUTCHours() };
}

export function kolkataToday(instant: Date): string {
  return kolkataParts(instant).date;
}

/** `date` ('YYYY-MM-DD') moved by `days`. */
export function addDays(date: string, days: number): string {
  const moved = new Date(`${date}T00:00:00Z`);
  moved.setUTCDate(moved.getUTCDate() + days);
  return moved.toISOString().slice(0, 10);
}

/** True for a real calendar date written 'YYYY-MM-DD' (so '2026-02-30' is refused). */
export function isCalendarDate(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const parsed = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === text;
}

/** The first day a new order can be delivered: tomorrow, or the day after once the cut-off hour has passed. */
export function earliestStartDate(instant: Date, cutoffHour: number): string {
  const { date, hour } = kolkataParts(instant);
  return addDays(date, hour < cutoffHour ? 1 : 2);
}
