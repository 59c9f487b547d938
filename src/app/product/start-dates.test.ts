/*
 * Checks the limit of the start date picker against fixed days passed in as today, so the results
 * do not depend on the machine's clock.
 */
import { isoDay, latestStartDate } from './start-dates';

describe('latestStartDate', () => {
  // Months in Date are zero-based: 11 is December and 1 is February. From 29 February 2028 a year
  // leads to 2029-02-28, as 2029 has no 29 February.
  it.each([
    ['an old earliest date: a year after today', '2019-12-12', new Date(2026, 11, 22), '2027-12-22'],
    ['an earliest date after today: a year after it', '2026-12-24', new Date(2026, 11, 22), '2027-12-24'],
    ['an earliest date of today', '2026-12-22', new Date(2026, 11, 22), '2027-12-22'],
    ['an earliest date with a time part', '2027-03-05T00:00:00', new Date(2026, 11, 22), '2028-03-05'],
    ['29 February earliest', '2028-02-29', new Date(2026, 11, 22), '2029-02-28'],
    ['29 February today', '2019-12-12', new Date(2028, 1, 29), '2029-02-28'],
    ['a year end', '2019-12-12', new Date(2026, 11, 31), '2027-12-31'],
    ['an unreadable earliest date: a year after today', 'soon', new Date(2026, 0, 5), '2027-01-05'],
  ])('%s', (_name, mindate, today, expected) => {
    expect(latestStartDate(mindate, today)).toBe(expected);
  });

  it('always lies after the earliest date, so a date can be chosen', () => {
    const today = new Date(2026, 11, 22);
    for (const mindate of ['2019-12-12', '2025-12-09', '2026-12-23', '2030-06-30']) {
      // ISO days sort as text in date order, so this text comparison compares dates.
      expect(latestStartDate(mindate, today) > mindate).toBe(true);
    }
  });
});

describe('isoDay', () => {
  // Both times are local and at a day's edge, where a conversion to UTC would give the
  // neighbouring day in some time zones.
  it.each([
    [new Date(2019, 11, 15, 23, 59), '2019-12-15'],
    [new Date(2026, 0, 1, 0, 0), '2026-01-01'],
  ])('%s → %s', (date, expected) => {
    expect(isoDay(date)).toBe(expected);
  });
});
