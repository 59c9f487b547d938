import type { PaymentGateway } from './gateway.js';
import { gatewayStyleId } from './gateway-ids.js';

/** Demo stand-in for the gateway: orders exist only in the service's own table. */
export class LocalGateway implements PaymentGateway {
  createOrder(amountPaise: number): Promise<string> {
    if (!Number.isInteger(amountPaise) || amountPaise <= 0) {
      return Promise.reject(new Error('Order amount must be whole paise'));
    }
    return Promise.resolve(gatewayStyleId('order_'));
  }
}
