// Gateway orders: each made for one pending subscription at its price. The newest order of a
// subscription is its current one: the one order creation hands out again, and the only one whose
// payment can pay the subscription.
import { sql } from 'kysely';
import type { Db } from './tables.js';

export interface GatewayOrder {
  id: string;
  subscription_id: number;
  customer_id: number;
  amount_paise: number;
  status: 'created' | 'paid';
  payment_id: string | null;
}

export interface NewGatewayOrder {
  id: string;
  subscriptionId: number;
  customerId: number;
  amountPaise: number;
}

const orderColumns = [
  'id',
  'subscription_id',
  'customer_id',
  'amount_paise',
  'status',
  'payment_id',
] as const;

export async function insertGatewayOrder(db: Db, order: NewGatewayOrder, now: Date): Promise<void> {
  await db
    .insertInto('gateway_orders')
    .values({
      id: order.id,
      subscription_id: order.subscriptionId,
      customer_id: order.customerId,
      amount_paise: order.amountPaise,
      created_at: now.toISOString(),
    })
    .execute();
}

export function gatewayOrderById(db: Db, id: string): Promise<GatewayOrder | undefined> {
  return db.selectFrom('gateway_orders').select(orderColumns).where('id', '=', id).executeTakeFirst();
}

/** The subscription's current order, with the number of payments the gateway reported for it. */
export function currentGatewayOrder(
  db: Db,
  subscriptionId: number,
): Promise<(GatewayOrder & { payments: number }) | undefined> {
  return (
    db
      .selectFrom('gateway_orders as o')
      .select(orderColumns.map((column) => `o.${column}` as const))
      .select((o) =>
        o
          .selectFrom('payments as p')
          .whereRef('p.gateway_order_id', '=', 'o.id')
          .select((p) => p.fn.countAll<number>().as('count'))
          .as('payments'),
      )
      // A count is never null.
      .$narrowType<{ payments: number }>()
      .where('o.subscription_id', '=', subscriptionId)
      // rowid: orders made in the same millisecond still come in the order they were made.
      .orderBy(sql`o.rowid`, 'desc')
      .limit(1)
      .executeTakeFirst()
  );
}

/** Marks the order paid by the payment, once. */
export async function markGatewayOrderPaid(db: Db, id: string, paymentId: string, now: Date): Promise<void> {
  await db
    .updateTable('gateway_orders')
    .set({ status: 'paid', payment_id: paymentId, paid_at: now.toISOString() })
    .where('id', '=', id)
    .where('status', '=', 'created')
    .execute();
}
