import { compiledOnce } from './compiled-once.js';
import type { Db } from './tables.js';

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

const subscriptions = (db: Db) =>
  db
    .selectFrom('subscriptions as s')
    .innerJoin('products as p', 'p.id', 's.product_id')
    .select([
      's.id',
      's.customer_id',
      's.product_id',
      's.quantity',
      's.frequency_id',
      's.deliveries',
      's.freedeliveries',
      's.startdate',
      's.status',
      's.payment_method',
      's.total_paise',
      's.totalprice_paise',
      's.totaldiscount_paise',
      's.created_at',
      's.confirmed_at',
      'p.name as product_name',
      'p.simage as product_image',
    ]);

const placedStatuses: SubscriptionStatus[] = ['confirmed', 'paid'];

function termValues(terms: SubscriptionTerms) {
  return {
    product_id: terms.productId,
    quantity: terms.quantity,
    frequency_id: terms.frequencyId,
    deliveries: terms.deliveries,
    freedeliveries: terms.freedeliveries,
    startdate: terms.startdate,
    total_paise: terms.totalPaise,
    totalprice_paise: terms.totalpricePaise,
    totaldiscount_paise: terms.totaldiscountPaise,
  };
}

export async function insertSubscription(
  db: Db,
  customerId: number,
  terms: SubscriptionTerms,
  now: Date,
): Promise<number> {
  const { id } = await db
    .insertInto('subscriptions')
    .values({
      customer_id: customerId,
      ...termValues(terms),
      created_at: now.toISOString(),
      updated_at: now.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** Changes a pending subscription of the customer; false when there is none with that id. */
export async function updatePendingSubscription(
  db: Db,
  id: number,
  customerId: number,
  terms: SubscriptionTerms,
  now: Date,
): Promise<boolean> {
  const result = await db
    .updateTable('subscriptions')
    .set({ ...termValues(terms), updated_at: now.toISOString() })
    .where('id', '=', id)
    .where('customer_id', '=', customerId)
    .where('status', '=', 'pending')
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

/** The customer's subscription `id`; another customer's reads as missing. */
export function subscriptionOf(db: Db, id: number, customerId: number): Promise<SubscriptionRow | undefined> {
  return subscriptions(db).where('s.id', '=', id).where('s.customer_id', '=', customerId).executeTakeFirst();
}

/** Confirmed (cash) and paid (online) subscriptions, newest first. */
export const placedSubscriptions = compiledOnce((db, customerId: number) =>
  subscriptions(db)
    .where('s.customer_id', '=', customerId)
    .where('s.status', 'in', placedStatuses)
    .orderBy('s.confirmed_at', 'desc')
    .orderBy('s.id', 'desc'),
);

/**
 * The patterns of the customer's placed subscriptions starting from `earliestStart` to `lastDay`
 * ('YYYY-MM-DD'), at most `limit`, the latest starting first.
 */
export function placedSchedulesWithin(
  db: Db,
  customerId: number,
  span: { earliestStart: string; lastDay: string },
  limit: number,
): Promise<PlacedSchedule[]> {
  return placedSchedules(db, customerId, span.earliestStart, span.lastDay, limit);
}

const placedSchedules = compiledOnce(
  (db, customerId: number, earliestStart: string, lastDay: string, limit: number) =>
    db
      .selectFrom('subscriptions as s')
      .innerJoin('frequencies as f', 'f.id', 's.frequency_id')
      .select((s) => [
        's.startdate',
        'f.every_days as everyDays',
        s('s.deliveries', '+', s.ref('s.freedeliveries')).as('deliveries'),
        's.quantity',
      ])
      .where('s.customer_id', '=', customerId)
      .where('s.status', 'in', placedStatuses)
      .where('s.startdate', '>=', earliestStart)
      .where('s.startdate', '<=', lastDay)
      .orderBy('s.startdate', 'desc')
      .orderBy('s.id', 'desc')
      .limit(limit),
);

/** Cash on delivery: pending becomes confirmed, once. False when it was not pending. */
export function confirmForCash(db: Db, id: number, customerId: number, now: Date): Promise<boolean> {
  return placePending(db, id, customerId, now, { status: 'confirmed', payment_method: 'cash' });
}

/** Online payment: pending becomes paid, once. False when it was not pending. */
export function markPaidOnline(db: Db, id: number, customerId: number, now: Date): Promise<boolean> {
  return placePending(db, id, customerId, now, { status: 'paid', payment_method: 'online' });
}

async function placePending(
  db: Db,
  id: number,
  customerId: number,
  now: Date,
  placed: { status: 'confirmed' | 'paid'; payment_method: 'cash' | 'online' },
): Promise<boolean> {
  const at = now.toISOString();
  const result = await db
    .updateTable('subscriptions')
    .set({ ...placed, confirmed_at: at, updated_at: at })
    .where('id', '=', id)
    .where('customer_id', '=', customerId)
    .where('status', '=', 'pending')
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}
