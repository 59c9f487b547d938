/*
 * Checks that the gateway's script is added once, is retried after a failure and must define its
 * checkout. The tests play the browser: they set the global the script would define and send the
 * load or error event to the element. The page's head and window outlive a test, so both are
 * cleaned up afterwards.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { CHECKOUT_SCRIPT_URL, CheckoutScript } from './checkout-script';

type GatewayWindow = Window & { Razorpay?: unknown };

/**
 * Picks the elements by address, so other scripts in the head do not upset the counts.
 */
function scripts(): HTMLScriptElement[] {
  return Array.from(document.head.querySelectorAll<HTMLScriptElement>('script')).filter(
    (s) => s.src === CHECKOUT_SCRIPT_URL,
  );
}

describe('CheckoutScript', () => {
  let script: CheckoutScript;

  beforeEach(() => {
    TestBed.configureTestingModule({});
    script = TestBed.inject(CheckoutScript);
  });

  afterEach(() => {
    scripts().forEach((s) => s.remove());
    // A checkout left on the window would let the test of a script without one succeed in loading.
    delete (TestBed.inject(DOCUMENT).defaultView as GatewayWindow).Razorpay;
  });

  it('adds the gateway script once, however often it is asked for, and hands over its checkout', async () => {
    const first = script.load();
    const second = script.load();
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0].async).toBe(true);
    const Checkout = class {};
    // Set before the load event, because the handler reads the global at that moment.
    (window as GatewayWindow).Razorpay = Checkout;
    scripts()[0].dispatchEvent(new Event('load'));
    await expect(first).resolves.toBe(Checkout);
    await expect(second).resolves.toBe(Checkout);
    // Asked for after the load, it still gets the kept promise and adds no second element.
    await expect(script.load()).resolves.toBe(Checkout);
    expect(scripts()).toHaveLength(1);
  });

  it('rejects when the script does not load, removes it, and tries afresh on the next call', async () => {
    const first = script.load();
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('could not be loaded');
    expect(scripts()).toHaveLength(0);
    // The failed promise has been forgotten by now, so this call adds a new element.
    const again = script.load();
    expect(scripts()).toHaveLength(1);
    (window as GatewayWindow).Razorpay = class {};
    scripts()[0].dispatchEvent(new Event('load'));
    await expect(again).resolves.toBeDefined();
  });

  it('rejects a script that loads without defining the checkout', async () => {
    const loading = script.load();
    scripts()[0].dispatchEvent(new Event('load'));
    await expect(loading).rejects.toThrow('without a checkout');
  });
});
