/*
 * Checks the names given to banners and the view-all card against one small catalogue, including
 * the fallbacks.
 */
import { KnownNames, bannerName, destinationName, viewAllName } from './card-names';

/**
 * Ids are numbers and text on purpose, since lookups compare them as strings. Product 9 has an
 * empty name and category 5 none.
 */
const KNOWN: KnownNames = {
  products: [
    { id: 1, name: 'Full Cream Milk' },
    { id: '7', name: 'Floor Cleaner' },
    { id: 9, name: '' },
  ],
  categories: [{ catid: 2, categoryname: 'mineral water' }, { catid: 5 }],
  pages: [
    { title: 'Vacation', url: '/myaccount/vacation', icon: 'briefcase' },
    { title: 'Subscription', url: '/myaccount/subscription', icon: 'paper' },
  ],
};

describe('destinationName', () => {
  // '/list/5/pooja%20needs' finds a category without a name, so the decoded last segment is used.
  // '100%' cannot be decoded and is kept as it stands.
  it.each([
    ['/product/1', 'Full Cream Milk'],
    ['/product/7', 'Floor Cleaner'],
    ['/product/3', null],
    ['/product/9', null],
    ['/product/1/more', null],
    ['/list/2/water', 'mineral water'],
    ['/list/5/pooja%20needs', 'pooja needs'],
    ['/list/4/snacks', 'snacks'],
    ['/list/4/100%', '100%'],
    ['/myaccount/vacation', 'Vacation'],
    ['/myaccount/subscription;route=payment;sid=4', 'Subscription'],
    ['/myaccount/profile', null],
    ['/home/list/3/milk', null],
    ['/nowhere', null],
    [null, null],
  ])('%j: %j', (address, name) => {
    expect(destinationName(address, KNOWN)).toBe(name);
  });
});

describe('bannerName and viewAllName', () => {
  // The index counts from 0 and the spoken place from 1, so index 2 gives 'Banner 3'.
  it.each([
    [{ bannerroute: '/product/1' }, 0, 'Full Cream Milk'],
    [{ bannerroute: '/myaccount/vacation' }, 1, 'Vacation'],
    [{ bannerroute: '/nowhere' }, 2, 'Banner 3'],
    [{ bannerroute: 'https://example.com/' }, 0, 'Banner 1'],
    [{}, 3, 'Banner 4'],
  ])('banner %j at %i is called %j', (banner, index, name) => {
    expect(bannerName(banner, index, KNOWN)).toBe(name);
  });

  // An undefined id becomes '/product/undefined', which matches no product.
  it.each([
    [7, 'Floor Cleaner'],
    ['1', 'Full Cream Milk'],
    [3, 'View all'],
    [undefined, 'View all'],
  ])('the view-all card opening product %j is called %j', (productId, name) => {
    expect(viewAllName(productId, KNOWN)).toBe(name);
  });
});
