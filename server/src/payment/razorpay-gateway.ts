import type { GatewayRefund, PaymentGateway } from './gateway.js';

/** The parts of the gateway SDK that the service uses. */
export interface OrdersApi {
  create(params: { amount: number; currency: string; receipt: string }): Promise<{ id: string }>;
}

export interface RefundsApi {
  refund(
    paymentId: string,
    params: { amount: number; speed: 'normal'; receipt: string },
  ): Promise<{ id: string; status: string }>;
  fetchMultipleRefund(
    paymentId: string,
    params: { count: number },
  ): Promise<{ items: { id: string; status: string }[] }>;
}

/** The most refunds the gateway lists in one answer; a payment of ours has one. */
const refundsPerPage = 100;

/** Orders and refunds through the gateway's Orders and Refunds APIs, via its official SDK. */
export class RazorpayGateway implements PaymentGateway {
  constructor(
    private readonly orders: OrdersApi,
    private readonly refunds: RefundsApi,
  ) {}

  /** The SDK (and the HTTP client it brings) is loaded only for a service that takes real payments. */
  static async withKeys(keyId: string, keySecret: string): Promise<RazorpayGateway> {
    const { default: Razorpay } = await import('razorpay');
    const sdk = new Razorpay({ key_id: keyId, key_secret: keySecret });
    return new RazorpayGateway(sdk.orders, sdk.payments);
  }

  async createOrder(amountPaise: number, receipt: string): Promise<string> {
    const order = await this.orders.create({ amount: amountPaise, currency: 'INR', receipt });
    if (typeof order.id !== 'string' || !order.id.startsWith('order_')) {
      throw new Error('The gateway answered without an order id');
    }
    return order.id;
  }

  async refund(paymentId: string, amountPaise: number, receipt: string): Promise<GatewayRefund> {
    return refundFrom(
      await this.refunds.refund(paymentId, { amount: amountPaise, speed: 'normal', receipt }),
    );
  }

  async refundsOf(paymentId: string): Promise<GatewayRefund[]> {
    const page = await this.refunds.fetchMultipleRefund(paymentId, { count: refundsPerPage });
    return page.items.map(refundFrom);
  }
}

function refundFrom(answer: { id: string; status: string }): GatewayRefund {
  if (typeof answer.id !== 'string' || !answer.id.startsWith('rfnd_')) {
    throw new Error('The gateway answered without a refund id');
  }
  const status = answer.status === 'processed' || answer.status === 'failed' ? answer.status : 'pending';
  return { id: answer.id, status };
}
