// Dates in the business's time zone (the BUSINESS_TIME_ZONE setting, an IANA name): its "today", the
// hour its wall clock shows, when one of its days begins, and the first day a new order or a vacation
// can start. The zone's rules come from Intl by its name, so offset changes (summer time, as in
// Europe/London) are followed; no offset is written here. Calendar dates are 'YYYY-MM-DD' and their
// arithmetic runs on UTC midnights, so the machine's own time zone never leaks in.

/** What decides the business's days: its time zone, and the hour from which orders start a day later. */
export interface BusinessDay {
  timeZone: string;
  orderCutoffHour: number;
}

const wallClockFormats = new Map<string, Intl.DateTimeFormat>();

function wallClockFormat(timeZone: string): Intl.DateTimeFormat {
  let format = wallClockFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    wallClockFormats.set(timeZone, format);
  }
  return format;
}

/** The wall clock in `timeZone` at `instant`, as the milliseconds of the same reading in UTC. */
function wallClockMs(timeZone: string, instant: number): number {
  const fields: Record<string, number> = {};
  for (const part of wallClockFormat(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  const { year, month, day, hour, minute, second } = fields;
  const wholeSecond = Math.floor(instant / 1000) * 1000;
  return Date.UTC(year, month - 1, day, hour, minute, second) + (instant - wholeSecond);
}

/** The wall-clock date ('YYYY-MM-DD') and hour (0 to 23) in `timeZone` at `instant`. */
export function wallClockIn(timeZone: string, instant: Date): { date: string; hour: number } {
  const wall = new Date(wallClockMs(timeZone, instant.getTime()));
  return { date: wall.toISOString().slice(0, 10), hour: wall.getUTCHours() };
}

/** The business's date ('YYYY-MM-DD') in `timeZone` at `instant`. */
export function todayIn(timeZone: string, instant: Date): string {
  return wallClockIn(timeZone, instant).date;
}

export function tomorrowIn(timeZone: string, instant: Date): string {
  return addDays(todayIn(timeZone, instant), 1);
}

/**
 * The instant the wall clock in `timeZone` reads `time` ('HH:MM' or 'HH:MM:SS') on `day` ('YYYY-MM-DD').
 * A reading the clock shows twice (when it is put back) is taken the first time; one it skips (when it
 * is put forward) is taken as the moment after the jump that it would have been, so 01:30 on the
 * morning Europe/London moves from 01:00 to 02:00 is 02:30 summer time.
 */
export function instantIn(timeZone: string, day: string, time = '00:00'): Date {
  const wall = Date.parse(`${day}T${time.length === 5 ? `${time}:00` : time}Z`);
  const offsetAt = (instant: number) => wallClockMs(timeZone, instant) - instant;
  // The offsets a day either side are the ones in force unless a change falls between them.
  const offsets = [offsetAt(wall - 86_400_000), offsetAt(wall + 86_400_000)];
  const readings = offsets
    .map((offset) => wall - offset)
    .filter((instant) => wallClockMs(timeZone, instant) === wall);
  return new Date(readings.length > 0 ? Math.min(...readings) : wall - offsets[0]);
}

/**
 * The first instant of `day` ('YYYY-MM-DD') in `timeZone`: its midnight, or where the clock jumps over
 * midnight (a zone that changes its offset at 00:00), the moment the day begins after the jump.
 */
export function startOfDayIn(timeZone: string, day: string): Date {
  return instantIn(timeZone, day);
}

/** `date` ('YYYY-MM-DD') moved by `days`. */
export function addDays(date: string, days: number): string {
  const moved = new Date(`${date}T00:00:00Z`);
  moved.setUTCDate(moved.getUTCDate() + days);
  return moved.toISOString().slice(0, 10);
}

/**
 * The same calendar day a year after `date` ('YYYY-MM-DD'), 29 February giving 28 February: how far
 * ahead the app's date pickers reach (its shared/picker-dates.ts), so each offered day is accepted.
 */
export function aYearAfter(date: string): string {
  const year = String(Number(date.slice(0, 4)) + 1).padStart(4, '0');
  const sameDay = `${year}${date.slice(4)}`;
  return isCalendarDate(sameDay) ? sameDay : `${year}-02-28`;
}

/** True for a real calendar date written 'YYYY-MM-DD' (so '2026-02-30' is refused). */
export function isCalendarDate(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const parsed = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === text;
}

/**
 * The first day a new order (or a vacation) can start at `instant`: tomorrow in the business's zone,
 * or the day after once its wall clock has reached the cut-off hour.
 */
export function earliestStartDate(instant: Date, business: BusinessDay): string {
  const { date, hour } = wallClockIn(business.timeZone, instant);
  return addDays(date, hour < business.orderCutoffHour ? 1 : 2);
}
