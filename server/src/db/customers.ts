import { preparedOnce, type Db } from './database.js';

export interface Customer {
  id: number;
  mobile: string;
  name: string;
  email: string;
}

const statements = preparedOnce((db) => ({
  byMobile: db.prepare<[string], Customer>('SELECT id, mobile, name, email FROM customers WHERE mobile = ?'),
  byId: db.prepare<[number], Customer>('SELECT id, mobile, name, email FROM customers WHERE id = ?'),
  insert: db.prepare<[string, string]>(
    'INSERT INTO customers (mobile, created_at) VALUES (?, ?) ON CONFLICT (mobile) DO NOTHING',
  ),
  updateContact: db.prepare<[string, string, number]>(
    'UPDATE customers SET name = ?, email = ? WHERE id = ?',
  ),
}));

export function customerByMobile(db: Db, mobile: string): Customer | undefined {
  return statements(db).byMobile.get(mobile);
}

export function customerById(db: Db, id: number): Customer | undefined {
  return statements(db).byId.get(id);
}

export function findOrCreateCustomer(db: Db, mobile: string, now: Date): Customer {
  statements(db).insert.run(mobile, now.toISOString());
  return customerByMobile(db, mobile) as Customer;
}

export function updateCustomerContact(db: Db, id: number, name: string, email: string): void {
  statements(db).updateContact.run(name, email, id);
}
