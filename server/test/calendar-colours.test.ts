/*
 * Checks that white text stays readable on the calendar's day colours and that the colours differ.
 * The contrast arithmetic is written out here and first tried on pairs with known ratios, so a
 * failing day colour points to the colour and not to the formula.
 */
import { describe, expect, it } from 'vitest';
import { dayColors } from '@kelvora/contract';

/** The relative luminance of a '#rrggbb' colour, as WCAG 2 defines it. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrastRatio(one: string, other: string): number {
  // Sorting puts the lighter colour first whichever way the pair is given, so the ratio is at
  // least 1. For '#777777' on white the luminances are about 0.184 and 1, which gives 1.05 /
  // 0.234, or 4.48.
  const [lighter, darker] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

describe('the calendar day colours', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#2dd36f', '#ffffff', 1.97],
  ])('the contrast of %s on %s is %s:1', (one, other, ratio) => {
    expect(contrastRatio(one, other)).toBeCloseTo(ratio, 2);
  });

  it.each(Object.entries(dayColors))('%s (%s) carries white text at 4.5:1 or more', (_state, colour) => {
    expect(colour).toMatch(/^#[0-9a-f]{6}$/);
    expect(contrastRatio(colour, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  it('gives each state a colour of its own', () => {
    expect(new Set(Object.values(dayColors)).size).toBe(3);
  });
});
