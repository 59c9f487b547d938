/*
 * Pins which seconds of the countdown are announced, with the neighbours of 60 and 30 tried on
 * both sides.
 */
import { COUNTDOWN_SECONDS, isAnnouncedSecond } from './countdown';

describe('isAnnouncedSecond', () => {
  it.each([
    [COUNTDOWN_SECONDS, true],
    [79, false],
    [61, false],
    [60, true],
    [59, false],
    [31, false],
    [30, true],
    [29, false],
    [11, false],
    [10, true],
    [5, true],
    [1, true],
    [0, true],
  ])('%i seconds left: %s', (seconds, announced) => {
    expect(isAnnouncedSecond(seconds)).toBe(announced);
  });

  it('announces 14 of the 81 values the countdown shows', () => {
    // Builds 80, 79 and so on to 0: 81 values, of which 80, 60, 30 and 10 to 0 pass.
    const shown = Array.from({ length: COUNTDOWN_SECONDS + 1 }, (_, i) => COUNTDOWN_SECONDS - i);
    expect(shown.filter(isAnnouncedSecond)).toEqual([80, 60, 30, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
  });
});
