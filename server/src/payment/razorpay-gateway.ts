import Razorpay from 'razorpay';
import type { PaymentGateway } from './gateway.js';

/** The part of the gateway SDK that the service uses. */
export interface OrdersApi {
  create(params: { amount: number; currency: string; receipt: string }): Promise<{ id: string }>;
}

/** Orders through the gateway's Orders API, via its official SDK. */
export class RazorpayGateway implements PaymentGateway {
  constructor(private readonly orders: OrdersApi) {}

  static withKeys(keyId: string, keySecret: string): RazorpayGateway {
    return new RazorpayGateway(new Razorpay({ key_id: keyId, key_secret: keySecret }).orders);
  }

  async createOrder(amountPaise: number, receipt: string): Promise<string> {
    const order = await this.orders.create({ amount: amountPaise, currency: 'INR', receipt });
    if (typeof order.id !== 'string' || !order.id.startsWith('order_')) {
      throw new Error('The gateway answered without an order id');
    }
    return order.id;
  }
}
