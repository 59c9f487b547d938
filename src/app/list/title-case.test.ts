/*
 * Pins capitalizeWords case by case: a letter changes only at the start or after white space, so
 * 'ready-to-eat' becomes 'Ready-to-eat', and the white space itself is kept.
 */
import { capitalizeWords } from './title-case';

describe('capitalizeWords', () => {
  it.each([
    ['home cleansing', 'Home Cleansing'],
    ['MILK', 'MILK'],
    ['pooja needs', 'Pooja Needs'],
    ['baby DIAPERS', 'Baby DIAPERS'],
    ['mIlk', 'MIlk'],
    ['  snacks  and  cookies', '  Snacks  And  Cookies'],
    ['fruits\tand\nveg', 'Fruits\tAnd\nVeg'],
    ['ready-to-eat', 'Ready-to-eat'],
    ['2 litre packs', '2 Litre Packs'],
    ['éclairs', 'Éclairs'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});
