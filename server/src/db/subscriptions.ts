import type { Db } from './database.js';

export type SubscriptionStatus = 'pending' | 'confirmed' | 'paid';

/** What a customer chose, with the money it comes to. */
export interface SubscriptionTerms {
  productId: number;
  quantity: number;
  frequencyId: number;
  deliveries: number;
  freedeliveries: number;
  startdate: string;
  totalPaise: number;
  totalpricePaise: number;
  totaldiscountPaise: number;
}

export interface SubscriptionRow {
  id: number;
  customer_id: number;
  product_id: number;
  quantity: number;
  frequency_id: number;
  deliveries: number;
  freedeliveries: number;
  startdate: string;
  status: SubscriptionStatus;
  payment_method: 'cash' | 'online' | null;
  total_paise: number;
  totalprice_paise: number;
  totaldiscount_paise: number;
  created_at: string;
  confirmed_at: string | null;
  product_name: string;
  product_image: string;
}

const selectSubscription = `
  SELECT s.id, s.customer_id, s.product_id, s.quantity, s.frequency_id, s.deliveries, s.freedeliveries,
    s.startdate, s.status, s.payment_method, s.total_paise, s.totalprice_paise, s.totaldiscount_paise,
    s.created_at, s.confirmed_at, p.name AS product_name, p.simage AS product_image
  FROM subscriptions s JOIN products p ON p.id = s.product_id`;

export function insertSubscription(db: Db, customerId: number, terms: SubscriptionTerms, now: Date): number {
  const result = db
    .prepare(
      `INSERT INTO subscriptions (customer_id, product_id, quantity, frequency_id, deliveries, freedeliveries,
         startdate, total_paise, totalprice_paise, totaldiscount_paise, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(customerId, ...termValues(terms), now.toISOString(), now.toISOString());
  return Number(result.lastInsertRowid);
}

/** Changes a pending subscription of the customer; false when there is none with that id. */
export function updatePendingSubscription(
  db: Db,
  id: number,
  customerId: number,
  terms: SubscriptionTerms,
  now: Date,
): boolean {
  const result = db
    .prepare(
      `UPDATE subscriptions SET product_id = ?, quantity = ?, frequency_id = ?, deliveries = ?,
         freedeliveries = ?, startdate = ?, total_paise = ?, totalprice_paise = ?, totaldiscount_paise = ?,
         updated_at = ?
       WHERE id = ? AND customer_id = ? AND status = 'pending'`,
    )
    .run(...termValues(terms), now.toISOString(), id, customerId);
  return result.changes === 1;
}

function termValues(terms: SubscriptionTerms) {
  return [
    terms.productId,
    terms.quantity,
    terms.frequencyId,
    terms.deliveries,
    terms.freedeliveries,
    terms.startdate,
    terms.totalPaise,
    terms.totalpricePaise,
    terms.totaldiscountPaise,
  ] as const;
}

/** The customer's subscription `id`; another customer's reads as missing. */
export function subscriptionOf(db: Db, id: number, customerId: number): SubscriptionRow | undefined {
  return db.prepare(`${selectSubscription} WHERE s.id = ? AND s.customer_id = ?`).get(id, customerId) as
    SubscriptionRow | undefined;
}

/** Confirmed (cash) and paid (online) subscriptions, newest first. */
export function placedSubscriptions(db: Db, customerId: number): SubscriptionRow[] {
  return db
    .prepare(
      `${selectSubscription} WHERE s.customer_id = ? AND s.status IN ('confirmed', 'paid')
       ORDER BY s.confirmed_at DESC, s.id DESC`,
    )
    .all(customerId) as SubscriptionRow[];
}

/** Cash on delivery: pending becomes confirmed, once. False when it was not pending. */
export function confirmForCash(db: Db, id: number, customerId: number, now: Date): boolean {
  const result = db
    .prepare(
      `UPDATE subscriptions SET status = 'confirmed', payment_method = 'cash', confirmed_at = ?, updated_at = ?
       WHERE id = ? AND customer_id = ? AND status = 'pending'`,
    )
    .run(now.toISOString(), now.toISOString(), id, customerId);
  return result.changes === 1;
}

/** Online payment: pending becomes paid, once. False when it was not pending. */
export function markPaidOnline(db: Db, id: number, customerId: number, now: Date): boolean {
  const result = db
    .prepare(
      `UPDATE subscriptions SET status = 'paid', payment_method = 'online', confirmed_at = ?, updated_at = ?
       WHERE id = ? AND customer_id = ? AND status = 'pending'`,
    )
    .run(now.toISOString(), now.toISOString(), id, customerId);
  return result.changes === 1;
}
