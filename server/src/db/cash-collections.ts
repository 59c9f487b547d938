// Cash on delivery as the business collects it. A subscription confirmed for cash by its customer
// (status confirmed, method cash) awaits collection until a staff member records the money collected;
// an undo on the same day drops the record again. Amounts are the subscription's price, as the ledger's
// cash row records it.
import type { Db } from './tables.js';

export interface CashSubscriptionRow {
  subscription_id: number;
  customer_id: number;
  customer_name: string;
  mobile: string;
  uname: string | null;
  add1: string | null;
  add2: string | null;
  landmark: string | null;
  pincode: string | null;
  product_name: string;
  unit: string;
  quantity: number;
  startdate: string;
  confirmed_at: string | null;
  amount_paise: number;
  collected_by: string | null;
  collected_at: string | null;
}

export interface CashTotal {
  count: number;
  amount_paise: number;
}

/** Subscriptions confirmed for cash, with their collection if there is one. */
function cashSubscriptions(db: Db) {
  return db
    .selectFrom('subscriptions as s')
    .leftJoin('cash_collections as cc', 'cc.subscription_id', 's.id')
    .where('s.status', '=', 'confirmed')
    .where('s.payment_method', '=', 'cash');
}

function withDetails(db: Db) {
  return (
    cashSubscriptions(db)
      .innerJoin('customers as c', 'c.id', 's.customer_id')
      .innerJoin('products as p', 'p.id', 's.product_id')
      // A customer keeps one address (addresses.ts), as the morning sheet reads it.
      .leftJoin('addresses as a', 'a.customer_id', 's.customer_id')
      .select([
        's.id as subscription_id',
        's.customer_id',
        'c.name as customer_name',
        'c.mobile',
        'a.uname',
        'a.add1',
        'a.add2',
        'a.landmark',
        'a.pincode',
        'p.name as product_name',
        'p.quantity as unit',
        's.quantity',
        's.startdate',
        's.confirmed_at',
        's.totalprice_paise as amount_paise',
        'cc.staff_name as collected_by',
        'cc.collected_at',
      ])
  );
}

/** Up to `limit` awaiting collection, the earliest start first. */
export function awaitingCollection(db: Db, limit: number): Promise<CashSubscriptionRow[]> {
  return withDetails(db)
    .where('cc.subscription_id', 'is', null)
    .orderBy('s.startdate')
    .orderBy('s.id')
    .limit(limit)
    .execute();
}

/** Up to `limit` collections recorded from `since` (ISO time), the newest first. */
export function collectedSince(db: Db, since: string, limit: number): Promise<CashSubscriptionRow[]> {
  return withDetails(db)
    .where('cc.collected_at', '>=', since)
    .orderBy('cc.collected_at', 'desc')
    .orderBy('s.id', 'desc')
    .limit(limit)
    .execute();
}

export function cashSubscription(db: Db, subscriptionId: number): Promise<CashSubscriptionRow | undefined> {
  return withDetails(db).where('s.id', '=', subscriptionId).executeTakeFirst();
}

/** How many await collection and what they come to, however many there are. */
export function awaitingTotal(db: Db): Promise<CashTotal> {
  return total(cashSubscriptions(db).where('cc.subscription_id', 'is', null));
}

export function collectedTotalSince(db: Db, since: string): Promise<CashTotal> {
  return total(cashSubscriptions(db).where('cc.collected_at', '>=', since));
}

async function total(query: ReturnType<typeof cashSubscriptions>): Promise<CashTotal> {
  const row = await query
    .select((s) => [
      s.fn.countAll<number>().as('count'),
      s.fn.coalesce(s.fn.sum<number>('s.totalprice_paise'), s.lit(0)).as('amount_paise'),
    ])
    .executeTakeFirstOrThrow();
  return { count: Number(row.count), amount_paise: Number(row.amount_paise) };
}

/** Records the cash of a subscription collected; false when it was collected already. */
export async function insertCollection(
  db: Db,
  subscriptionId: number,
  staffName: string,
  now: Date,
): Promise<boolean> {
  const inserted = await db
    .insertInto('cash_collections')
    .values({ subscription_id: subscriptionId, staff_name: staffName, collected_at: now.toISOString() })
    .onConflict((conflict) => conflict.column('subscription_id').doNothing())
    .returning('subscription_id')
    .executeTakeFirst();
  return inserted !== undefined;
}

/** Drops the collection recorded at `collectedAt`; false when there is none (any more). */
export async function deleteCollection(
  db: Db,
  subscriptionId: number,
  collectedAt: string,
): Promise<boolean> {
  const result = await db
    .deleteFrom('cash_collections')
    .where('subscription_id', '=', subscriptionId)
    .where('collected_at', '=', collectedAt)
    .executeTakeFirst();
  return result.numDeletedRows === 1n;
}
