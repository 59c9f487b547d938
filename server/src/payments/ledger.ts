// The ledger's writes, each one transaction: a payment the gateway reported (by the checkout's
// verification or by webhook, in any order, any number of times) is written once and applied when it
// can be, else owed back; a cash confirmation is applied the same way; a refund is recorded once.
import { currentGatewayOrder, gatewayOrderById, markGatewayOrderPaid } from '../db/gateway-orders.js';
import {
  insertCashPayment,
  insertOnlinePayment,
  markRefunded,
  markRefundProcessed,
  paymentByGatewayId,
  paymentsOfSubscription,
  type PaymentRow,
  type PaymentState,
} from '../db/payments.js';
import type { Db, Store } from '../db/store.js';
import type { BusinessDay } from '../dates.js';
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
  business: BusinessDay;
  automaticRefunds: boolean;
  /** Told when a payment is owed back, so the refund is asked for at once. */
  onRefundDue: () => void;
}

// Every write takes the payments lock (store.ts): on PostgreSQL an advisory lock, so a verification and
// a webhook for one payment, on two instances at once, still find each other's row and write it once.
export class PaymentLedger {
  constructor(
    private readonly store: Store,
    private readonly context: LedgerContext,
  ) {}

  async recordGatewayPayment(
    payment: ReportedPayment,
    source: 'verification' | 'webhook',
  ): Promise<PaymentOutcome> {
    const outcome = await this.store.write('payments', (db) => this.writeGatewayPayment(db, payment, source));
    if (outcome === 'refund_due') this.context.onRefundDue();
    return outcome;
  }

  /** Cash on delivery for the customer's pending subscription that still starts in time; once. */
  confirmCash(subscriptionId: number, customerId: number): Promise<boolean> {
    return this.store.write('payments', async (db) => {
      const now = this.context.now();
      const subscription = await subscriptionOf(db, subscriptionId, customerId);
      const inTime = subscription && startsInTime(subscription.startdate, now, this.context.business);
      if (!inTime || !(await confirmForCash(db, subscriptionId, customerId, now))) return false;
      await insertCashPayment(db, subscriptionId, customerId, subscription.totalprice_paise, now);
      return true;
    });
  }

  /**
   * Records the gateway's refund of a payment owed back (from its answer, a later look-up or its
   * webhook, whichever comes first). False when no payment owed back or refunded matches it.
   */
  recordRefund(refund: ReportedRefund): Promise<boolean> {
    return this.store.write('payments', async (db) => {
      const payment = await paymentByGatewayId(db, refund.paymentId);
      const now = this.context.now();
      if (payment?.state === 'refund_due') {
        return markRefunded(db, payment.id, refund.id, now, refund.processed);
      }
      if (payment?.state !== 'refunded' || payment.refund_id !== refund.id) return false;
      if (refund.processed) await markRefundProcessed(db, payment.id, refund.id, now);
      return true;
    });
  }

  /** The ledger's row of a gateway payment. */
  payment(gatewayPaymentId: string): Promise<PaymentRow | undefined> {
    return paymentByGatewayId(this.store.db, gatewayPaymentId);
  }

  /** The payments and cash confirmation recorded for a subscription, oldest first. */
  paymentsOf(subscriptionId: number): Promise<PaymentRow[]> {
    return paymentsOfSubscription(this.store.db, subscriptionId);
  }

  private async writeGatewayPayment(
    db: Db,
    payment: ReportedPayment,
    source: 'verification' | 'webhook',
  ): Promise<PaymentOutcome> {
    const known = await paymentByGatewayId(db, payment.paymentId);
    if (known) return known.state;
    const order = await gatewayOrderById(db, payment.orderId);
    const subscription = order && (await subscriptionOf(db, order.subscription_id, order.customer_id));
    const currentOrder = order && (await currentGatewayOrder(db, order.subscription_id));
    if (!order || !subscription || !currentOrder) return 'unknown_order';

    const now = this.context.now();
    const refusal = refusalOf({
      subscriptionStatus: subscription.status,
      pricePaise: subscription.totalprice_paise,
      startsInTime: startsInTime(subscription.startdate, now, this.context.business),
      orderId: order.id,
      orderAmountPaise: order.amount_paise,
      currentOrderId: currentOrder.id,
      paidPaise: payment.amountPaise ?? order.amount_paise,
    });
    await insertOnlinePayment(db, {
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
    await markPaidOnline(db, subscription.id, order.customer_id, now);
    await markGatewayOrderPaid(db, order.id, payment.paymentId, now);
    return 'applied';
  }
}
