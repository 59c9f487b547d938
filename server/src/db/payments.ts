// The payments ledger's rows (schema in migrations.ts). Only src/payments/ changes them.
import type { Db, Statement } from './database.js';

export type PaymentState = 'applied' | 'refund_due' | 'refunded';
export type PaymentSource = 'verification' | 'webhook' | 'cash';
/** Why a genuine payment could not pay its subscription. */
export type Refusal =
  'already_placed' | 'not_current_order' | 'amount_differs' | 'price_changed' | 'start_date_passed';

export interface PaymentRow {
  id: number;
  method: 'online' | 'cash';
  gateway_payment_id: string | null;
  gateway_order_id: string | null;
  subscription_id: number;
  customer_id: number;
  amount_paise: number;
  state: PaymentState;
  refusal: Refusal | null;
  source: PaymentSource;
  refund_attempts: number;
  next_refund_at: string | null;
  refund_id: string | null;
  refund_processed_at: string | null;
}

/** A payment the gateway reported, as it is first written. */
export interface NewOnlinePayment {
  paymentId: string;
  orderId: string;
  subscriptionId: number;
  customerId: number;
  amountPaise: number;
  refusal: Refusal | null;
  source: 'verification' | 'webhook';
  createdAt: string;
  /** When to ask the gateway for its refund; null when it is applied or left to the operator. */
  nextRefundAt: string | null;
}

/** A refund due: what the gateway is asked for, and the attempts made so far. */
export interface DueRefund {
  id: number;
  gateway_payment_id: string;
  amount_paise: number;
  refund_attempts: number;
}

const paymentColumns = `id, method, gateway_payment_id, gateway_order_id, subscription_id, customer_id,
  amount_paise, state, refusal, source, refund_attempts, next_refund_at, refund_id, refund_processed_at`;

export class PaymentRows {
  private readonly insertOnlineRow: Statement<[NewOnlinePayment]>;
  private readonly insertCashRow: Statement<[number, number, number, string]>;
  private readonly selectByPaymentId: Statement<[string], PaymentRow>;
  private readonly selectOfSubscription: Statement<[number], PaymentRow>;
  private readonly selectRefundsDue: Statement<[string, number], DueRefund>;
  private readonly updateClaim: Statement<[string | null, number, number, string]>;
  private readonly updateRefunded: Statement<[string, string, string | null, number]>;
  private readonly updateProcessed: Statement<[string, number, string]>;

  constructor(db: Db) {
    this.insertOnlineRow = db.prepare(
      `INSERT INTO payments (method, gateway_payment_id, gateway_order_id, subscription_id, customer_id,
         amount_paise, state, refusal, source, created_at, next_refund_at)
       VALUES ('online', @paymentId, @orderId, @subscriptionId, @customerId, @amountPaise,
         CASE WHEN @refusal IS NULL THEN 'applied' ELSE 'refund_due' END, @refusal, @source, @createdAt,
         @nextRefundAt)`,
    );
    this.insertCashRow = db.prepare(
      `INSERT INTO payments (method, subscription_id, customer_id, amount_paise, state, source, created_at)
       VALUES ('cash', ?, ?, ?, 'applied', 'cash', ?)`,
    );
    this.selectByPaymentId = db.prepare(
      `SELECT ${paymentColumns} FROM payments WHERE gateway_payment_id = ?`,
    );
    this.selectOfSubscription = db.prepare(
      `SELECT ${paymentColumns} FROM payments WHERE subscription_id = ? ORDER BY id`,
    );
    this.selectRefundsDue = db.prepare(
      `SELECT id, gateway_payment_id, amount_paise, refund_attempts FROM payments
       WHERE next_refund_at IS NOT NULL AND next_refund_at <= ? AND state = 'refund_due'
       ORDER BY next_refund_at LIMIT ?`,
    );
    // The attempt is claimed by counting it and moving the next try on before the gateway is asked, so a
    // second runner (or this one after a restart) does not ask again before that time.
    this.updateClaim = db.prepare(
      `UPDATE payments SET refund_attempts = refund_attempts + 1, next_refund_at = ?
       WHERE id = ? AND refund_attempts = ? AND state = 'refund_due' AND next_refund_at <= ?`,
    );
    this.updateRefunded = db.prepare(
      `UPDATE payments SET state = 'refunded', refund_id = ?, refunded_at = ?, refund_processed_at = ?,
         next_refund_at = NULL
       WHERE id = ? AND state = 'refund_due'`,
    );
    this.updateProcessed = db.prepare(
      `UPDATE payments SET refund_processed_at = ?
       WHERE id = ? AND refund_id = ? AND refund_processed_at IS NULL`,
    );
  }

  insertOnline(payment: NewOnlinePayment): void {
    this.insertOnlineRow.run(payment);
  }

  insertCash(subscriptionId: number, customerId: number, amountPaise: number, now: Date): void {
    this.insertCashRow.run(subscriptionId, customerId, amountPaise, now.toISOString());
  }

  byGatewayPaymentId(paymentId: string): PaymentRow | undefined {
    return this.selectByPaymentId.get(paymentId);
  }

  ofSubscription(subscriptionId: number): PaymentRow[] {
    return this.selectOfSubscription.all(subscriptionId);
  }

  refundsDue(now: Date, limit: number): DueRefund[] {
    return this.selectRefundsDue.all(now.toISOString(), limit);
  }

  /** Counts an attempt on a refund still due at `now`; false when another runner took it first. */
  claimRefundAttempt(due: DueRefund, now: Date, nextTry: Date | null): boolean {
    const result = this.updateClaim.run(
      nextTry?.toISOString() ?? null,
      due.id,
      due.refund_attempts,
      now.toISOString(),
    );
    return result.changes === 1;
  }

  markRefunded(id: number, refundId: string, now: Date, processed: boolean): boolean {
    const at = now.toISOString();
    return this.updateRefunded.run(refundId, at, processed ? at : null, id).changes === 1;
  }

  markRefundProcessed(id: number, refundId: string, now: Date): boolean {
    return this.updateProcessed.run(now.toISOString(), id, refundId).changes === 1;
  }
}
