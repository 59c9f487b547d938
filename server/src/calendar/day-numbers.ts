// Calendar dates as day numbers (whole days since 1970-01-01), so the calendar counts and indexes days
// with plain integers instead of making a Date for each day it looks at.

const dayMs = 24 * 60 * 60 * 1000;
const daysInMonths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The day number of a 'YYYY-MM-DD' date. */
export function dayNumber(date: string): number {
  return Date.parse(date) / dayMs;
}

/** The 'YYYY-MM-DD' date of a day number. */
export function dateOfDay(day: number): string {
  return new Date(day * dayMs).toISOString().slice(0, 10);
}

/** A calendar date that steps forward one day at a time, with no Date made per step. */
export class DayCursor {
  year: number;
  /** 1 to 12 */
  month: number;
  dayOfMonth: number;
  /** 0 (Sunday) to 6 */
  weekday: number;

  constructor(day: number) {
    const date = new Date(day * dayMs);
    this.year = date.getUTCFullYear();
    this.month = date.getUTCMonth() + 1;
    this.dayOfMonth = date.getUTCDate();
    this.weekday = date.getUTCDay();
  }

  next(): void {
    this.weekday = (this.weekday + 1) % 7;
    if (this.dayOfMonth < daysInMonth(this.year, this.month)) {
      this.dayOfMonth += 1;
      return;
    }
    this.dayOfMonth = 1;
    if (this.month < 12) {
      this.month += 1;
    } else {
      this.month = 1;
      this.year += 1;
    }
  }
}

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : daysInMonths[month - 1];
}
