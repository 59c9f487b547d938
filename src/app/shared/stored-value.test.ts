/*
 * Checks which raw values storedValueOf passes through and which become null.
 */
import { storedValueOf } from './stored-value';

describe('storedValueOf', () => {
  it.each<[string, unknown, unknown]>([
    ['a text', 'tok-1', 'tok-1'],
    ['an empty text', '', ''],
    ['a number', 987, 987],
    ['zero', 0, 0],
    ['a number that is not finite', Number.NaN, null],
    ['null', null, null],
    ['nothing', undefined, null],
    ['true', true, null],
    ['an object', { auth: 'tok-1' }, null],
  ])('%s (%j) reads as %j', (_case, stored, expected) => {
    // toBe tells null from undefined, so a missing value must really become null.
    expect(storedValueOf(stored)).toBe(expected);
  });
});
