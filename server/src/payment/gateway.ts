// What the payment gateway offers the service: orders and refunds, from the real gateway's API, or
// (demo mode) from a local stand-in that also plays the checkout and sends the gateway's webhooks.
import type { Settings } from '../settings.js';
import { LocalGateway } from './local-gateway.js';
import { RazorpayGateway } from './razorpay-gateway.js';

export interface GatewayRefund {
  id: string;
  status: 'pending' | 'processed' | 'failed';
}

export interface PaymentGateway {
  /** Creates an order for `amountPaise` (INR) and returns its id. `receipt` is our own reference. */
  createOrder(amountPaise: number, receipt: string): Promise<string>;
  /** Refunds `amountPaise` of a captured payment. `receipt` is our own reference. */
  refund(paymentId: string, amountPaise: number, receipt: string): Promise<GatewayRefund>;
  /** The refunds the gateway holds for a payment: whether a request left unanswered reached it. */
  refundsOf(paymentId: string): Promise<GatewayRefund[]>;
}

/** How long after a payment or refund the demo gateway sends its webhook, as the gateway does. */
const demoWebhookDelayMs = 1000;

/**
 * Demo mode simulates the gateway (its events timed by the service's clock, `now`); otherwise the
 * configured keys are used, or null when there are none.
 */
export async function gatewayFor(settings: Settings, now: () => Date): Promise<PaymentGateway | null> {
  if (settings.demo) {
    return new LocalGateway({
      keySecret: settings.razorpayKeySecret,
      webhookSecret: settings.razorpayWebhookSecret,
      webhookDelayMs: demoWebhookDelayMs,
      now,
    });
  }
  if (settings.razorpayKeyId === '' || settings.razorpayKeySecret === '') return null;
  return RazorpayGateway.withKeys(settings.razorpayKeyId, settings.razorpayKeySecret);
}
