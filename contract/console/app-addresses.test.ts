/*
 * Checks the rule for banner addresses from both directions: tables of accepted and refused routes
 * go through appAddressProblem, and the list that appAddresses builds is fed back into the same
 * rule. These tests share one small set of targets, while the escaping test gives categoryAddress
 * a category of its own.
 */
import { describe, expect, it } from 'vitest';
import { appAddresses, appAddressProblem, categoryAddress } from './app-addresses.js';

/**
 * The second name holds parentheses and a slash, so its address is right only if categoryAddress
 * escapes them: left as it stands, the slash would split the title into two segments.
 */
const targets = {
  categories: [
    { id: 2, name: 'mineral water' },
    { id: 7, name: 'Diapers (0-2) / wipes' },
  ],
  productIds: [1, 5],
};

describe('the addresses a banner may open', () => {
  it.each([
    '/home',
    '/product/5',
    '/list/2/mineral water',
    '/list/2/Mineral%20Water',
    '/list/7/Diapers %280-2%29 %2F wipes',
    '/myaccount/vacation',
    '/myaccount/calander',
    '  /product/1  ',
  ])('%s is one', (route) => {
    expect(appAddressProblem(route, targets)).toBeNull();
  });

  // Ids are compared as text, so "01" does not match product 1. A title is decoded before its
  // length is judged, so "%20" counts as blank.
  it.each([
    ['', 'Enter an address of the app'],
    ['   ', 'Enter an address of the app'],
    ['product/1', 'The address must be an address of the app'],
    ['https://example.com/product/1', 'The address must be'],
    ['//example.com', 'The address must be'],
    ['/payment', 'The address must be'],
    ['/home/extra', 'The address must be'],
    ['/product/9', 'No product has the id 9.'],
    ['/product/01', 'No product has the id 01.'],
    ['/product/', 'No product has the id (none).'],
    ['/product/1/more', 'The address must be'],
    ['/list/3/anything', 'No category has the id 3.'],
    ['/list/2', 'The address must be'],
    ['/list/2/', 'The list’s title must be 1 to 100'],
    ['/list/2/%20', 'The list’s title must be 1 to 100'],
    ['/list/2/' + 'a'.repeat(101), 'The list’s title must be 1 to 100'],
    ['/list/2/water?x=1', 'must not hold ? # ; ( ) or \\'],
    ['/list/2/water(aux:x)', 'must not hold'],
    ['/list/2/water;a=1', 'must not hold'],
    ['/list/2/100%', 'a % that is not an escape'],
    ['/list/2/a/b', 'The address must be'],
    ['/myaccount/Vacation', 'The account screen has no view "Vacation"'],
    ['/myaccount/', 'The account screen has no view ""'],
  ])('%j is refused: %s', (route, problem) => {
    expect(appAddressProblem(route, targets)).toContain(problem);
  });

  it('lists the home, each category, each product and each account view, and each passes the rule', () => {
    const addresses = appAddresses(targets);
    expect(addresses.slice(0, 5)).toEqual([
      '/home',
      '/list/2/mineral water',
      '/list/7/Diapers %280-2%29 %2F wipes',
      '/product/1',
      '/product/5',
    ]);
    // The home, two categories and two products make 5; the account views add 7.
    expect(addresses).toHaveLength(5 + 7);
    expect(addresses.filter((address) => appAddressProblem(address, targets) !== null)).toEqual([]);
  });

  it('escapes a name’s percent sign, so the title reads back as the name', () => {
    const address = categoryAddress({ id: 2, name: ' 100% juice ' });
    expect(address).toBe('/list/2/100%25 juice');
    // Splitting gives an empty text, "list", "2" and then the title, hence index 3.
    expect(decodeURIComponent(address.split('/')[3])).toBe('100% juice');
  });
});
