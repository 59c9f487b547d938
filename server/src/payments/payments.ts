// The payments domain, the one place a payment's state changes:
//   ledger.ts   every payment the gateway reports (checkout verification, webhook) and every cash
//               confirmation, written once with its outcome: applied, refund due, refunded
//   refusal.ts  when a genuine payment cannot pay its subscription
//   refunds.ts  asks the gateway for what is owed back, again after a restart
//   orders.ts   the gateway order a subscription is paid with, reused while nothing changed
// Routes call it through `app.payments`. It imports db/, payment/ (the gateway) and subscription-terms.
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database.js';
import { GatewayOrderRows } from '../db/gateway-orders.js';
import { PaymentRows } from '../db/payments.js';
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
  cutoffHour: number;
  automaticRefunds: boolean;
  log: FastifyBaseLogger;
}

export function createPayments(db: Db, gateway: PaymentGateway | null, context: PaymentsContext): Payments {
  const rows = new PaymentRows(db);
  const orderRows = new GatewayOrderRows(db);
  const ledger = new PaymentLedger(db, rows, orderRows, {
    now: context.now,
    cutoffHour: context.cutoffHour,
    automaticRefunds: context.automaticRefunds,
    onRefundDue: () => void refunds.settle(),
  });
  const refunds = new RefundRunner(ledger, rows, gateway, context.now, context.log);
  const orders = gateway && new GatewayOrderDesk(orderRows, gateway, context.now);
  return { gateway, ledger, refunds, orders };
}
