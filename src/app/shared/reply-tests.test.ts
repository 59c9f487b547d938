/*
 * Checks the pure reply tests against tables of raw values, one row per case, with no Angular
 * setup. The rows dwell on values where plain truthiness or JavaScript's own `==` would give
 * another answer than the app wants.
 */
import { isDataReply, isStoredValueSet, looksLikeTrue, looselyEqual } from './reply-tests';

describe('isDataReply', () => {
  // `includes` looks for an equal entry in a list but for a part of a text, so 'an error happened'
  // is refused. It minds capitals, so 'Error' counts as data.
  it.each([
    [[{ id: 1 }], true],
    [['a'], true],
    ['saved', true],
    [[], false],
    [[{ id: 1 }, 'error'], false],
    ['error', false],
    ['an error happened', false],
    ['Error', true],
    ['', false],
    [{ id: 1 }, false],
    [1, false],
    [true, false],
    [false, false],
    [null, false],
  ])('%j → %s', (reply, expected) => {
    expect(isDataReply(reply)).toBe(expected);
  });
});

describe('looksLikeTrue', () => {
  // Texts go through `Number`, so ' 1 ' and '1.0' both read as 1. A list may hold a number or text
  // reading as 1, but not `true`.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    [[1], true],
    [['1'], true],
    ['true', false],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    ['  ', false],
    [[1, 1], false],
    [[true], false],
    [{ status: 1 }, false],
    [null, false],
    [2, false],
  ])('%j → %s', (reply, expected) => {
    expect(looksLikeTrue(reply)).toBe(expected);
  });
});

describe('looselyEqual', () => {
  it.each([
    ['45', 45, true],
    [45, '45.00', true],
    ['45.00', '45', false],
    ['45', '45', true],
    [45, 45, true],
    [45, 46, false],
    [undefined, undefined, true],
    [null, undefined, true],
    [null, 0, false],
    [undefined, '', false],
    ['', 0, true],
    [1, ' 1 ', true],
    [1, 'one', false],
  ])('%j and %j → %s', (a, b, expected) => {
    expect(looselyEqual(a, b)).toBe(expected);
    // Number with text and text with number are separate branches, so each pair is tried both ways
    // round.
    expect(looselyEqual(b, a)).toBe(expected);
  });
});

describe('isStoredValueSet', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [1, true],
    ['abc', true],
  ])('%j → %s', (value, expected) => {
    expect(isStoredValueSet(value)).toBe(expected);
  });
});
