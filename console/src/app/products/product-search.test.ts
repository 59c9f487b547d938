/*
 * Checks that every word must be found, in any case or order, and that an empty search matches.
 */
import { matchesSearch } from './product-search';
import { product } from './testing/product-fixtures';

describe('matchesSearch', () => {
  it.each([
    ['', true],
    ['milk', true],
    ['MILK', true],
    ['nandini toned', true],
    ['500 ml', true],
    ['  milk  ', true],
    ['bread', false],
    ['milk bread', false],
  ])('%j', (search, matches) => {
    expect(matchesSearch(product(), search)).toBe(matches);
  });
});
