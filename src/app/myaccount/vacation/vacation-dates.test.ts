import { latestVacationDate, pickerDisplay } from './vacation-dates';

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

describe('pickerDisplay', () => {
  it.each([
    ['2019-03-14', '03/14/2019'],
    ['2026-12-05T09:30:00+05:30', '12/05/2026'],
    [undefined, ''],
    ['', ''],
    ['14-03-2019', ''],
  ])('%j → %j', (value, expected) => {
    expect(pickerDisplay(value)).toBe(expected);
  });
});
