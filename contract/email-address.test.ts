/*
 * Holds isEmailAddress to the pattern that defines it, first on hand-picked addresses, then on
 * every short text over a small alphabet. Long texts go to isEmailAddress alone, under a time
 * limit, because the pattern can backtrack exponentially on them.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './email-address.js';

// The pattern the rule is defined by; only safe to run on short texts.
const pattern = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

/**
 * Yields the empty text, then each length in turn, extending every text of the previous layer by
 * each letter. Five letters up to length 8 give 488,281 texts, and each further character of
 * length makes the last layer five times larger.
 */
function* allTexts(alphabet: string[], maxLength: number): Generator<string> {
  let layer = [''];
  yield '';
  for (let length = 1; length <= maxLength; length++) {
    layer = layer.flatMap((prefix) => alphabet.map((c) => prefix + c));
    yield* layer;
  }
}

describe('isEmailAddress', () => {
  it.each([
    ['asha@example.com', true],
    ['Asha_Rao-2.x@mail.example.co.in', true],
    ['a@b.co', true],
    ['first.last@mail.example.com', true],
    ['a-b.c_d@x-y.z.in', true],
    ['UPPER_9@Domain9.ORG', true],
    ['a@b.c.de', true],
    ['a@b-c.de', true],
    ['a@b.cd-ef.gh', true],
    ['a@b.co.uk', true],
    ['x@y.abc', true],
    ['asha+milk@example.com', false],
    ['asha@example.info', false],
    ['asha@example.c', false],
    ['asha..rao@example.com', false],
    ['.asha@example.com', false],
    ['asha@example.com.', false],
    ['asha.example.com', false],
    ['a@b..co', false],
    ['a.@b.co', false],
    ['a@.b.co', false],
    ['a@@b.co', false],
    ['a@b@c.co', false],
    ['a@b.cd-ef', false],
    ['a@co', false],
    ['@b.co', false],
    ['a@b.co ', false],
    [' a@b.co', false],
    ['a@b.co\n', false],
    ['é@b.co', false],
    ['a@b.çö', false],
    ['a-@b.co', false],
    ['a@b-.co', false],
    ['', false],
  ])('%j → %s, as the pattern says', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
    // Checks the table's own expected value against the pattern, so a wrongly written row fails
    // here.
    expect(pattern.test(text)).toBe(expected);
  });

  it('agrees with the pattern on every text of up to eight characters over a, _, ., - and @', () => {
    const texts = [...allTexts(['a', '_', '.', '-', '@'], 8)];
    const disagreements = texts.filter((text) => isEmailAddress(text) !== pattern.test(text));
    expect(disagreements).toEqual([]);
    // Two functions that refused everything would also agree, so this shows that the enumeration
    // reaches a text the rule accepts.
    expect(texts.filter(isEmailAddress)).toContain('a@_.aa');
  });

  it.each([
    ['a run of word characters and a stray sign', 'a'.repeat(5000) + '!', false],
    ['a run of word characters without "@"', 'a'.repeat(100_000), false],
    ['a long name before "@"', 'a'.repeat(100_000) + '@b.co', true],
    ['a long dotted domain', 'a@' + 'b.'.repeat(50_000) + 'co', true],
    ['a long dotted domain ending in a dot', 'a@' + 'b.'.repeat(50_000), false],
    ['forty word characters', 'a'.repeat(40), false],
  ])('judges %s at once', (_case, text, expected) => {
    const started = Date.now();
    expect(isEmailAddress(text)).toBe(expected);
    // Elapsed wall-clock time in milliseconds, covering the one call and its assertion.
    expect(Date.now() - started).toBeLessThan(200);
  });
});
