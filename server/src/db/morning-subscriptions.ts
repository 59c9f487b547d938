// What a morning's sheet is worked out from: the placed subscriptions that may deliver on the day, with
// their customer, delivery address and product, and the vacations that may have moved their deliveries.
import type { Db } from './tables.js';

export interface MorningSubscriptionRow {
  id: number;
  customer_id: number;
  customer_name: string;
  mobile: string;
  product_id: number;
  product_name: string;
  brandname: string;
  unit: string;
  startdate: string;
  everyDays: number;
  deliveries: number;
  quantity: number;
  /** The delivery address's fields; null when the customer has none. */
  uname: string | null;
  add1: string | null;
  add2: string | null;
  landmark: string | null;
  pincode: string | null;
}

export interface CustomerVacation {
  customer_id: number;
  startdate: string;
  enddate: string;
}

type Span = { earliestStart: string; lastDay: string };

/**
 * Confirmed and paid subscriptions starting from `earliestStart` to `lastDay` (or only the one with
 * `onlyId`), one row each (with the customer's first address), by subscription id.
 */
export async function placedSubscriptionsStartingWithin(
  db: Db,
  span: Span,
  onlyId?: number,
): Promise<MorningSubscriptionRow[]> {
  const rows = await db
    .selectFrom('subscriptions as s')
    .innerJoin('customers as c', 'c.id', 's.customer_id')
    .innerJoin('products as p', 'p.id', 's.product_id')
    .innerJoin('frequencies as f', 'f.id', 's.frequency_id')
    .leftJoin('addresses as a', 'a.customer_id', 's.customer_id')
    .select((s) => [
      's.id',
      's.customer_id',
      'c.name as customer_name',
      'c.mobile',
      'p.id as product_id',
      'p.name as product_name',
      'p.brandname',
      'p.quantity as unit',
      's.startdate',
      'f.every_days as everyDays',
      s('s.deliveries', '+', s.ref('s.freedeliveries')).as('deliveries'),
      's.quantity',
      'a.uname',
      'a.add1',
      'a.add2',
      'a.landmark',
      'a.pincode',
    ])
    .where('s.status', 'in', ['confirmed', 'paid'])
    .where('s.startdate', '>=', span.earliestStart)
    .where('s.startdate', '<=', span.lastDay)
    .$if(onlyId !== undefined, (query) => query.where('s.id', '=', onlyId ?? 0))
    .orderBy('s.id')
    .orderBy('a.id')
    .execute();
  return rows.filter((row, index) => index === 0 || rows[index - 1].id !== row.id);
}

/** Every vacation with a day from `earliestStart` to `lastDay` (or only the customer's). */
export function vacationsWithinSpan(db: Db, span: Span, customerId?: number): Promise<CustomerVacation[]> {
  return db
    .selectFrom('vacations')
    .select(['customer_id', 'start_date as startdate', 'end_date as enddate'])
    .where('start_date', '<=', span.lastDay)
    .where('end_date', '>=', span.earliestStart)
    .$if(customerId !== undefined, (query) => query.where('customer_id', '=', customerId ?? 0))
    .execute();
}
