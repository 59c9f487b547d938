// Demo mode's customers: a handful with addresses in three areas and subscriptions placed for cash that
// started a few days ago, so the console's morning sheet has rows from the first `npm start`. Seeded
// once, into a database that has none of them yet; never outside demo mode.
import { addDays } from '../dates.js';
import { packageFigures } from '../money.js';
import { insertAddress } from './addresses.js';
import { findOrCreateCustomer, updateCustomerContact } from './customers.js';
import { insertCashPayment } from './payments.js';
import { productById } from './catalogue-repository.js';
import { confirmForCash, insertSubscription } from './subscriptions.js';
import type { Db } from './tables.js';

interface DemoCustomer {
  mobile: string;
  name: string;
  add1: string;
  area: string;
  pincode: string;
  /** Product, quantity, frequency id (2 daily, 3 alternate, 4 every third day). */
  orders: [productId: number, quantity: number, frequencyId: number][];
}

export const demoCustomers: DemoCustomer[] = [
  {
    mobile: '9000000001',
    name: 'Asha Kulkarni',
    add1: 'Flat 4, Shanti Apartments',
    area: 'Kothrud',
    pincode: '411038',
    orders: [[1, 2, 2]],
  },
  {
    mobile: '9000000002',
    name: 'Rohan Deshpande',
    add1: '12 Paud Road',
    area: 'Kothrud',
    pincode: '411038',
    orders: [
      [2, 1, 2],
      [3, 1, 3],
    ],
  },
  {
    mobile: '9000000003',
    name: 'Meera Joshi',
    add1: 'B-203, Sai Heights',
    area: 'Baner',
    pincode: '411045',
    orders: [[1, 1, 2]],
  },
  {
    mobile: '9000000004',
    name: 'Vikram Patil',
    add1: '7 Baner Road',
    area: 'Baner',
    pincode: '411045',
    orders: [[5, 1, 2]],
  },
  {
    mobile: '9000000005',
    name: 'Sneha Gokhale',
    add1: '31 ITI Road',
    area: 'Aundh',
    pincode: '411007',
    orders: [[2, 2, 2]],
  },
  {
    mobile: '9000000006',
    name: 'Arjun Rao',
    add1: 'C-9, Parihar Chowk',
    area: 'Aundh',
    pincode: '411007',
    orders: [
      [1, 1, 2],
      [6, 1, 2],
    ],
  },
];

/** The 30-delivery package: 30 and 3 free. */
const deliveries = { deliveries: 30, freedeliveries: 3 };

/** Seeds the demo customers unless the first is already there; `today` is the business's date. */
export async function seedDemoCustomers(db: Db, today: string, now: Date): Promise<void> {
  const first = await db
    .selectFrom('customers')
    .select('id')
    .where('mobile', '=', demoCustomers[0].mobile)
    .executeTakeFirst();
  if (first) return;
  for (const demo of demoCustomers) {
    const customer = await findOrCreateCustomer(db, demo.mobile, now);
    await updateCustomerContact(db, customer.id, demo.name, '');
    const address = {
      uname: demo.name,
      emailid: '',
      add1: demo.add1,
      add2: demo.area,
      landmark: '',
      pincode: demo.pincode,
    };
    await insertAddress(db, customer.id, address, now);
    for (const [productId, quantity, frequencyId] of demo.orders) {
      const product = await productById(db, productId);
      if (!product) continue;
      const figures = packageFigures(product, quantity, deliveries);
      const id = await insertSubscription(
        db,
        customer.id,
        {
          productId,
          quantity,
          frequencyId,
          ...deliveries,
          startdate: addDays(today, -3),
          ...figures,
        },
        now,
      );
      await confirmForCash(db, id, customer.id, now);
      await insertCashPayment(db, id, customer.id, figures.totalpricePaise, now);
    }
  }
}
