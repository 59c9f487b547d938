/*
 * Checks the merging of a saved record into a loaded list: replaced in its place by id, appended
 * when new, and a list of one when nothing was loaded.
 */
import { withRecord } from './with-record';

describe('withRecord', () => {
  const milk = { id: 1, name: 'Milk' };
  const curd = { id: 2, name: 'Curd' };

  it.each([
    [
      'takes the place of the one of its id',
      [milk, curd],
      { id: 1, name: 'Toned milk' },
      ['Toned milk', 'Curd'],
    ],
    ['joins after the others when new', [milk], curd, ['Milk', 'Curd']],
    ['starts the list when none was loaded', null, curd, ['Curd']],
  ])('%s', (_case, list, record, names) => {
    expect(withRecord(list, record).map((entry) => entry.name)).toEqual(names);
  });

  // The caller's array may be the value a signal holds, so the merge must build a new one.
  it('leaves the list it was given as it was', () => {
    const list = [milk, curd];
    withRecord(list, { id: 2, name: 'Thick curd' });
    expect(list).toEqual([milk, curd]);
  });
});
