/*
 * Checks that days are cut into rows of three, and that a value which is no list yields no rows.
 */
import { dayRows } from './calendar-rows';

const days = (n: number) => Array.from({ length: n }, (_, i) => ({ date: String(i + 1) }));

describe('dayRows', () => {
  it.each([
    [7, [3, 3, 1]],
    [6, [3, 3]],
    [3, [3]],
    [1, [1]],
    [0, []],
  ])('%i days make rows of %j', (count, sizes) => {
    const rows = dayRows(days(count));
    expect(rows.map((row) => row.length)).toEqual(sizes);
    // A lost, repeated or moved day fails here even when the row sizes are right.
    expect(rows.flat()).toEqual(days(count));
  });

  it.each([undefined, null, 'none', { date: '1' }])('a month whose days are %j has no rows', (value) => {
    expect(dayRows(value)).toEqual([]);
  });
});
