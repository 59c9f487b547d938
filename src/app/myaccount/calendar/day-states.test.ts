/*
 * Checks how a colour is matched to a state and that the states can be told apart.
 */
import { DAY_STATES, dayStateOf } from './day-states';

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

  it('gives every state its own colour and mark', () => {
    // dayStateOf returns the first match, so with a shared colour the later state could never be
    // found.
    expect(new Set(DAY_STATES.map((s) => s.color)).size).toBe(DAY_STATES.length);
    expect(new Set(DAY_STATES.map((s) => s.mark)).size).toBe(DAY_STATES.length);
  });
});
