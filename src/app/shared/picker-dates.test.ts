/*
 * Tables of picker values for dayOf and displayedDate. Both read only the leading YYYY-MM-DD as
 * text, so a time or an offset such as +05:30 never moves the day; a value that does not start
 * that way gives null or an empty string.
 */
import { dayOf, displayedDate } from './picker-dates';

describe('dayOf', () => {
  // A missing day reads as null: the vacation form sends it as "", the subscription form leaves it out.
  it.each([
    ['2019-12-15T10:20:30.000+05:30', '2019-12-15'],
    ['2027-03-05T00:00:00', '2027-03-05'],
    ['2019-12-15', '2019-12-15'],
    ['', null],
    [undefined, null],
    ['soon', null],
    ['15/12/2019', null],
    ['2019-12', null],
  ])('%j → %j', (value, expected) => {
    expect(dayOf(value)).toBe(expected);
  });
});

describe('displayedDate', () => {
  // `as const` below keeps each order a literal type; widened to string, it would not be accepted
  // as a DateOrder.
  it.each([
    ['2019-12-15', 'DD/MM/YYYY', '15/12/2019'],
    ['2019-12-15T10:30:00', 'DD/MM/YYYY', '15/12/2019'],
    ['2026-01-02T00:00:00+05:30', 'DD/MM/YYYY', '02/01/2026'],
    ['', 'DD/MM/YYYY', ''],
    [undefined, 'DD/MM/YYYY', ''],
    ['15/12/2019', 'DD/MM/YYYY', ''],
    ['2019-03-14', 'MM/DD/YYYY', '03/14/2019'],
    ['2026-12-05T09:30:00+05:30', 'MM/DD/YYYY', '12/05/2026'],
    [undefined, 'MM/DD/YYYY', ''],
    ['', 'MM/DD/YYYY', ''],
    ['14-03-2019', 'MM/DD/YYYY', ''],
  ] as const)('%j in the order %s → %j', (value, order, expected) => {
    expect(displayedDate(value, order)).toBe(expected);
  });
});
