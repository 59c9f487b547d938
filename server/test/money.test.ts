/*
 * Checks paise and rupee texts in both directions. paiseToRupees writes two decimals or none, so
 * 3050 is '30.50' and 3000 is '30'; rupeesToPaise also reads one decimal and throws on malformed,
 * negative or over-precise texts.
 */
import { describe, expect, it } from 'vitest';
import { paiseToRupees, rupeesToPaise } from '../src/money.js';

describe('money texts', () => {
  it.each([
    [0, '0'],
    [3000, '30'],
    [3050, '30.50'],
    [3005, '30.05'],
    [102400, '1024'],
  ])('%i paise are "%s"', (paise, rupees) => {
    expect(paiseToRupees(paise)).toBe(rupees);
    expect(rupeesToPaise(rupees)).toBe(paise);
  });

  it('reads rupees with one decimal', () => {
    expect(rupeesToPaise('12.5')).toBe(1250);
  });

  it.each(['', '12.345', '-5', 'abc', '1e3'])('refuses "%s" as rupees', (text) => {
    expect(() => rupeesToPaise(text)).toThrow();
  });
});
