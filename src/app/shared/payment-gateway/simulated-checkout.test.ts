/*
 * Checks how the outcome of a closed sheet is turned into the callbacks of CheckoutOptions.
 * modalsClosingWith supplies an injector whose modal controller creates a sheet that is already
 * closed with the given data and role. Each test passes that injector to presentSimulatedCheckout,
 * then looks at what was created or which callback ran.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { CheckoutOptions } from './checkout.model';
import { presentSimulatedCheckout } from './simulated-checkout';
import { SheetOutcome, SimulatedCheckoutSheet } from './simulated-checkout-sheet.component';

function options(): CheckoutOptions {
  // Each call makes new mocks, so call counts do not carry over from one table row to the next.
  return {
    description: 'Payment for Kelvora Subscription',
    currency: 'INR',
    key: 'rzp_test_key',
    order_id: 'order_1',
    amount: '450.00',
    name: 'Asha Rao',
    prefill: { email: 'asha@example.in', contact: undefined, name: 'Asha Rao' },
    handler: vi.fn(),
    modal: { ondismiss: vi.fn() },
    method: { netbanking: false, card: false, wallet: true, upi: true },
  };
}

/** A modal controller whose one sheet closes the way the test says. */
function modalsClosingWith(closed: { data?: SheetOutcome; role?: string }) {
  const created: unknown[] = [];
  const presented = vi.fn(() => Promise.resolve());
  const modals = {
    create: (options: unknown) => {
      created.push(options);
      // onDidDismiss resolves at once with the prepared outcome, so no test has to close the sheet
      // itself.
      return Promise.resolve({ present: presented, onDidDismiss: () => Promise.resolve(closed) });
    },
  };
  // The child injector answers for ModalController with the fake and leaves everything else to
  // TestBed's injector, so the test module needs no provider of its own.
  const injector = createEnvironmentInjector(
    [{ provide: ModalController, useValue: modals }],
    TestBed.inject(EnvironmentInjector),
  );
  return { injector, created, presented };
}

const RESULT = { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' };
const ERROR = { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' };

describe('presentSimulatedCheckout', () => {
  it('shows the sheet with the order id and the amount, in a dialog named "Demo checkout"', async () => {
    const { injector, created, presented } = modalsClosingWith({});
    await presentSimulatedCheckout(injector, options(), vi.fn(), vi.fn());
    // The whole list is compared, so a second sheet or an extra option would fail the test. The
    // amount stays the text '450.00', passed on without conversion to a number.
    expect(created).toEqual([
      {
        component: SimulatedCheckoutSheet,
        componentProps: { orderId: 'order_1', amount: '450.00' },
        htmlAttributes: { 'aria-label': 'Demo checkout' },
      },
    ]);
    expect(presented).toHaveBeenCalledOnce();
  });

  // Each row gives how the sheet closed and the one callback expected. The last three differ only
  // in role and carry no data: the role is not consulted, and missing data alone makes them a
  // dismiss.
  it.each<[string, { data?: SheetOutcome; role?: string }, 'handler' | 'error' | 'dismiss']>([
    ['a payment', { data: { kind: 'pay', result: RESULT } }, 'handler'],
    ['a failure', { data: { kind: 'fail', error: ERROR }, role: undefined }, 'error'],
    ['its close button', { role: 'close' }, 'dismiss'],
    ['a tap beside it', { role: 'backdrop' }, 'dismiss'],
    ['the back button', { role: 'gesture' }, 'dismiss'],
  ])('a sheet left by %s reports it as the gateway would', async (_name, closed, expected) => {
    const { injector } = modalsClosingWith(closed);
    const opts = options();
    const errorCallback = vi.fn();
    const successCallback = vi.fn();
    await presentSimulatedCheckout(injector, opts, successCallback, errorCallback);
    // The outcome is reported in a `then` that presentSimulatedCheckout does not await, so the
    // test yields one more turn before counting calls.
    await Promise.resolve();
    // All three counts are checked for every row, so an outcome reported to two callbacks fails as
    // surely as one reported to none.
    expect(opts.handler).toHaveBeenCalledTimes(expected === 'handler' ? 1 : 0);
    expect(errorCallback).toHaveBeenCalledTimes(expected === 'error' ? 1 : 0);
    expect(opts.modal.ondismiss).toHaveBeenCalledTimes(expected === 'dismiss' ? 1 : 0);
    if (expected === 'handler') expect(opts.handler).toHaveBeenCalledWith(RESULT);
    if (expected === 'error') expect(errorCallback).toHaveBeenCalledWith(ERROR);
    // This holds for a payment as well: it goes to the options' handler alone, so the app does not
    // hear of it twice.
    expect(successCallback).not.toHaveBeenCalled();
  });
});
