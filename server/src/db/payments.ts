// The payments ledger's rows (schema in migrations.ts). Only src/payments/ changes them.
import type { Db } from './tables.js';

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

const paymentColumns = [
  'id',
  'method',
  'gateway_payment_id',
  'gateway_order_id',
  'subscription_id',
  'customer_id',
  'amount_paise',
  'state',
  'refusal',
  'source',
  'refund_attempts',
  'next_refund_at',
  'refund_id',
  'refund_processed_at',
] as const;

export async function insertOnlinePayment(db: Db, payment: NewOnlinePayment): Promise<void> {
  await db
    .insertInto('payments')
    .values({
      method: 'online',
      gateway_payment_id: payment.paymentId,
      gateway_order_id: payment.orderId,
      subscription_id: payment.subscriptionId,
      customer_id: payment.customerId,
      amount_paise: payment.amountPaise,
      state: payment.refusal === null ? 'applied' : 'refund_due',
      refusal: payment.refusal,
      source: payment.source,
      created_at: payment.createdAt,
      next_refund_at: payment.nextRefundAt,
    })
    .execute();
}

export async function insertCashPayment(
  db: Db,
  subscriptionId: number,
  customerId: number,
  amountPaise: number,
  now: Date,
): Promise<void> {
  await db
    .insertInto('payments')
    .values({
      method: 'cash',
      subscription_id: subscriptionId,
      customer_id: customerId,
      amount_paise: amountPaise,
      state: 'applied',
      source: 'cash',
      created_at: now.toISOString(),
    })
    .execute();
}

export function paymentByGatewayId(db: Db, paymentId: string): Promise<PaymentRow | undefined> {
  return db
    .selectFrom('payments')
    .select(paymentColumns)
    .where('gateway_payment_id', '=', paymentId)
    .executeTakeFirst();
}

export function paymentsOfSubscription(db: Db, subscriptionId: number): Promise<PaymentRow[]> {
  return db
    .selectFrom('payments')
    .select(paymentColumns)
    .where('subscription_id', '=', subscriptionId)
    .orderBy('id')
    .execute();
}

export function refundsDue(db: Db, now: Date, limit: number): Promise<DueRefund[]> {
  return (
    db
      .selectFrom('payments')
      .select(['id', 'gateway_payment_id', 'amount_paise', 'refund_attempts'])
      .where('next_refund_at', 'is not', null)
      .where('next_refund_at', '<=', now.toISOString())
      .where('state', '=', 'refund_due')
      .orderBy('next_refund_at')
      .limit(limit)
      // Only online payments are owed back, and they all have a gateway payment id.
      .$narrowType<{ gateway_payment_id: string }>()
      .execute()
  );
}

/**
 * Counts an attempt on a refund still due at `now`; false when another runner took it first. The
 * attempt is claimed by counting it and moving the next try on before the gateway is asked, so a
 * second runner (or this one after a restart) does not ask again before that time.
 */
export async function claimRefundAttempt(
  db: Db,
  due: DueRefund,
  now: Date,
  nextTry: Date | null,
): Promise<boolean> {
  const result = await db
    .updateTable('payments')
    .set((p) => ({
      refund_attempts: p('refund_attempts', '+', 1),
      next_refund_at: nextTry?.toISOString() ?? null,
    }))
    .where('id', '=', due.id)
    .where('refund_attempts', '=', due.refund_attempts)
    .where('state', '=', 'refund_due')
    .where('next_refund_at', '<=', now.toISOString())
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

export async function markRefunded(
  db: Db,
  id: number,
  refundId: string,
  now: Date,
  processed: boolean,
): Promise<boolean> {
  const at = now.toISOString();
  const result = await db
    .updateTable('payments')
    .set({
      state: 'refunded',
      refund_id: refundId,
      refunded_at: at,
      refund_processed_at: processed ? at : null,
      next_refund_at: null,
    })
    .where('id', '=', id)
    .where('state', '=', 'refund_due')
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

export async function markRefundProcessed(db: Db, id: number, refundId: string, now: Date): Promise<boolean> {
  const result = await db
    .updateTable('payments')
    .set({ refund_processed_at: now.toISOString() })
    .where('id', '=', id)
    .where('refund_id', '=', refundId)
    .where('refund_processed_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

/**
 * Takes a refund that waits for the operator (owed back, no try planned) for one attempt asked for from
 * the console: counted, and held until `heldUntil` so that neither a second click, another instance nor
 * the runner asks again meanwhile. Undefined when the payment is not (or no longer) waiting.
 */
export async function claimOperatorRefund(
  db: Db,
  id: number,
  heldUntil: Date,
): Promise<DueRefund | undefined> {
  const claimed = await db
    .updateTable('payments')
    .set((p) => ({ refund_attempts: p('refund_attempts', '+', 1), next_refund_at: heldUntil.toISOString() }))
    .where('id', '=', id)
    .where('state', '=', 'refund_due')
    .where('method', '=', 'online')
    .where('next_refund_at', 'is', null)
    .returning(['id', 'gateway_payment_id', 'amount_paise', 'refund_attempts'])
    .$narrowType<{ gateway_payment_id: string }>()
    .executeTakeFirst();
  // The attempts before this one, as the runner's claims count them.
  return claimed && { ...claimed, refund_attempts: claimed.refund_attempts - 1 };
}

/** After a failed attempt from the console, the refund waits for the operator again. */
export async function releaseOperatorRefund(db: Db, id: number, heldUntil: Date): Promise<void> {
  await db
    .updateTable('payments')
    .set({ next_refund_at: null })
    .where('id', '=', id)
    .where('state', '=', 'refund_due')
    .where('next_refund_at', '=', heldUntil.toISOString())
    .execute();
}

export function paymentById(db: Db, id: number): Promise<PaymentRow | undefined> {
  return db.selectFrom('payments').select(paymentColumns).where('id', '=', id).executeTakeFirst();
}
