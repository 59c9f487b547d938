/*
 * Checks the two pure functions that prepare a checkout, with no page or network involved.
 * `checkoutOptions` must map an order to the gateway's option record without altering values, and
 * `resultHandler` must send a result down exactly one of two paths.
 */
import { PaymentResult } from '../shared/payment-gateway/checkout.model';
import { ORDER } from './testing/gateway-order';
import { checkoutOptions, resultHandler } from './online-payment-options';

describe('checkoutOptions', () => {
  it('builds the options field by field, in order, with wallets and UPI only', () => {
    const handler = vi.fn();
    const ondismiss = vi.fn();
    const options = checkoutOptions(ORDER, handler, ondismiss);
    // The key order is checked separately because `toEqual` ignores it.
    expect(Object.keys(options)).toEqual([
      'description',
      'currency',
      'key',
      'order_id',
      'amount',
      'name',
      'prefill',
      'handler',
      'modal',
      'method',
    ]);
    expect(options).toEqual({
      description: 'Payment for Kelvora Subscription',
      currency: 'INR',
      key: 'rzp_test_key',
      order_id: 'order_9A33XWu170gUtm',
      amount: 450,
      name: 'Asha Rao',
      prefill: { email: 'asha@example.in', contact: '9876543210', name: 'Asha Rao' },
      handler,
      modal: { ondismiss },
      method: { netbanking: false, card: false, wallet: true, upi: true },
    });
    expect(options.handler).toBe(handler);
    expect(options.modal.ondismiss).toBe(ondismiss);
    expect(Object.keys(options.prefill)).toEqual(['email', 'contact', 'name']);
  });

  // The amount is neither converted nor defaulted: "450.00" stays a text and a missing amount
  // stays undefined.
  it.each([
    ['a text amount with decimals', { ...ORDER, amount: '450.00' }, '450.00'],
    ['an absent amount', { ...ORDER, amount: undefined }, undefined],
  ])('hands the amount over unchanged: %s', (_name, order, amount) => {
    expect(checkoutOptions(order, vi.fn(), vi.fn()).amount).toBe(amount);
  });

  it('leaves the prefilled contact absent when the shell has no mobile number', () => {
    const options = checkoutOptions({ ...ORDER, mobileno: undefined }, vi.fn(), vi.fn());
    expect(options.prefill.contact).toBeUndefined();
    // `contact` exists as a key with the value undefined, which `JSON.stringify` leaves out.
    expect(JSON.stringify(options.prefill)).toBe('{"email":"asha@example.in","name":"Asha Rao"}');
  });
});

describe('resultHandler', () => {
  // The presence of the key decides, not its value, so even an undefined id counts as success. The
  // last two cases need the record test first: `in` throws a TypeError on null or a text.
  it.each<[string, unknown, 'success' | 'error']>([
    [
      'a payment id',
      { razorpay_payment_id: 'pay_1', razorpay_order_id: 'o', razorpay_signature: 's' },
      'success',
    ],
    ['a null payment id', { razorpay_payment_id: null }, 'success'],
    ['an empty payment id', { razorpay_payment_id: '' }, 'success'],
    ['an undefined but present payment id', { razorpay_payment_id: undefined }, 'success'],
    ['no payment id', { razorpay_order_id: 'o', razorpay_signature: 's' }, 'error'],
    ['an error record', { error: { code: 'BAD_REQUEST_ERROR' } }, 'error'],
    ['an empty record', {}, 'error'],
    ['no record at all', null, 'error'],
    ['a text', 'razorpay_payment_id', 'error'],
  ])('a result with %s goes to %s', (_name, result, expected) => {
    const success = vi.fn();
    const error = vi.fn();
    // The cast lets malformed results through the type check, as the gateway's script is not bound
    // by these types.
    resultHandler(success, error)(result as PaymentResult);
    const called = expected === 'success' ? success : error;
    const notCalled = expected === 'success' ? error : success;
    expect(called).toHaveBeenCalledExactlyOnceWith(result);
    // Running both callbacks would verify a payment and report it as failed at once.
    expect(notCalled).not.toHaveBeenCalled();
  });
});
