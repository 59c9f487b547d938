import { Provider, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { PAYMENT_CHECKOUT, PaymentCheckout } from './checkout.model';
import { SimulatedCheckoutLoader } from './simulated-checkout-loader';
import { WebCheckout } from './web-checkout';

/**
 * The checkout named by the build's settings. Production builds replace this file with
 * checkout-provider.prod.ts, which knows only the gateway's own checkout, so no demo code ships there.
 */
export const checkoutProvider: Provider = {
  provide: PAYMENT_CHECKOUT,
  useFactory: (): PaymentCheckout =>
    environment.paymentGateway === 'razorpay' ? inject(WebCheckout) : inject(SimulatedCheckoutLoader),
};
