import { preparedOnce, type Db } from './database.js';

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

/** A placed subscription's delivery pattern, as the calendar reads it. */
export interface PlacedSchedule {
  /** 'YYYY-MM-DD' */
  startdate: string;
  /** Days from one delivery to the next; 0 for a single delivery. */
  everyDays: number;
  /** All deliveries, the free ones included. */
  deliveries: number;
  quantity: number;
}

type TermValues = [number, number, number, number, number, string, number, number, number];

const statements = preparedOnce((db) => ({
  insert: db.prepare<[number, ...TermValues, string, string]>(
    `INSERT INTO subscriptions (customer_id, product_id, quantity, frequency_id, deliveries, freedeliveries,
       startdate, total_paise, totalprice_paise, totaldiscount_paise, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  updatePending: db.prepare<[...TermValues, string, number, number]>(
    `UPDATE subscriptions SET product_id = ?, quantity = ?, frequency_id = ?, deliveries = ?,
       freedeliveries = ?, startdate = ?, total_paise = ?, totalprice_paise = ?, totaldiscount_paise = ?,
       updated_at = ?
     WHERE id = ? AND customer_id = ? AND status = 'pending'`,
  ),
  ofCustomer: db.prepare<[number, number], SubscriptionRow>(
    `${selectSubscription} WHERE s.id = ? AND s.customer_id = ?`,
  ),
  placed: db.prepare<[number], SubscriptionRow>(
    `${selectSubscription} WHERE s.customer_id = ? AND s.status IN ('confirmed', 'paid')
     ORDER BY s.confirmed_at DESC, s.id DESC`,
  ),
  placedSchedules: db.prepare<[number, string, string, number], PlacedSchedule>(
    `SELECT s.startdate, f.every_days AS everyDays, s.deliveries + s.freedeliveries AS deliveries, s.quantity
     FROM subscriptions s JOIN frequencies f ON f.id = s.frequency_id
     WHERE s.customer_id = ? AND s.status IN ('confirmed', 'paid') AND s.startdate BETWEEN ? AND ?
     ORDER BY s.startdate DESC, s.id DESC LIMIT ?`,
  ),
  confirmForCash: db.prepare<[string, string, number, number]>(
    `UPDATE subscriptions SET status = 'confirmed', payment_method = 'cash', confirmed_at = ?, updated_at = ?
     WHERE id = ? AND customer_id = ? AND status = 'pending'`,
  ),
  markPaidOnline: db.prepare<[string, string, number, number]>(
    `UPDATE subscriptions SET status = 'paid', payment_method = 'online', confirmed_at = ?, updated_at = ?
     WHERE id = ? AND customer_id = ? AND status = 'pending'`,
  ),
}));

export function insertSubscription(db: Db, customerId: number, terms: SubscriptionTerms, now: Date): number {
  const result = statements(db).insert.run(
    customerId,
    ...termValues(terms),
    now.toISOString(),
    now.toISOString(),
  );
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
  return (
    statements(db).updatePending.run(...termValues(terms), now.toISOString(), id, customerId).changes === 1
  );
}

function termValues(terms: SubscriptionTerms): TermValues {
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
  ];
}

/** The customer's subscription `id`; another customer's reads as missing. */
export function subscriptionOf(db: Db, id: number, customerId: number): SubscriptionRow | undefined {
  return statements(db).ofCustomer.get(id, customerId);
}

/** Confirmed (cash) and paid (online) subscriptions, newest first. */
export function placedSubscriptions(db: Db, customerId: number): SubscriptionRow[] {
  return statements(db).placed.all(customerId);
}

/**
 * The patterns of the customer's placed subscriptions starting from `earliestStart` to `lastDay`
 * ('YYYY-MM-DD'), at most `limit`, the latest starting first.
 */
export function placedSchedulesWithin(
  db: Db,
  customerId: number,
  span: { earliestStart: string; lastDay: string },
  limit: number,
): PlacedSchedule[] {
  return statements(db).placedSchedules.all(customerId, span.earliestStart, span.lastDay, limit);
}

/** Cash on delivery: pending becomes confirmed, once. False when it was not pending. */
export function confirmForCash(db: Db, id: number, customerId: number, now: Date): boolean {
  const at = now.toISOString();
  return statements(db).confirmForCash.run(at, at, id, customerId).changes === 1;
}

/** Online payment: pending becomes paid, once. False when it was not pending. */
export function markPaidOnline(db: Db, id: number, customerId: number, now: Date): boolean {
  const at = now.toISOString();
  return statements(db).markPaidOnline.run(at, at, id, customerId).changes === 1;
}
