/*
 * Checks, one row per input, which banner routes become an address inside the app and which give
 * null.
 */
import { bannerAddress } from './banner-address';

describe('bannerAddress', () => {
  // Blanks are trimmed only to detect an empty route, so ' /product/11' keeps its blank and, not
  // starting with "/", gets the /home/ prefix. Non-text values such as 7 give null.
  it.each([
    ['/product/7', '/product/7'],
    ['/list/3/home cleansing', '/list/3/home cleansing'],
    ['/myaccount/subscription;route=payment;sid=9', '/myaccount/subscription;route=payment;sid=9'],
    [' /product/11', '/home/ /product/11'],
    ['/product/11 ', '/product/11 '],
    [' /payment ', '/home/ /payment '],
    [' https://example.com/offer', '/home/ https://example.com/offer'],
    ['product/7', '/home/product/7'],
    ['https://example.com/offer', null],
    ['HTTP://example.com', null],
    ['javascript:alert(1)', null],
    ['tel:+912000000000', null],
    ['//example.com/offer', null],
    ['/\\example.com', null],
    ['\\\\example.com', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [7, null],
  ])('%j → %j', (route, expected) => {
    expect(bannerAddress(route)).toBe(expected);
  });
});
