// The payments domain, the one place a payment's state changes:
//   ledger.ts   every payment the gateway reports (checkout verification, webhook) and every cash
//               confirmation, written once with its outcome: applied, refund due, refunded
//   refusal.ts  when a genuine payment cannot pay its subscription
//   refunds.ts  asks the gateway for what is owed back, again after a restart, or when the owner asks
//   orders.ts   the gateway order a subscription is paid with, reused while nothing changed
//   cash-collection.ts  cash confirmed by customers, collected by staff (recorded once, undone that day)
// Routes call it through `app.payments`. It imports db/, payment/ (the gateway) and subscription-terms.
import type { FastifyBaseLogger } from 'fastify';
import type { BusinessDay } from '../dates.js';
import type { Store } from '../db/store.js';
import type { PaymentGateway } from '../payment/gateway.js';
import { PaymentLedger } from './ledger.js';
import { GatewayOrderDesk } from './orders.js';
import { RefundRunner } from './refunds.js';

export interface Payments {
  gateway: PaymentGateway | null;
  ledger: PaymentLedger;
  refunds: RefundRunner;
  /** Null without a gateway: no online payment. */
  orders: GatewayOrderDesk | null;
}

export interface PaymentsContext {
  now: () => Date;
  /** The business's zone and cut-off: whether a subscription still starts in time. */
  business: BusinessDay;
  automaticRefunds: boolean;
  log: FastifyBaseLogger;
}

export function createPayments(
  store: Store,
  gateway: PaymentGateway | null,
  context: PaymentsContext,
): Payments {
  const ledger = new PaymentLedger(store, {
    now: context.now,
    business: context.business,
    automaticRefunds: context.automaticRefunds,
    onRefundDue: () => void refunds.settle(),
  });
  const refunds = new RefundRunner(ledger, store.db, gateway, context.now, context.log);
  const orders = gateway && new GatewayOrderDesk(store.db, gateway, context.now);
  return { gateway, ledger, refunds, orders };
}
