// The payments ledger as the owner reads it: newest first, filtered by state and method, a page at a
// time (a business has thousands of rows), with each payment's customer and product, and the totals of
// every state under the same filters.
import type { PaymentRow, PaymentState } from './payments.js';
import type { Db } from './tables.js';

export interface LedgerFilter {
  state: PaymentState | null;
  method: 'online' | 'cash' | null;
}

export interface LedgerListRow extends Pick<
  PaymentRow,
  | 'id'
  | 'customer_id'
  | 'subscription_id'
  | 'amount_paise'
  | 'method'
  | 'state'
  | 'refusal'
  | 'source'
  | 'refund_attempts'
  | 'next_refund_at'
  | 'refund_id'
  | 'refund_processed_at'
> {
  created_at: string;
  customer_name: string;
  /** The name on the customer's delivery address, null without one. */
  uname: string | null;
  mobile: string;
  product_id: number;
  product_name: string;
  unit: string;
  refunded_at: string | null;
}

export interface StateTotalRow {
  state: PaymentState;
  count: number;
  amount_paise: number;
}

function filtered(db: Db, filter: LedgerFilter) {
  return db
    .selectFrom('payments as p')
    .$if(filter.state !== null, (q) => q.where('p.state', '=', filter.state as PaymentState))
    .$if(filter.method !== null, (q) => q.where('p.method', '=', filter.method as 'online' | 'cash'));
}

/** Up to `limit` payments with an id below `before` (all when null), newest first. */
export function ledgerPage(
  db: Db,
  filter: LedgerFilter,
  before: number | null,
  limit: number,
): Promise<LedgerListRow[]> {
  return (
    filtered(db, filter)
      .innerJoin('customers as c', 'c.id', 'p.customer_id')
      .innerJoin('subscriptions as s', 's.id', 'p.subscription_id')
      .innerJoin('products as pr', 'pr.id', 's.product_id')
      // A customer keeps one address (addresses.ts).
      .leftJoin('addresses as a', 'a.customer_id', 'p.customer_id')
      .select([
        'p.id',
        'p.created_at',
        'p.customer_id',
        'c.name as customer_name',
        'a.uname',
        'c.mobile',
        'p.subscription_id',
        'pr.id as product_id',
        'pr.name as product_name',
        'pr.quantity as unit',
        'p.amount_paise',
        'p.method',
        'p.state',
        'p.refusal',
        'p.source',
        'p.refund_attempts',
        'p.next_refund_at',
        'p.refund_id',
        'p.refunded_at',
        'p.refund_processed_at',
      ])
      .$if(before !== null, (q) => q.where('p.id', '<', before as number))
      .orderBy('p.id', 'desc')
      .limit(limit)
      .execute()
  );
}

/** One payment as the list shows it. */
export function ledgerRow(db: Db, id: number): Promise<LedgerListRow | undefined> {
  return ledgerPage(db, { state: null, method: null }, id + 1, 1).then((rows) =>
    rows[0]?.id === id ? rows[0] : undefined,
  );
}

/** The number and sum of the payments in each state under `filter`; states without any are left out. */
export function stateTotals(db: Db, filter: LedgerFilter): Promise<StateTotalRow[]> {
  return filtered(db, filter)
    .select((p) => [
      'p.state',
      p.fn.countAll<number>().as('count'),
      p.fn.sum<number>('p.amount_paise').as('amount_paise'),
    ])
    .groupBy('p.state')
    .execute();
}
