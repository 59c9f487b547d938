// Gateway orders: one per "Pay online" press, each for one pending subscription; a subscription is paid
// by the first of its orders whose payment verifies.
import type { Db } from '../db/database.js';

export interface GatewayOrder {
  id: string;
  subscription_id: number;
  customer_id: number;
  amount_paise: number;
  status: 'created' | 'paid';
  payment_id: string | null;
}

export function insertGatewayOrder(
  db: Db,
  order: { id: string; subscriptionId: number; customerId: number; amountPaise: number },
  now: Date,
): void {
  db.prepare(
    `INSERT INTO gateway_orders (id, subscription_id, customer_id, amount_paise, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(order.id, order.subscriptionId, order.customerId, order.amountPaise, now.toISOString());
}

export function gatewayOrderById(db: Db, id: string): GatewayOrder | undefined {
  return db
    .prepare(
      'SELECT id, subscription_id, customer_id, amount_paise, status, payment_id FROM gateway_orders WHERE id = ?',
    )
    .get(id) as GatewayOrder | undefined;
}

/**
 * Records a verified payment: the order and its subscription become paid together, once. A repeat with
 * the payment already recorded is accepted again; another payment for a paid order, or a payment for a
 * subscription that is no longer pending (paid by another order, confirmed for cash), is not; nor is an
 * order made before the subscription was changed, whose amount is no longer what it costs.
 */
export function recordPayment(db: Db, orderId: string, paymentId: string, now: Date): boolean {
  return db.transaction(() => {
    const order = gatewayOrderById(db, orderId);
    if (!order) return false;
    if (order.status === 'paid') return order.payment_id === paymentId;
    const at = now.toISOString();
    const subscription = db
      .prepare(
        `UPDATE subscriptions SET status = 'paid', payment_method = 'online', confirmed_at = ?, updated_at = ?
         WHERE id = ? AND customer_id = ? AND status = 'pending' AND totalprice_paise = ?`,
      )
      .run(at, at, order.subscription_id, order.customer_id, order.amount_paise);
    if (subscription.changes !== 1) return false;
    db.prepare(
      `UPDATE gateway_orders SET status = 'paid', payment_id = ?, paid_at = ? WHERE id = ? AND status = 'created'`,
    ).run(paymentId, at, orderId);
    return true;
  })();
}
