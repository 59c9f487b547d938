// Helpers of the console's tests: staff accounts, a signed-in staff member's requests (cookie and CSRF
// token as the console sends them), and placed subscriptions written straight to the store, so a test
// can start them on any day.
import type { StaffSession } from '@kelvora/contract/console';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { insertAddress } from '../src/db/addresses.js';
import { findOrCreateCustomer, updateCustomerContact } from '../src/db/customers.js';
import { confirmForCash, insertSubscription } from '../src/db/subscriptions.js';
import { insertVacation } from '../src/db/vacations.js';
import { addStaff } from '../src/staff/accounts.js';
import type { StaffRole } from '../src/db/staff.js';

export const staffPassword = 'milk-before-dawn';

export async function addStaffMember(app: FastifyInstance, name: string, role: StaffRole): Promise<void> {
  await addStaff(app.store, { name, role, password: staffPassword, replace: false }, app.now());
}

export interface StaffClient {
  session: StaffSession;
  cookie: string;
  /** The headers the console sends with a change: the session's cookie and its CSRF token. */
  headers: { cookie: string; 'x-csrf-token': string };
  /** A request as the console makes it: the cookie always, the CSRF token on every change. */
  request(method: InjectOptions['method'], url: string, payload?: unknown): Promise<LightMyRequestResponse>;
}

export async function signInStaff(
  app: FastifyInstance,
  name: string,
  password = staffPassword,
): Promise<StaffClient> {
  const response = await app.inject({
    method: 'POST',
    url: '/console/api/sign-in',
    payload: { name, password },
  });
  if (response.statusCode !== 200)
    throw new Error(`sign-in answered ${response.statusCode}: ${response.body}`);
  const cookie = response.cookies.find((c) => c.name === 'kelvora_staff');
  if (!cookie) throw new Error('no staff cookie was set');
  const session = response.json<StaffSession>();
  const headers = { cookie: `kelvora_staff=${cookie.value}`, 'x-csrf-token': session.csrfToken };
  return {
    session,
    cookie: headers.cookie,
    headers,
    request: (method, url, payload) =>
      app.inject({
        method,
        url,
        headers,
        ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
      }),
  };
}

export async function signedInOwner(app: FastifyInstance, name = 'owner'): Promise<StaffClient> {
  await addStaffMember(app, name, 'owner');
  return signInStaff(app, name);
}

export interface Placement {
  mobile: string;
  name: string;
  area?: string;
  pincode?: string;
  /** false: a customer without a delivery address. */
  address?: boolean;
  productId?: number;
  quantity?: number;
  /** 1 One Time, 2 Daily, 3 Alternate Day, 4 Every Third Day. */
  frequencyId?: number;
  deliveries?: number;
  freedeliveries?: number;
  startdate: string;
  /** Left pending (not placed) when false. */
  placed?: boolean;
}

/** A customer (made on first use) with an address and a subscription; returns the ids. */
export async function placeSubscription(
  app: FastifyInstance,
  placement: Placement,
): Promise<{ customerId: number; subscriptionId: number }> {
  const now = app.now();
  const customer = await findOrCreateCustomer(app.db, placement.mobile, now);
  await updateCustomerContact(app.db, customer.id, placement.name, '');
  const hasAddress = await app.db
    .selectFrom('addresses')
    .select('id')
    .where('customer_id', '=', customer.id)
    .executeTakeFirst();
  if (!hasAddress && placement.address !== false) {
    await insertAddress(
      app.db,
      customer.id,
      {
        uname: placement.name,
        emailid: '',
        add1: `House of ${placement.name}`,
        add2: placement.area ?? 'Kothrud',
        landmark: '',
        pincode: placement.pincode ?? '411038',
      },
      now,
    );
  }
  const frequencyId = placement.frequencyId ?? 2;
  const subscriptionId = await insertSubscription(
    app.db,
    customer.id,
    {
      productId: placement.productId ?? 1,
      quantity: placement.quantity ?? 1,
      frequencyId,
      deliveries: frequencyId === 1 ? 1 : (placement.deliveries ?? 7),
      freedeliveries: frequencyId === 1 ? 0 : (placement.freedeliveries ?? 0),
      startdate: placement.startdate,
      totalPaise: 0,
      totalpricePaise: 0,
      totaldiscountPaise: 0,
    },
    now,
  );
  if (placement.placed !== false) await confirmForCash(app.db, subscriptionId, customer.id, now);
  return { customerId: customer.id, subscriptionId };
}

export async function addVacationDays(
  app: FastifyInstance,
  customerId: number,
  startdate: string,
  enddate: string,
): Promise<void> {
  await insertVacation(app.db, customerId, { startdate, enddate }, app.now());
}
