// Gateway orders: each made for one pending subscription at its price. The newest order of a
// subscription is its current one: the one order creation hands out again, and the only one whose
// payment can pay the subscription.
import type { Db, Statement } from './database.js';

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

const orderColumns = 'id, subscription_id, customer_id, amount_paise, status, payment_id';

export class GatewayOrderRows {
  private readonly insertOrder: Statement<[string, number, number, number, string]>;
  private readonly selectById: Statement<[string], GatewayOrder>;
  private readonly selectNewest: Statement<[number], GatewayOrder & { payments: number }>;
  private readonly updatePaid: Statement<[string, string, string]>;

  constructor(db: Db) {
    this.insertOrder = db.prepare(
      `INSERT INTO gateway_orders (id, subscription_id, customer_id, amount_paise, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.selectById = db.prepare(`SELECT ${orderColumns} FROM gateway_orders WHERE id = ?`);
    // rowid: orders made in the same millisecond still come in the order they were made.
    this.selectNewest = db.prepare(
      `SELECT ${orderColumns}, (SELECT COUNT(*) FROM payments p WHERE p.gateway_order_id = o.id) AS payments
       FROM gateway_orders o WHERE subscription_id = ? ORDER BY o.rowid DESC LIMIT 1`,
    );
    this.updatePaid = db.prepare(
      `UPDATE gateway_orders SET status = 'paid', payment_id = ?, paid_at = ? WHERE id = ? AND status = 'created'`,
    );
  }

  insert(order: NewGatewayOrder, now: Date): void {
    this.insertOrder.run(
      order.id,
      order.subscriptionId,
      order.customerId,
      order.amountPaise,
      now.toISOString(),
    );
  }

  byId(id: string): GatewayOrder | undefined {
    return this.selectById.get(id);
  }

  /** The subscription's current order, with the number of payments the gateway reported for it. */
  currentOf(subscriptionId: number): (GatewayOrder & { payments: number }) | undefined {
    return this.selectNewest.get(subscriptionId);
  }

  markPaid(id: string, paymentId: string, now: Date): void {
    this.updatePaid.run(paymentId, now.toISOString(), id);
  }
}
