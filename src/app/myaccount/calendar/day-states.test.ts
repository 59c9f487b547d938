/*
 * Pins how a received colour maps to a state and how a list of received colours becomes a legend,
 * with the expected hex values written out here rather than read from `DAY_STATES`.
 */
import { DAY_STATES, dayLegend, dayStateOf } from './day-states';

describe('dayStateOf', () => {
  it.each([
    ['#1e7e34', 'Delivered'],
    ['#1f5fd1', 'Upcoming'],
    ['#c5283d', 'Skipped'],
    ['#C5283D', 'Skipped'],
    [' #1e7e34 ', 'Delivered'],
    ['#2dd36f', undefined],
    ['red', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('%j stands for %s', (color, word) => {
    expect(dayStateOf(color)?.word).toBe(word);
  });

  // `dayStateOf` returns the first state whose colour matches, so a shared colour would leave the
  // later state unreachable. A Set drops duplicates, which makes the sizes differ.
  it('gives every state its own colour and mark', () => {
    expect(new Set(DAY_STATES.map((s) => s.color)).size).toBe(DAY_STATES.length);
    expect(new Set(DAY_STATES.map((s) => s.mark)).size).toBe(DAY_STATES.length);
  });
});

describe('dayLegend', () => {
  it.each<[string, unknown[], [string, string][]]>([
    [
      'every state, in the legend’s order',
      ['#c5283d', '#1e7e34', '#1f5fd1'],
      [
        ['Delivered', '#1e7e34'],
        ['Upcoming', '#1f5fd1'],
        ['Skipped', '#c5283d'],
      ],
    ],
    ['only the states the days show', ['#1e7e34', '#1e7e34'], [['Delivered', '#1e7e34']]],
    ['the colour as the first such day received it', ['#1F5FD1', ' #1f5fd1'], [['Upcoming', '#1F5FD1']]],
    ['no entry for colours that stand for no state', ['purple', 'orange', 'teal', undefined], []],
    ['no entry for no days', [], []],
  ])('%s', (_case, colors, entries) => {
    // With `#1F5FD1` followed by ` #1f5fd1`, both match Upcoming, but the first one found supplies
    // the entry's colour.
    expect(dayLegend(colors).map((state) => [state.word, state.color])).toEqual(entries);
  });
});
