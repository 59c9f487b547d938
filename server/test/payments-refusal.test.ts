/*
 * Tests the refusal rule on plain facts, without app or database: one payable set gives null, and
 * variations of it give the expected reason, including which reason wins when several apply.
 */
import { describe, expect, it } from 'vitest';
import { refusalOf, type PaymentFacts } from '../src/payments/refusal.js';

/**
 * Everything agrees here: price, order amount and paid amount are all 90000, and the order is the
 * current one.
 */
const payable: PaymentFacts = {
  subscriptionStatus: 'pending',
  pricePaise: 90000,
  startsInTime: true,
  orderId: 'order_IluGWxBm9U8zJ8',
  orderAmountPaise: 90000,
  currentOrderId: 'order_IluGWxBm9U8zJ8',
  paidPaise: 90000,
};

describe('refusalOf', () => {
  it('applies a payment of the current order’s amount to a pending subscription that costs it', () => {
    expect(refusalOf(payable)).toBeNull();
  });

  // Each row overrides only the facts it names. With 89900 paid against an order of 90000, for
  // example, the result is 'amount_differs'.
  it.each([
    ['paid already', { subscriptionStatus: 'paid' }, 'already_placed'],
    ['confirmed for cash', { subscriptionStatus: 'confirmed' }, 'already_placed'],
    ['an older order', { currentOrderId: 'order_Kx3fZQ1pLm0aBc' }, 'not_current_order'],
    ['less paid than the order asks', { paidPaise: 89900 }, 'amount_differs'],
    ['a price changed since the order', { pricePaise: 135000 }, 'price_changed'],
    ['a start date past the cut-off', { startsInTime: false }, 'start_date_passed'],
    // The first reason in this order is given: a placed subscription is owed back whatever else changed.
    [
      'placed, with an older order and a new price',
      { subscriptionStatus: 'paid', currentOrderId: 'x', pricePaise: 1 },
      'already_placed',
    ],
    ['an older order past the cut-off', { currentOrderId: 'x', startsInTime: false }, 'not_current_order'],
  ] as const)('refuses %s', (_case, change, refusal) => {
    expect(refusalOf({ ...payable, ...change })).toBe(refusal);
  });
});
