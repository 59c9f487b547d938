/*
 * Pins the last offered day to the same calendar day a year later, with 29 February falling back
 * to the 28th.
 */
import { latestVacationDate } from './vacation-dates';

describe('latestVacationDate', () => {
  it.each([
    [new Date(2026, 11, 22), '2027-12-22'],
    [new Date(2026, 0, 1), '2027-01-01'],
    [new Date(2026, 11, 31, 23, 59), '2027-12-31'],
    [new Date(2028, 1, 29), '2029-02-28'],
    [new Date(2027, 1, 28), '2028-02-28'],
  ])('a year after %s is %s', (today, expected) => {
    expect(latestVacationDate(today)).toBe(expected);
  });
});
