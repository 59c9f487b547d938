import { InjectionToken } from '@angular/core';
import type { CheckoutResult } from '@kelvora/contract';

import { ServiceValue } from '../product.model';

/** What the checkout hands back for a completed payment; the app passes the fields on unchanged. */
export type PaymentResult = Partial<Record<keyof CheckoutResult, string | null>>;

export type SuccessCallback = (result: PaymentResult) => void;
export type ErrorCallback = (error: unknown) => void;

/** The record the checkout is opened with: a contract with the gateway, field by field. */
export interface CheckoutOptions {
  description: string;
  currency: string;
  key: ServiceValue;
  order_id: ServiceValue;
  amount: ServiceValue;
  name: ServiceValue;
  prefill: { email: ServiceValue; contact: string | undefined; name: ServiceValue };
  handler: SuccessCallback;
  modal: { ondismiss: () => void };
  method: { netbanking: boolean; card: boolean; wallet: boolean; upi: boolean };
}

/**
 * The gateway's checkout as the app sees it. A completed payment arrives at the options' `handler`
 * (or `successCallback`), a failed one at `errorCallback`, a closed checkout at `modal.ondismiss`.
 */
export interface PaymentCheckout {
  /** Fetches what the checkout needs ahead of the first tap; a failure is left for `open` to report. */
  preload(): void;
  /** Resolves once the checkout is on screen; rejects when it cannot be opened at all. */
  open(
    options: CheckoutOptions,
    successCallback: SuccessCallback,
    errorCallback: ErrorCallback,
  ): Promise<void>;
}

export const PAYMENT_CHECKOUT = new InjectionToken<PaymentCheckout>('PaymentCheckout');
