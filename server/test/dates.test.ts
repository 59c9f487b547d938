/*
 * Checks the helpers that turn an instant into a day in Kolkata, move a day, find the earliest
 * start date and recognise a `YYYY-MM-DD` text.
 */
import { describe, expect, it } from 'vitest';
import { addDays, earliestStartDate, isCalendarDate, kolkataToday } from '../src/dates.js';

describe('earliestStartDate with the cut-off at 20:00', () => {
  // Kolkata is 5:30 ahead of UTC, so 14:30Z is 20:00 there. Before that the answer is tomorrow,
  // from then on the day after. At 18:30Z it is already the 11th, before that day's cut-off, hence
  // the 12th.
  it.each([
    ['10:00 in Kolkata', '2026-03-10T04:30:00Z', '2026-03-11'],
    ['19:59:59', '2026-03-10T14:29:59Z', '2026-03-11'],
    ['20:00 sharp', '2026-03-10T14:30:00Z', '2026-03-12'],
    ['23:59, still the 10th in Kolkata', '2026-03-10T18:29:00Z', '2026-03-12'],
    ['00:00 on the 11th in Kolkata, the 10th in UTC', '2026-03-10T18:30:00Z', '2026-03-12'],
    ['after the cut-off on the last day of the year', '2026-12-31T15:00:00Z', '2027-01-02'],
    ['after the cut-off on 28 February', '2026-02-28T15:00:00Z', '2026-03-02'],
  ])('%s', (_case, instant, expected) => {
    expect(earliestStartDate(new Date(instant), 20)).toBe(expected);
  });
});

describe('dates', () => {
  it('take the day as it is in Kolkata', () => {
    expect(kolkataToday(new Date('2026-03-10T18:29:59Z'))).toBe('2026-03-10');
    expect(kolkataToday(new Date('2026-03-10T18:30:00Z'))).toBe('2026-03-11');
  });

  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-03-01', -1, '2026-02-28'],
  ])('%s moved by %i is %s', (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
  });

  // The form alone is not enough: 2026 has no 29 February.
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
