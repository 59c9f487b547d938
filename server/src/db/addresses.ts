import type { Db } from './tables.js';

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

/** The customer's delivery address (a customer keeps one). */
export function addressOf(db: Db, customerId: number): Promise<AddressRow | undefined> {
  return db
    .selectFrom('addresses')
    .select(['id', 'uname', 'emailid', 'add1', 'add2', 'landmark', 'pincode', 'city', 'state'])
    .where('customer_id', '=', customerId)
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
}

export async function insertAddress(
  db: Db,
  customerId: number,
  fields: AddressFields,
  now: Date,
): Promise<number> {
  const { id } = await db
    .insertInto('addresses')
    .values({
      customer_id: customerId,
      ...addressValues(fields),
      ...serviceArea,
      created_at: now.toISOString(),
      updated_at: now.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

export async function updateAddress(db: Db, id: number, fields: AddressFields, now: Date): Promise<void> {
  await db
    .updateTable('addresses')
    .set({ ...addressValues(fields), updated_at: now.toISOString() })
    .where('id', '=', id)
    .execute();
}

/** Only the form's fields, whatever else the object holds. */
function addressValues(fields: AddressFields): AddressFields {
  const { uname, emailid, add1, add2, landmark, pincode } = fields;
  return { uname, emailid, add1, add2, landmark, pincode };
}
