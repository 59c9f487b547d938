/*
 * Checks WebCheckout against a fake script loader and a fake gateway class, without a real script
 * or network. scriptLoading decides whether the load succeeds, and fakeGateway records each
 * checkout constructed from it. The tests then read that record, or fire its stored failure
 * callback as the gateway would.
 */
import { CheckoutScript, GatewayCheckout, GatewayCheckoutConstructor } from './checkout-script';
import { CheckoutOptions } from './checkout.model';
import { WebCheckout } from './web-checkout';

const OPTIONS: CheckoutOptions = {
  description: 'Payment for Kelvora Subscription',
  currency: 'INR',
  key: 'rzp_test_key',
  order_id: 'order_1',
  amount: 450,
  name: 'Asha Rao',
  prefill: { email: 'asha@example.in', contact: '9876543210', name: 'Asha Rao' },
  handler: () => undefined,
  modal: { ondismiss: () => undefined },
  method: { netbanking: false, card: false, wallet: true, upi: true },
};

/** Stands in for the gateway's checkout object, recording what it was made with. */
function fakeGateway() {
  // One entry per constructed checkout, so the length of the list also shows how many were made.
  const made: { options: CheckoutOptions; opened: number; failed?: (response: unknown) => void }[] = [];
  const Checkout = class implements GatewayCheckout {
    private readonly record: (typeof made)[number];
    constructor(options: CheckoutOptions) {
      this.record = { options, opened: 0 };
      // The list and the instance share the same record object, so later calls of open and on show
      // up in `made`.
      made.push(this.record);
    }
    open(): void {
      this.record.opened++;
    }
    on(event: string, callback: (response: unknown) => void): void {
      // Only this event's callback is kept. Were another event name registered, `failed` would
      // stay undefined and the failure test would see no call.
      if (event === 'payment.failed') this.record.failed = callback;
    }
  };
  return { made, Checkout: Checkout as GatewayCheckoutConstructor };
}

function scriptLoading(result: Promise<GatewayCheckoutConstructor>) {
  const load = vi.fn(() => result);
  // The cast is enough because WebCheckout uses nothing of the script but load. The mock is
  // returned as well, so its calls can be counted.
  return { load, script: { load } as unknown as CheckoutScript };
}

describe('WebCheckout', () => {
  it('opens the gateway checkout with the options exactly as given', async () => {
    const { made, Checkout } = fakeGateway();
    const checkout = new WebCheckout(scriptLoading(Promise.resolve(Checkout)).script);
    await checkout.open(OPTIONS, vi.fn(), vi.fn());
    expect(made).toHaveLength(1);
    // toBe compares identity: the gateway must get the very object passed in, since a copy with
    // equal fields would fail here.
    expect(made[0].options).toBe(OPTIONS);
    expect(made[0].opened).toBe(1);
  });

  it("hands a failed payment's response to errorCallback and nothing to successCallback", async () => {
    const { made, Checkout } = fakeGateway();
    const success = vi.fn();
    const failure = vi.fn();
    await new WebCheckout(scriptLoading(Promise.resolve(Checkout)).script).open(OPTIONS, success, failure);
    const response = { error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' } };
    made[0].failed?.(response);
    expect(failure).toHaveBeenCalledExactlyOnceWith(response);
    expect(success).not.toHaveBeenCalled();
  });

  it('rejects when the script cannot be loaded, and opens nothing', async () => {
    const failure = vi.fn();
    const checkout = new WebCheckout(scriptLoading(Promise.reject(new Error('blocked'))).script);
    await expect(checkout.open(OPTIONS, vi.fn(), failure)).rejects.toThrow('blocked');
    // A checkout that cannot open is told by the rejection alone; errorCallback is kept for
    // payments that failed.
    expect(failure).not.toHaveBeenCalled();
  });

  it('preloads the script and keeps a failed preload quiet', async () => {
    const { load, script } = scriptLoading(Promise.reject(new Error('offline')));
    new WebCheckout(script).preload();
    // Gives the rejection a turn to reach the catch in preload. Without that catch it would go
    // unhandled, which Vitest reports as an error of the run.
    await Promise.resolve();
    expect(load).toHaveBeenCalledOnce();
  });
});
