/*
 * Checks the wording at its edges: singular against plural, and the free part left out at zero.
 */
import { deliveriesText, searchText } from './customer-labels';

describe('a customer’s words', () => {
  it.each([
    [1, 0, '1 delivery'],
    [15, 0, '15 deliveries'],
    [15, 1, '15 deliveries + 1 free'],
    [30, 3, '30 deliveries + 3 free'],
  ])('says %i paid and %i free deliveries as “%s”', (deliveries, freeDeliveries, text) => {
    expect(deliveriesText({ deliveries, freeDeliveries })).toBe(text);
  });

  // Covers trimming, an empty search kept as empty, and 120 characters cut to 100.
  it.each([
    ['  asha  ', 'asha'],
    ['', ''],
    ['x'.repeat(120), 'x'.repeat(100)],
  ])('sends the search “%s” as “%s”', (typed, sent) => {
    expect(searchText(typed)).toBe(sent);
  });
});
