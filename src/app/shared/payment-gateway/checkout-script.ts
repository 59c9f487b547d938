import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';

import { CheckoutOptions } from './checkout.model';

/** The gateway's own checkout script; its host is named in the content security policy too. */
export const CHECKOUT_SCRIPT_URL = 'https://checkout.razorpay.com/v1/checkout.js';

/** The part of the gateway's checkout object that the app uses. */
export interface GatewayCheckout {
  open(): void;
  on(event: 'payment.failed', callback: (response: unknown) => void): void;
}

export type GatewayCheckoutConstructor = new (options: CheckoutOptions) => GatewayCheckout;

type WindowWithGateway = Window & { Razorpay?: GatewayCheckoutConstructor };

/** Loads the checkout script once; a load that failed is forgotten, so the next call tries again. */
@Injectable({ providedIn: 'root' })
export class CheckoutScript {
  private loading?: Promise<GatewayCheckoutConstructor>;

  constructor(@Inject(DOCUMENT) private readonly document: Document) {}

  load(): Promise<GatewayCheckoutConstructor> {
    this.loading ??= this.addScript().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  private addScript(): Promise<GatewayCheckoutConstructor> {
    return new Promise((resolve, reject) => {
      const script = this.document.createElement('script');
      script.src = CHECKOUT_SCRIPT_URL;
      script.async = true;
      script.onload = () => {
        const constructor = (this.document.defaultView as WindowWithGateway | null)?.Razorpay;
        if (constructor) resolve(constructor);
        else reject(new Error('The checkout script loaded without a checkout'));
      };
      script.onerror = () => {
        script.remove();
        reject(new Error('The checkout script could not be loaded'));
      };
      this.document.head.appendChild(script);
    });
  }
}
