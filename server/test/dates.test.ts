/*
 * Checks the date functions with tables of fixed instants, zones and expected results, so nothing
 * depends on the day or the zone of the machine. The cases sit on either side of the points where
 * an answer changes: midnight, the order cut-off, clock changes, and the ends of months and years.
 * Calendar dates are plain `YYYY-MM-DD` strings throughout, while instants are `Date` values
 * written in UTC.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  aYearAfter,
  earliestStartDate,
  instantIn,
  isCalendarDate,
  startOfDayIn,
  todayIn,
  wallClockIn,
} from '../src/dates.js';

// Europe/London keeps GMT (+00:00) in winter and summer time (+01:00) from 01:00 GMT on 28 March 2027
// to 01:00 GMT on 31 October 2027; Asia/Kolkata keeps +05:30 all year.
const kolkata = 'Asia/Kolkata';
const london = 'Europe/London';

describe('the wall clock in a zone', () => {
  // The first two rows are one second apart: 18:30 UTC is midnight in Kolkata, where the date
  // moves on and the hour reads 0, not 24. On 31 October, 00:30Z and 01:30Z both read hour 1 in
  // London, so date and hour alone do not identify an instant.
  it.each([
    [kolkata, '2026-03-10T18:29:59Z', '2026-03-10', 23],
    [kolkata, '2026-03-10T18:30:00Z', '2026-03-11', 0],
    [london, '2027-01-05T20:00:00Z', '2027-01-05', 20],
    [kolkata, '2027-01-05T20:00:00Z', '2027-01-06', 1],
    [london, '2027-03-28T00:59:59Z', '2027-03-28', 0],
    [london, '2027-03-28T01:00:00Z', '2027-03-28', 2],
    [london, '2027-07-01T23:30:00Z', '2027-07-02', 0],
    [london, '2027-10-31T00:30:00Z', '2027-10-31', 1],
    [london, '2027-10-31T01:30:00Z', '2027-10-31', 1],
    [london, '2027-12-31T23:59:59Z', '2027-12-31', 23],
    [kolkata, '2027-12-31T18:30:00Z', '2028-01-01', 0],
  ])('in %s at %s reads %s, hour %i', (timeZone, instant, date, hour) => {
    expect(wallClockIn(timeZone, new Date(instant))).toEqual({ date, hour });
    expect(todayIn(timeZone, new Date(instant))).toBe(date);
  });
});

describe('the earliest start date, the cut-off at 20:00', () => {
  // Before the cut-off the earliest start is tomorrow; from the cut-off on it is the day after. In
  // Kolkata 14:29:59Z is 19:59:59 on the 10th and gives the 11th, while one second later gives the
  // 12th. Both the hour and the date counted from are the zone's own, not UTC's.
  it.each([
    [kolkata, '10:00', '2026-03-10T04:30:00Z', '2026-03-11'],
    [kolkata, '19:59:59', '2026-03-10T14:29:59Z', '2026-03-11'],
    [kolkata, '20:00 sharp', '2026-03-10T14:30:00Z', '2026-03-12'],
    [kolkata, '23:59, still the 10th', '2026-03-10T18:29:00Z', '2026-03-12'],
    [kolkata, '00:00 on the 11th, the 10th in UTC', '2026-03-10T18:30:00Z', '2026-03-12'],
    [kolkata, 'after the cut-off on the last day of the year', '2026-12-31T15:00:00Z', '2027-01-02'],
    [kolkata, 'after the cut-off on 28 February', '2026-02-28T15:00:00Z', '2026-03-02'],
    [kolkata, 'after the cut-off on 28 February of a leap year', '2028-02-28T15:00:00Z', '2028-03-01'],
    // The two zones' rules part: one instant, two business days.
    [kolkata, '00:30 on the 6th', '2027-01-05T19:00:00Z', '2027-01-07'],
    [london, '19:00 on the 5th', '2027-01-05T19:00:00Z', '2027-01-06'],
    [kolkata, '20:30 on the 5th', '2027-01-05T15:00:00Z', '2027-01-07'],
    [london, '15:00 on the 5th', '2027-01-05T15:00:00Z', '2027-01-06'],
    // Summer time: the cut-off is 20:00 on London's clock, 19:00 GMT.
    [london, '19:59 summer time', '2027-03-28T18:59:00Z', '2027-03-29'],
    [london, '20:00 summer time', '2027-03-28T19:00:00Z', '2027-03-30'],
    [london, '20:00 the day summer time ends', '2027-10-31T20:00:00Z', '2027-11-02'],
    [london, '19:30 the day summer time ends', '2027-10-31T19:30:00Z', '2027-11-01'],
  ])('in %s at %s (%s) is %s', (timeZone, _case, instant, expected) => {
    expect(earliestStartDate(new Date(instant), { timeZone, orderCutoffHour: 20 })).toBe(expected);
  });

  // A cut-off at 0 has passed at any hour, so the answer is always two days on. The hour never
  // reaches 24, so that setting means there is no cut-off and the answer is always tomorrow.
  it.each([
    [0, '2026-03-12'],
    [9, '2026-03-12'],
    [11, '2026-03-11'],
    [24, '2026-03-11'],
  ])('with the cut-off at %i, at 10:00 is %s', (orderCutoffHour, expected) => {
    const tenOClock = new Date('2026-03-10T04:30:00Z');
    expect(earliestStartDate(tenOClock, { timeZone: kolkata, orderCutoffHour })).toBe(expected);
  });
});

describe('the start of a business day', () => {
  // Days are not always 24 hours long: in London 28 March runs from 00:00Z to 23:00Z, 23 hours,
  // and 31 October lasts 25. The start must therefore be worked out with the offset in force at
  // that moment, not by adding 24 hours to the day before.
  it.each([
    [kolkata, '2026-03-10', '2026-03-09T18:30:00.000Z'],
    ['UTC', '2026-03-10', '2026-03-10T00:00:00.000Z'],
    ['America/New_York', '2026-07-01', '2026-07-01T04:00:00.000Z'],
    [london, '2027-01-05', '2027-01-05T00:00:00.000Z'],
    [london, '2027-03-28', '2027-03-28T00:00:00.000Z'],
    [london, '2027-03-29', '2027-03-28T23:00:00.000Z'],
    [london, '2027-10-31', '2027-10-30T23:00:00.000Z'],
    [london, '2027-11-01', '2027-11-01T00:00:00.000Z'],
    // Summer time begins at 02:00 in Sydney: the day began at midnight, still standard time (+10:00).
    ['Australia/Sydney', '2027-10-03', '2027-10-02T14:00:00.000Z'],
    // Chile puts its clocks forward at midnight: that day begins at 01:00 (-03:00).
    ['America/Santiago', '2027-09-05', '2027-09-05T04:00:00.000Z'],
  ])('in %s on %s is %s', (timeZone, day, instant) => {
    expect(startOfDayIn(timeZone, day).toISOString()).toBe(instant);
  });
});

describe('a time on the wall clock', () => {
  // Seconds may be given or left out. The skipped 01:30 on 28 March becomes 01:30Z, which London's
  // clock shows as 02:30.
  it.each([
    [kolkata, '2027-12-31', '23:30', '2027-12-31T18:00:00.000Z'],
    [london, '2027-07-01', '10:00', '2027-07-01T09:00:00.000Z'],
    // Skipped when the clocks go forward: taken as the moment after the jump.
    [london, '2027-03-28', '01:30', '2027-03-28T01:30:00.000Z'],
    // Shown twice when they go back: taken the first time.
    [london, '2027-10-31', '01:30', '2027-10-31T00:30:00.000Z'],
    [london, '2027-10-31', '02:00:00', '2027-10-31T02:00:00.000Z'],
  ])('in %s on %s at %s is %s', (timeZone, day, time, instant) => {
    expect(instantIn(timeZone, day, time).toISOString()).toBe(instant);
  });
});

describe('dates', () => {
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2028-03-01', -1, '2028-02-29'],
  ])('%s moved by %i is %s', (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
  });

  // Same month and day in the next year, not 365 days on: from 2027-04-30 that would give
  // 2028-04-29. Only 29 February has to move, back to the 28th; 28 February stays the 28th even
  // when the next year is a leap year.
  it.each([
    ['2026-03-10', '2027-03-10'],
    ['2027-04-30', '2028-04-30'],
    ['2027-12-31', '2028-12-31'],
    ['2028-02-29', '2029-02-28'],
    ['2028-03-01', '2029-03-01'],
    ['2027-02-28', '2028-02-28'],
  ])('a year after %s is %s', (date, expected) => {
    expect(aYearAfter(date)).toBe(expected);
  });

  // The form alone is not enough: 2026-02-29 is well formed but no such day exists. A value that
  // is not a string gives false instead of throwing.
  it.each([
    ['2026-03-10', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-3-10', false],
    ['2026-03-10T00:00:00', false],
    [20260310, false],
  ])('%j is a calendar date: %s', (text, expected) => {
    expect(isCalendarDate(text)).toBe(expected);
  });
});
