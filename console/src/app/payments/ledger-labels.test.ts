/*
 * Checks the plural of the payment count, and which select values pass as ledger filters.
 */
import { METHOD_LABELS, STATE_LABELS, filterValue, paymentCount } from './ledger-labels';

describe('the ledger’s words', () => {
  it.each([
    [0, '0 payments'],
    [1, '1 payment'],
    [2, '2 payments'],
  ])('counts %i as “%s”', (count, text) => {
    expect(paymentCount(count)).toBe(text);
  });

  // 'toString' is the telling case: every plain object inherits it, so only an own-key check turns
  // it into ''.
  it.each([
    ['refund_due', 'refund_due', STATE_LABELS],
    ['', '', STATE_LABELS],
    ['paid', '', STATE_LABELS],
    ['toString', '', STATE_LABELS],
    ['cash', 'cash', METHOD_LABELS],
    ['card', '', METHOD_LABELS],
  ])(
    'takes the select value “%s” as the filter “%s”',
    (value: string, filter: string, known: Record<string, string>) => {
      expect(filterValue(value, known)).toBe(filter);
    },
  );
});
