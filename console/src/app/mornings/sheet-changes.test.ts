/*
 * Checks the functions that work out a changed morning sheet: mark counts, a marked row, a moved
 * or restored area order, and a shifted date. The page relies on two properties tested here
 * besides the results: the input is left unmodified, and parts that didn't change remain the same
 * objects.
 */
import { countMarks, inAreaOrder, shiftedDay, withAreaMoved, withMark } from './sheet-changes';
import { DELIVERED_AT_SIX, areas, morningSheet } from './testing/morning-fixtures';

const SKIPPED = {
  state: 'skipped',
  reason: 'Door locked',
  at: '2026-12-24T00:40:00.000Z',
  by: 'Ravi',
} as const;

describe('countMarks', () => {
  // The fixture has one delivered and two pending doors; skipping the second area's door gives one
  // of each. No areas gives zeros.
  it('counts each door once, by its mark', () => {
    const marked = areas();
    marked[1].deliveries[0].mark = SKIPPED;
    expect(countMarks(marked)).toEqual({ delivered: 1, skipped: 1, pending: 1 });
    expect(countMarks([])).toEqual({ delivered: 0, skipped: 0, pending: 0 });
  });
});

describe('withMark', () => {
  // Each case starts from 1 delivered and 2 pending, and the three counts still add up to 3
  // afterwards.
  it.each([
    ['a pending door skipped', 21, SKIPPED, { delivered: 1, skipped: 1, pending: 1 }],
    ['a delivered door taken back', 11, null, { delivered: 0, skipped: 0, pending: 3 }],
    ['a delivered door changed to skipped', 11, SKIPPED, { delivered: 0, skipped: 1, pending: 2 }],
    ['a pending door delivered', 12, DELIVERED_AT_SIX, { delivered: 2, skipped: 0, pending: 1 }],
  ])('%s: the row carries the mark and the counts follow', (_case, id, mark, counts) => {
    const sheet = morningSheet();
    const changed = withMark(sheet, id, mark);
    const rows = changed.areas.flatMap((area) => area.deliveries);
    expect(rows.find((row) => row.subscriptionId === id)?.mark).toEqual(mark);
    expect(changed.counts).toEqual(counts);
    // The sheet it was made from is left as it was, so a refused mark can go back to it.
    expect(sheet).toEqual(morningSheet());
  });

  // Identity matters, not just equality: an OnPush area whose doors input keeps its reference is
  // not redrawn.
  it('leaves the other rows and areas as the same objects', () => {
    const sheet = morningSheet();
    const changed = withMark(sheet, 21, SKIPPED);
    expect(changed.areas[0]).toBe(sheet.areas[0]);
    expect(changed.areas[1].deliveries[0]).not.toBe(sheet.areas[1].deliveries[0]);
  });
});

describe('withAreaMoved', () => {
  const names = (list: { area: string }[]) => list.map((area) => area.area);
  // A third area gives the middle one a neighbour on both sides.
  const three = [...areas(), { area: 'Whitefield', pincode: '560066', deliveries: [] }];

  it.each([
    [0, 1, ['Koramangala', 'Indiranagar', 'Whitefield']],
    [2, -1, ['Indiranagar', 'Whitefield', 'Koramangala']],
    [1, 1, ['Indiranagar', 'Whitefield', 'Koramangala']],
  ] as const)('moves area %i by %i', (index, step, order) => {
    expect(names(withAreaMoved(three, index, step))).toEqual(order);
    expect(names(three)).toEqual(['Indiranagar', 'Koramangala', 'Whitefield']);
  });

  it.each([
    [0, -1],
    [2, 1],
  ] as const)('leaves the route as it is when area %i cannot move by %i', (index, step) => {
    // The very same array must come back, as the page compares references to decide that there is
    // nothing to save.
    expect(withAreaMoved(three, index, step)).toBe(three);
  });
});

describe('inAreaOrder', () => {
  it('puts the areas back in the order named', () => {
    const moved = withAreaMoved(areas(), 0, 1);
    expect(inAreaOrder(moved, ['Indiranagar', 'Koramangala']).map((area) => area.area)).toEqual([
      'Indiranagar',
      'Koramangala',
    ]);
  });
});

// Covers both directions over a year's end, and February with and without a leap day.
describe('shiftedDay', () => {
  it.each([
    ['2026-12-24', 1, '2026-12-25'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2026-03-01', -1, '2026-02-28'],
  ])('%s %i day → %s', (day, days, shifted) => {
    expect(shiftedDay(day, days)).toBe(shifted);
  });
});
