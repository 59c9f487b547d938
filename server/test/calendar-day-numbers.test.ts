/*
 * Checks the conversion between dates and day numbers in both directions, with 1970-01-01 as day 0
 * and earlier days negative, and then holds `DayCursor` against JavaScript's own UTC dates.
 */
import { describe, expect, it } from 'vitest';
import { DayCursor, dateOfDay, dayNumber } from '../src/calendar/day-numbers.js';

describe('day numbers', () => {
  it.each([
    ['1970-01-01', 0],
    ['1969-12-31', -1],
    ['2026-01-29', 20482],
    ['2028-02-29', 21243],
  ])('%s is day %i and back', (date, day) => {
    expect(dayNumber(date)).toBe(day);
    expect(dateOfDay(day)).toBe(date);
  });

  // Through ordinary, leap (2000, 2028) and skipped leap years (2100), every month end and year end.
  it.each([
    ['1999-12-25', 1200],
    ['2027-12-20', 800],
    ['2099-12-01', 500],
  ])('a cursor from %s keeps the date and weekday of each of %i days', (first, days) => {
    const cursor = new DayCursor(dayNumber(first));
    // The cursor steps in the loop header, after the comparison, so it stays on the same day as
    // `day`.
    for (let day = dayNumber(first); day < dayNumber(first) + days; day++, cursor.next()) {
      const date = new Date(`${dateOfDay(day)}T00:00:00Z`);
      // The cursor counts months from 1, `getUTCMonth` from 0; weekdays start at 0 for Sunday in
      // both.
      expect([cursor.year, cursor.month, cursor.dayOfMonth, cursor.weekday]).toEqual([
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCDay(),
      ]);
    }
  });
});
