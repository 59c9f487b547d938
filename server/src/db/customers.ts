/*
 * Finds customers by mobile or id, creates one for a new mobile, and overwrites contact details.
 */
import type { Db } from './tables.js';

export interface Customer {
  id: number;
  mobile: string;
  name: string;
  email: string;
}

const customers = (db: Db) => db.selectFrom('customers').select(['id', 'mobile', 'name', 'email']);

export function customerByMobile(db: Db, mobile: string): Promise<Customer | undefined> {
  return customers(db).where('mobile', '=', mobile).executeTakeFirst();
}

export function customerById(db: Db, id: number): Promise<Customer | undefined> {
  return customers(db).where('id', '=', id).executeTakeFirst();
}

/**
 * A known mobile keeps its row and created_at; a new one starts with the schema's empty name and
 * email.
 */
export async function findOrCreateCustomer(db: Db, mobile: string, now: Date): Promise<Customer> {
  await db
    .insertInto('customers')
    .values({ mobile, created_at: now.toISOString() })
    .onConflict((conflict) => conflict.column('mobile').doNothing())
    .execute();
  // Read back because a conflicting insert does nothing; either way the row now exists, hence the
  // cast.
  return (await customerByMobile(db, mobile)) as Customer;
}

/**
 * An unknown id changes no row and raises no error.
 */
export async function updateCustomerContact(db: Db, id: number, name: string, email: string): Promise<void> {
  await db.updateTable('customers').set({ name, email }).where('id', '=', id).execute();
}
