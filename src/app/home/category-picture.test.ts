/*
 * Checks that just the exact, case-sensitive names of carried pictures give an "assets/" path,
 * while other names, paths, full addresses and non-text values give null.
 */
import { categoryPicture } from './category-picture';

describe('categoryPicture', () => {
  it.each([
    ['milk.jpg', 'assets/milk.jpg'],
    ['homecleansing.jpg', 'assets/homecleansing.jpg'],
    ['water.jpg', 'assets/water.jpg'],
    ['Milk.jpg', null],
    ['bread.jpg', null],
    ['../milk.jpg', null],
    ['https://example.com/milk.jpg', null],
    ['', null],
    [null, null],
    [undefined, null],
    [3, null],
  ])('%j → %j', (catimage, expected) => {
    expect(categoryPicture(catimage)).toBe(expected);
  });
});
