// The ledger's writes, each one transaction: a payment the gateway reported (by the checkout's
// verification or by webhook, in any order, any number of times) is written once and applied when it
// can be, else owed back; a cash confirmation is applied the same way; a refund is recorded once.
import type { Db } from '../db/database.js';
import type { GatewayOrderRows } from '../db/gateway-orders.js';
import type { PaymentRow, PaymentRows, PaymentState } from '../db/payments.js';
import { confirmForCash, markPaidOnline, subscriptionOf } from '../db/subscriptions.js';
import { startsInTime } from '../subscription-terms.js';
import { refusalOf } from './refusal.js';

/** A payment as the gateway reports it. */
export interface ReportedPayment {
  paymentId: string;
  orderId: string;
  /** What the webhook says was paid; the checkout's result carries no amount, so the order's is taken. */
  amountPaise: number | null;
}

export interface ReportedRefund {
  id: string;
  paymentId: string;
  processed: boolean;
}

/** What became of a reported payment; `unknown_order` ones (not made by this service) are not written. */
export type PaymentOutcome = PaymentState | 'unknown_order';

export interface LedgerContext {
  now: () => Date;
  cutoffHour: number;
  automaticRefunds: boolean;
  /** Told when a payment is owed back, so the refund is asked for at once. */
  onRefundDue: () => void;
}

export class PaymentLedger {
  constructor(
    private readonly db: Db,
    private readonly payments: PaymentRows,
    private readonly orders: GatewayOrderRows,
    private readonly context: LedgerContext,
  ) {}

  recordGatewayPayment(payment: ReportedPayment, source: 'verification' | 'webhook'): PaymentOutcome {
    const outcome = this.db.transaction(() => this.writeGatewayPayment(payment, source)).immediate();
    if (outcome === 'refund_due') this.context.onRefundDue();
    return outcome;
  }

  /** Cash on delivery for the customer's pending subscription that still starts in time; once. */
  confirmCash(subscriptionId: number, customerId: number): boolean {
    return this.db
      .transaction(() => {
        const now = this.context.now();
        const subscription = subscriptionOf(this.db, subscriptionId, customerId);
        const inTime = subscription && startsInTime(subscription.startdate, now, this.context.cutoffHour);
        if (!inTime || !confirmForCash(this.db, subscriptionId, customerId, now)) return false;
        this.payments.insertCash(subscriptionId, customerId, subscription.totalprice_paise, now);
        return true;
      })
      .immediate();
  }

  /**
   * Records the gateway's refund of a payment owed back (from its answer, a later look-up or its
   * webhook, whichever comes first). False when no payment owed back or refunded matches it.
   */
  recordRefund(refund: ReportedRefund): boolean {
    return this.db
      .transaction(() => {
        const payment = this.payments.byGatewayPaymentId(refund.paymentId);
        const now = this.context.now();
        if (payment?.state === 'refund_due') {
          return this.payments.markRefunded(payment.id, refund.id, now, refund.processed);
        }
        if (payment?.state !== 'refunded' || payment.refund_id !== refund.id) return false;
        if (refund.processed) this.payments.markRefundProcessed(payment.id, refund.id, now);
        return true;
      })
      .immediate();
  }

  /** The ledger's row of a gateway payment. */
  payment(gatewayPaymentId: string): PaymentRow | undefined {
    return this.payments.byGatewayPaymentId(gatewayPaymentId);
  }

  /** The payments and cash confirmation recorded for a subscription, oldest first. */
  paymentsOf(subscriptionId: number): PaymentRow[] {
    return this.payments.ofSubscription(subscriptionId);
  }

  private writeGatewayPayment(payment: ReportedPayment, source: 'verification' | 'webhook'): PaymentOutcome {
    const known = this.payments.byGatewayPaymentId(payment.paymentId);
    if (known) return known.state;
    const order = this.orders.byId(payment.orderId);
    const subscription = order && subscriptionOf(this.db, order.subscription_id, order.customer_id);
    const currentOrder = order && this.orders.currentOf(order.subscription_id);
    if (!order || !subscription || !currentOrder) return 'unknown_order';

    const now = this.context.now();
    const refusal = refusalOf({
      subscriptionStatus: subscription.status,
      pricePaise: subscription.totalprice_paise,
      startsInTime: startsInTime(subscription.startdate, now, this.context.cutoffHour),
      orderId: order.id,
      orderAmountPaise: order.amount_paise,
      currentOrderId: currentOrder.id,
      paidPaise: payment.amountPaise ?? order.amount_paise,
    });
    this.payments.insertOnline({
      paymentId: payment.paymentId,
      orderId: order.id,
      subscriptionId: subscription.id,
      customerId: order.customer_id,
      amountPaise: payment.amountPaise ?? order.amount_paise,
      refusal,
      source,
      createdAt: now.toISOString(),
      nextRefundAt: refusal && this.context.automaticRefunds ? now.toISOString() : null,
    });
    if (refusal) return 'refund_due';
    markPaidOnline(this.db, subscription.id, order.customer_id, now);
    this.orders.markPaid(order.id, payment.paymentId, now);
    return 'applied';
  }
}
