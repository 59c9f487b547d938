/*
 * Checks the form rules as plain functions, with no component or HTTP. Most cases are table rows:
 * a name, the input and the expected result, where an empty object means no problem or no change.
 */
import { bannerProblems, categoryProblems, changedFields, destinationOf, moved } from './catalogue-drafts';
import { BANNERS, CATEGORIES, PRODUCTS } from './testing/catalogue-fixtures';

/**
 * Product 5 is among the targets and 9 is not, which decides the rows on product addresses below.
 */
const targets = { categories: CATEGORIES, productIds: [1, 5] };

describe('categoryProblems', () => {
  // The limit includes 200 itself. A name of spaces counts as empty, because it is trimmed before
  // it is measured.
  it.each([
    ['a name', 'Fruit', {}],
    ['no name', '  ', { name: 'Enter the name.' }],
    ['200 characters', 'x'.repeat(200), {}],
    ['201 characters', 'x'.repeat(201), { name: 'Keep the name to 200 characters (it has 201).' }],
    ['markup, which is just text', '<b>Fruit</b>', {}],
  ])('%s', (_case, name, problems) => {
    // The picture is empty in all rows: a category may go without one.
    expect(categoryProblems({ name, picture: '' })).toEqual(problems);
  });
});

describe('bannerProblems', () => {
  it.each([
    ['a picture and a product’s address', { picture: 'a.webp', route: '/product/5' }, {}],
    ['no picture', { picture: '', route: '/home' }, { picture: 'A banner needs a picture: upload one.' }],
    [
      'a product that is not there',
      { picture: 'a.webp', route: '/product/9' },
      { route: 'No product has the id 9.' },
    ],
    [
      'an address out of the app',
      { picture: 'a.webp', route: 'https://example.com' },
      { route: expect.stringContaining('The address must be an address of the app') as unknown },
    ],
  ])('%s', (_case, draft, problems) => {
    expect(bannerProblems(draft, targets)).toEqual(problems);
  });
});

describe('changedFields', () => {
  // With nothing saved, even an empty picture is part of the change. Against a saved record,
  // `Fruit ` equals `Fruit` once trimmed, so it is no change.
  it.each([
    [
      'a new record: every field, trimmed',
      null,
      { name: ' Fruit ', picture: '' },
      { name: 'Fruit', picture: '' },
    ],
    ['nothing changed', { name: 'Fruit', picture: 'a.webp' }, { name: 'Fruit ', picture: 'a.webp' }, {}],
    [
      'a new picture',
      { name: 'Fruit', picture: 'a.webp' },
      { name: 'Fruit', picture: 'b.webp' },
      { picture: 'b.webp' },
    ],
  ])('%s', (_case, saved, draft, change) => {
    expect(changedFields(saved, draft)).toEqual(change);
  });
});

describe('destinationOf', () => {
  // The id alone decides: `/list/8/old` finds no category 8, and the name after it is not looked
  // at.
  it.each([
    ['/product/1', 'Product: Full Cream Milk'],
    ['/product/99', 'A product no longer there'],
    ['/list/2/mineral water', 'Category: mineral water'],
    ['/list/8/old', 'A category no longer there'],
    ['/myaccount/vacation', 'Account: vacation'],
    ['/home', 'The home'],
    ['/payment', 'An address the app does not open'],
  ])('%s → %s', (route, words) => {
    expect(destinationOf({ route }, CATEGORIES, PRODUCTS)).toBe(words);
  });

  it('names the seeded banners', () => {
    expect(BANNERS.map((banner) => destinationOf(banner, CATEGORIES, PRODUCTS))).toEqual([
      'Product: Full Cream Milk',
      'Category: mineral water',
    ]);
  });
});

describe('moved', () => {
  // Places count from 0, so place 0 cannot go up nor place 2 of three down. `as const` keeps the
  // step typed as -1 or 1, which `moved` demands; a plain number would not compile.
  it.each([
    [[1, 2, 3], 1, -1, [2, 1, 3]],
    [[1, 2, 3], 1, 1, [1, 3, 2]],
    [[1, 2, 3], 0, -1, null],
    [[1, 2, 3], 2, 1, null],
  ] as const)('%j, place %i by %i → %j', (ids, index, by, order) => {
    expect(moved(ids, index, by)).toEqual(order);
  });
});
