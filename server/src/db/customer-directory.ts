// The customers as the owner looks them up: a search over name, mobile and address, and one customer's
// subscriptions. The search text is only ever a bound parameter; its LIKE wildcards are escaped, and
// both sides are lower-cased, so it matches in any case on SQLite and PostgreSQL alike (SQLite lowers
// ASCII letters only).
import { sql, type Expression, type SqlBool } from 'kysely';
import type { AddressRow } from './addresses.js';
import type { Db } from './tables.js';

export interface CustomerListRow {
  id: number;
  name: string;
  mobile: string;
  email: string;
  created_at: string;
}

export interface CustomerAddressRow extends AddressRow {
  customer_id: number;
}

export interface CustomerSubscriptionRow {
  id: number;
  product_name: string;
  unit: string;
  quantity: number;
  frequency: string;
  deliveries: number;
  freedeliveries: number;
  startdate: string;
  status: 'pending' | 'confirmed' | 'paid';
  payment_method: 'cash' | 'online' | null;
  amount_paise: number;
  created_at: string;
  collected_at: string | null;
}

/** `text` as a LIKE pattern matching it anywhere, lower-cased, its own % _ and \ taken literally. */
export function containsPattern(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (wildcard) => `\\${wildcard}`)}%`;
}

function contains(column: Expression<string>, pattern: string): Expression<SqlBool> {
  return sql<SqlBool>`lower(${column}) LIKE ${pattern} ESCAPE '\\'`;
}

const customerColumns = ['c.id', 'c.name', 'c.mobile', 'c.email', 'c.created_at'] as const;

/** Up to `limit` customers whose name, mobile or address holds `text` (all when empty), newest first. */
export function searchCustomers(db: Db, text: string, limit: number): Promise<CustomerListRow[]> {
  const pattern = containsPattern(text);
  return db
    .selectFrom('customers as c')
    .select(customerColumns)
    .$if(text !== '', (q) =>
      q.where((c) =>
        c.or([
          contains(c.ref('c.name'), pattern),
          contains(c.ref('c.mobile'), pattern),
          c.exists(
            c
              .selectFrom('addresses as a')
              .select('a.id')
              .whereRef('a.customer_id', '=', 'c.id')
              .where((a) =>
                a.or(
                  (['a.uname', 'a.add1', 'a.add2', 'a.landmark', 'a.pincode', 'a.city'] as const).map(
                    (column) => contains(a.ref(column), pattern),
                  ),
                ),
              ),
          ),
        ]),
      ),
    )
    .orderBy('c.id', 'desc')
    .limit(limit)
    .execute();
}

export function customerRecord(db: Db, id: number): Promise<CustomerListRow | undefined> {
  return db.selectFrom('customers as c').select(customerColumns).where('c.id', '=', id).executeTakeFirst();
}

/** The first address of each of these customers (a customer keeps one). */
export async function addressesOf(db: Db, customerIds: number[]): Promise<Map<number, CustomerAddressRow>> {
  if (customerIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('addresses')
    .select(['id', 'customer_id', 'uname', 'emailid', 'add1', 'add2', 'landmark', 'pincode', 'city', 'state'])
    .where('customer_id', 'in', customerIds)
    .orderBy('id', 'desc')
    .execute();
  // Later rows (older ids) overwrite earlier ones: the first address wins.
  return new Map(rows.map((row) => [row.customer_id, row]));
}

/** Up to `limit` of the customer's subscriptions, newest first, with their cash collection. */
export function subscriptionsOfCustomer(
  db: Db,
  customerId: number,
  limit: number,
): Promise<CustomerSubscriptionRow[]> {
  return db
    .selectFrom('subscriptions as s')
    .innerJoin('products as p', 'p.id', 's.product_id')
    .innerJoin('frequencies as f', 'f.id', 's.frequency_id')
    .leftJoin('cash_collections as cc', 'cc.subscription_id', 's.id')
    .select([
      's.id',
      'p.name as product_name',
      'p.quantity as unit',
      's.quantity',
      'f.name as frequency',
      's.deliveries',
      's.freedeliveries',
      's.startdate',
      's.status',
      's.payment_method',
      's.totalprice_paise as amount_paise',
      's.created_at',
      'cc.collected_at',
    ])
    .where('s.customer_id', '=', customerId)
    .orderBy('s.id', 'desc')
    .limit(limit)
    .execute();
}
