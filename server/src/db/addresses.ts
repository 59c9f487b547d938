import { preparedOnce, type Db } from './database.js';

export interface AddressFields {
  uname: string;
  emailid: string;
  add1: string;
  add2: string;
  landmark: string;
  pincode: string;
}

export interface AddressRow extends AddressFields {
  id: number;
  city: string;
  state: string;
}

/** The area the service delivers in: a new address starts there (the app cannot change these). */
export const serviceArea = { city: 'Pune', state: 'Maharashtra' } as const;

type AddressValues = [string, string, string, string, string, string];

const statements = preparedOnce((db) => ({
  ofCustomer: db.prepare<[number], AddressRow>(
    `SELECT id, uname, emailid, add1, add2, landmark, pincode, city, state FROM addresses
     WHERE customer_id = ? ORDER BY id LIMIT 1`,
  ),
  insert: db.prepare<[number, ...AddressValues, string, string, string, string]>(
    `INSERT INTO addresses (customer_id, uname, emailid, add1, add2, landmark, pincode, city, state,
       created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  update: db.prepare<[...AddressValues, string, number]>(
    `UPDATE addresses SET uname = ?, emailid = ?, add1 = ?, add2 = ?, landmark = ?, pincode = ?, updated_at = ?
     WHERE id = ?`,
  ),
}));

/** The customer's delivery address (a customer keeps one). */
export function addressOf(db: Db, customerId: number): AddressRow | undefined {
  return statements(db).ofCustomer.get(customerId);
}

export function insertAddress(db: Db, customerId: number, fields: AddressFields, now: Date): number {
  const result = statements(db).insert.run(
    customerId,
    ...addressValues(fields),
    serviceArea.city,
    serviceArea.state,
    now.toISOString(),
    now.toISOString(),
  );
  return Number(result.lastInsertRowid);
}

export function updateAddress(db: Db, id: number, fields: AddressFields, now: Date): void {
  statements(db).update.run(...addressValues(fields), now.toISOString(), id);
}

function addressValues(fields: AddressFields): AddressValues {
  return [fields.uname, fields.emailid, fields.add1, fields.add2, fields.landmark, fields.pincode];
}
