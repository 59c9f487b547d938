// Demo stand-in for the gateway. Orders exist only in the service's own table; the demo checkout
// (demo-gateway-route.ts) has it capture a payment, which it remembers so that it can refund it the
// way the gateway does (never more than was paid). Like the gateway, it reports each captured payment
// and each processed refund to the service's webhook, signed with the webhook secret, a moment later.
import type { CheckoutResult } from '@kelvora/contract';
import type { GatewayRefund, PaymentGateway } from './gateway.js';
import { gatewayStyleId } from './gateway-ids.js';
import { paymentSignature, webhookSignature } from './signature.js';
import { paymentCapturedEvent, refundProcessedEvent } from './webhook-events.js';

export interface LocalGatewayOptions {
  keySecret: string;
  webhookSecret: string;
  /** How long after its event a webhook is sent; null holds webhooks until deliverWebhooks() is called. */
  webhookDelayMs: number | null;
  /** The service's clock (app.now): the time its events carry. */
  now: () => Date;
}

/** Sends one webhook body with its signature to the service. */
export type WebhookTarget = (rawBody: string, signature: string) => Promise<unknown>;

interface CapturedPayment {
  orderId: string;
  amountPaise: number;
  refunds: (GatewayRefund & { amountPaise: number })[];
}

/** Fails the way the gateway's SDK does: with the HTTP status of the gateway's refusal. */
function gatewayRefusal(description: string): Error {
  return Object.assign(new Error(description), { statusCode: 400 });
}

export class LocalGateway implements PaymentGateway {
  private readonly payments = new Map<string, CapturedPayment>();
  /** Webhooks not yet sent, oldest first; each is written when it goes out. */
  private readonly webhooks: (() => object)[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();
  private target: WebhookTarget | null = null;

  constructor(private readonly options: LocalGatewayOptions) {}

  createOrder(amountPaise: number): Promise<string> {
    if (!Number.isInteger(amountPaise) || amountPaise <= 0) {
      return Promise.reject(new Error('Order amount must be whole paise'));
    }
    return Promise.resolve(gatewayStyleId('order_'));
  }

  /** The checkout paying `order` in full: what it hands back, signed as the gateway signs it. */
  capture(order: { id: string; amountPaise: number }): CheckoutResult {
    const paymentId = gatewayStyleId('pay_');
    this.payments.set(paymentId, { orderId: order.id, amountPaise: order.amountPaise, refunds: [] });
    this.queueWebhook(() =>
      paymentCapturedEvent(
        { id: paymentId, orderId: order.id, amountPaise: order.amountPaise },
        this.options.now(),
      ),
    );
    return {
      razorpay_payment_id: paymentId,
      razorpay_order_id: order.id,
      razorpay_signature: paymentSignature(order.id, paymentId, this.options.keySecret),
    };
  }

  refund(paymentId: string, amountPaise: number): Promise<GatewayRefund> {
    const payment = this.payments.get(paymentId);
    if (!payment) return Promise.reject(gatewayRefusal('The id provided does not exist'));
    const refunded = payment.refunds
      .filter((refund) => refund.status !== 'failed')
      .reduce((sum, refund) => sum + refund.amountPaise, 0);
    if (refunded + amountPaise > payment.amountPaise) {
      return Promise.reject(gatewayRefusal('The refund amount exceeds what is left of the payment'));
    }
    const refund = { id: gatewayStyleId('rfnd_'), status: 'pending' as GatewayRefund['status'], amountPaise };
    payment.refunds.push(refund);
    // The refund is processed when its webhook goes out.
    this.queueWebhook(() => {
      refund.status = 'processed';
      return refundProcessedEvent({ id: refund.id, paymentId, amountPaise }, this.options.now());
    });
    return Promise.resolve({ id: refund.id, status: refund.status });
  }

  refundsOf(paymentId: string): Promise<GatewayRefund[]> {
    const refunds = this.payments.get(paymentId)?.refunds ?? [];
    return Promise.resolve(refunds.map(({ id, status }) => ({ id, status })));
  }

  /** Where webhooks go (build() points it at the service's webhook route); null stops sending them. */
  sendWebhooksTo(target: WebhookTarget | null): void {
    this.target = target;
    if (target) return;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Sends every webhook waiting, oldest first, each once. */
  async deliverWebhooks(): Promise<void> {
    for (let next = this.nextWebhook(); next; next = this.nextWebhook()) {
      const rawBody = JSON.stringify(next.write());
      await next.target(rawBody, webhookSignature(rawBody, this.options.webhookSecret));
    }
  }

  /** The oldest webhook waiting and where it goes; none while nothing listens. */
  private nextWebhook(): { write: () => object; target: WebhookTarget } | undefined {
    const target = this.target;
    const write = target ? this.webhooks.shift() : undefined;
    return target && write ? { write, target } : undefined;
  }

  private queueWebhook(write: () => object): void {
    this.webhooks.push(write);
    const delay = this.options.webhookDelayMs;
    if (delay === null) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // A webhook that does not get through is not sent again: the service copes with one that never comes.
      this.deliverWebhooks().catch(() => undefined);
    }, delay);
    timer.unref();
    this.timers.add(timer);
  }
}
