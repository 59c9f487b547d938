/*
 * Holds isEmailAddress to the app's own regular expression. The table runs each text through both,
 * and a second case compares them on every string of up to seven characters from a five-character
 * alphabet. The last case times isEmailAddress alone on a long text, where the expression would
 * backtrack for far too long.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from '../src/email.js';

// The rule as the app writes it. Fine on short texts; exponential on long ones, hence isEmailAddress.
const appRule = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

describe('isEmailAddress', () => {
  it.each([
    ['asha@example.com', true],
    ['Asha_Rao-2.x@mail.example.co.in', true],
    ['a@b.co', true],
    ['asha+milk@example.com', false],
    ['asha@example.info', false],
    ['asha@example.c', false],
    ['asha..rao@example.com', false],
    ['.asha@example.com', false],
    ['asha@example.com.', false],
    ['asha.example.com', false],
    ['', false],
  ])('%j: %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
    expect(appRule.test(text)).toBe(expected);
  });

  it('agrees with the app on every short text of its characters', () => {
    const alphabet = ['a', 'b', '.', '-', '@'];
    const texts = [''];
    for (let length = 1; length <= 7; length++) {
      // Each round extends the texts of the round before, so the list ends with 1 + 5 + 25 + ... +
      // 5^7 = 97,656 texts.
      const previous = texts.filter((t) => t.length === length - 1);
      for (const t of previous) for (const c of alphabet) texts.push(t + c);
    }
    const disagreements = texts.filter((t) => isEmailAddress(t) !== appRule.test(t));
    expect(disagreements).toEqual([]);
    expect(texts.filter(isEmailAddress).length).toBeGreaterThan(0);
  });

  it('judges a long run of word characters at once', () => {
    const started = performance.now();
    expect(isEmailAddress(`${'a'.repeat(5000)}!`)).toBe(false);
    expect(performance.now() - started).toBeLessThan(50);
  });
});
