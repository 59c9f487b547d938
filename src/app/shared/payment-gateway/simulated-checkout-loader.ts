/*
 * Puts the simulated checkout behind a dynamic import whose promise preload and open share, so an
 * early preload spares open the wait. open passes its arguments on with the injector, and a
 * failure to load or to present rejects its promise.
 */
import { EnvironmentInjector, Injectable } from '@angular/core';

import { CheckoutOptions, ErrorCallback, PaymentCheckout, SuccessCallback } from './checkout.model';

type SimulatedCheckoutModule = typeof import('./simulated-checkout');

/** The simulated checkout, loaded on first use so that its sheet stays out of the first screen's bundle. */
@Injectable({ providedIn: 'root' })
export class SimulatedCheckoutLoader implements PaymentCheckout {
  private loading?: Promise<SimulatedCheckoutModule>;

  constructor(private readonly injector: EnvironmentInjector) {}

  preload(): void {
    // The failure is dropped here without loss: load has already cleared its field, so a later
    // open imports again and rejects to its own caller.
    this.load().catch(() => undefined);
  }

  async open(
    options: CheckoutOptions,
    successCallback: SuccessCallback,
    errorCallback: ErrorCallback,
  ): Promise<void> {
    const { presentSimulatedCheckout } = await this.load();
    await presentSimulatedCheckout(this.injector, options, successCallback, errorCallback);
  }

  private load(): Promise<SimulatedCheckoutModule> {
    // Concurrent callers get the same promise. Clearing the field on failure makes the next call
    // start afresh, and rethrowing keeps the current callers from taking the failure for a loaded
    // module.
    this.loading ??= import('./simulated-checkout').catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }
}
