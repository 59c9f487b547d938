import type { Db } from './database.js';

export interface Customer {
  id: number;
  mobile: string;
  name: string;
  email: string;
}

export function customerByMobile(db: Db, mobile: string): Customer | undefined {
  return db.prepare('SELECT id, mobile, name, email FROM customers WHERE mobile = ?').get(mobile) as
    Customer | undefined;
}

export function customerById(db: Db, id: number): Customer | undefined {
  return db.prepare('SELECT id, mobile, name, email FROM customers WHERE id = ?').get(id) as
    Customer | undefined;
}

export function findOrCreateCustomer(db: Db, mobile: string, now: Date): Customer {
  db.prepare('INSERT INTO customers (mobile, created_at) VALUES (?, ?) ON CONFLICT (mobile) DO NOTHING').run(
    mobile,
    now.toISOString(),
  );
  return customerByMobile(db, mobile) as Customer;
}

export function updateCustomerContact(db: Db, id: number, name: string, email: string): void {
  db.prepare('UPDATE customers SET name = ?, email = ? WHERE id = ?').run(name, email, id);
}
