import { Provider } from '@angular/core';

import { PAYMENT_CHECKOUT } from './checkout.model';
import { WebCheckout } from './web-checkout';

/** Production: always the gateway's own checkout (this file replaces checkout-provider.ts). */
export const checkoutProvider: Provider = { provide: PAYMENT_CHECKOUT, useExisting: WebCheckout };
