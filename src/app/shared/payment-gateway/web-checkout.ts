import { Injectable } from '@angular/core';

import { CheckoutScript } from './checkout-script';
import { CheckoutOptions, ErrorCallback, PaymentCheckout, SuccessCallback } from './checkout.model';

/**
 * The gateway's web checkout. It calls the options' `handler` and `modal.ondismiss` itself; a failed
 * payment arrives as its 'payment.failed' event. It never reports success apart from the handler, so
 * `successCallback` is not needed here.
 */
@Injectable({ providedIn: 'root' })
export class WebCheckout implements PaymentCheckout {
  constructor(private readonly script: CheckoutScript) {}

  preload(): void {
    this.script.load().catch(() => undefined);
  }

  async open(
    options: CheckoutOptions,
    _successCallback: SuccessCallback,
    errorCallback: ErrorCallback,
  ): Promise<void> {
    const Checkout = await this.script.load();
    const checkout = new Checkout(options);
    checkout.on('payment.failed', (response) => errorCallback(response));
    checkout.open();
  }
}
