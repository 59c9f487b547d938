/*
 * Checks what a signed-in customer can save and read back: the delivery address, the profile, the
 * order list and the last order. Before each test a new app is built on a manual clock and one
 * customer signs in, whose token is kept in `auth`. The helpers read that variable when they are
 * called, so a test that assigns it anew acts as another customer from then on. Order tests take
 * two steps, placing a subscription, which is pending, and then confirming it. Refusals are read
 * from the reply itself, an error text or an empty list.
 */
import type { AddressReply, CustomerInfo, CustomerInfoReply, SubscribeReply } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { addDays } from '../src/dates.js';
import { earliestStart } from './clock.js';
import { buildTestApp, firstRow, manualClock, post, signIn } from './helpers.js';
import { anyNumber, textMatching } from './matchers.js';

const mobile = '9876543210';
/** The earliest start at testNow() (clock.ts), moved by `days`. */
const fromEarliest = (days: number) => addDays(earliestStart(), days);
let app: FastifyInstance;
let clock: ReturnType<typeof manualClock>;
let auth: string;

beforeEach(async () => {
  clock = manualClock();
  app = await buildTestApp({ now: clock.now });
  auth = await signIn(app, mobile);
});
afterEach(() => app.close());

const address = {
  add1: '12 Lake View',
  add2: 'Kothrud',
  landmark: 'Near the park',
  pincode: '411038',
  uname: 'Asha Rao',
  emailid: 'asha.rao@example.com',
};
/**
 * `fields` is spread last, so a test can override or add any field of the request.
 */
const save = (fields: Record<string, unknown>) =>
  post<AddressReply>(app, '/api/user/addaddress.php', { auth, ...fields });
/**
 * The default applies to undefined as well: `load(undefined)` sends the signed-in token, while
 * null is sent as it is. A test of a missing token therefore has to call `post` itself, as the
 * profile's does.
 */
const load = (token: unknown = auth) =>
  post<CustomerInfoReply>(app, '/api/user/getcustomerinfo.php', { auth: token });

/**
 * Leaves the subscription pending and returns its id, the `sid` that the confirming call takes.
 * `deliveries` is the id of a package, not a count: '1' stands for the 7 deliveries that the order
 * tests expect.
 */
async function placeOrder(productid: string, startdate: string): Promise<number> {
  const reply = await post<SubscribeReply>(app, '/api/product/subscribe.php', {
    auth,
    startdate,
    deliveries: '1',
    freq: '2',
    productid,
    quantity: 1,
  });
  // Stops here with the server's reason, and narrows the reply to the successful kind, which has
  // the `subscriptionid`.
  if (reply.status !== 1) throw new Error(`subscribe refused: ${reply.message}`);
  return reply.subscriptionid;
}

describe('the delivery address', () => {
  it('is empty before the first save', async () => {
    expect(await load()).toEqual([]);
  });

  it('is saved, in the service area, and loads back with its id', async () => {
    expect(await save(address)).toBe('Address saved');
    expect(await load()).toEqual([{ addid: anyNumber, ...address, city: 'Pune', state: 'Maharashtra' }]);
  });

  it('is updated through its addid, sent as a number or a text', async () => {
    await save(address);
    // The cast is needed because the reply can also be an error text; the address saved just
    // before makes it a list.
    const [{ addid }] = (await load()) as CustomerInfo[];
    expect(await save({ ...address, addid, add2: 'Baner' })).toBe('Address saved');
    // Built from `address` again, so add2 is sent as 'Kothrud' and replaces the 'Baner' of the
    // save before. A save overwrites the whole address and does not merge in the changed fields
    // only.
    expect(await save({ ...address, addid: String(addid), landmark: 'Opposite the school' })).toBe(
      'Address saved',
    );
    expect(await load()).toEqual([
      expect.objectContaining({ addid, add2: 'Kothrud', landmark: 'Opposite the school' }),
    ]);
    // One row after three saves: the two with an addid updated the first row and inserted none.
    expect(await firstRow(app, sql`SELECT COUNT(*) AS n FROM addresses`)).toEqual({ n: 1 });
  });

  it('accepts the empty pincode that a new customer sends', async () => {
    expect(await save({ ...address, pincode: '' })).toBe('Address saved');
  });

  // Each case changes a single field of an address that is otherwise accepted, so the refusal can
  // only come from that field.
  it.each([
    ['an e-mail without "@"', { emailid: 'asha.example.com' }],
    ['an e-mail with a four-letter ending', { emailid: 'asha@example.info' }],
    ['an e-mail with "+"', { emailid: 'asha+milk@example.com' }],
    ['no e-mail', { emailid: undefined }],
    ['a pincode of five digits', { pincode: '41103' }],
    ['a field that is not a text', { add1: { street: 'Lake View' } }],
    ['a field that is too long', { landmark: 'x'.repeat(201) }],
  ])('refuses %s with an error text', async (_case, change) => {
    const reply = await save({ ...address, ...change });
    expect(reply).toEqual(textMatching(/^error: /));
    // A refused save must leave nothing behind, not even the fields that were valid.
    expect(await load()).toEqual([]);
  });

  it("refuses another customer's addid like an unknown one", async () => {
    await save(address);
    const [{ addid }] = (await load()) as CustomerInfo[];
    // From here on `save` sends the second customer's token, while `addid` still belongs to the
    // first.
    auth = await signIn(app, '9123456789');
    expect(await save({ ...address, addid })).toBe('error: Address not found');
    // Only one address exists, so this id belongs to nobody. The text is the same as for another
    // customer's address, so the reply does not tell which ids exist.
    expect(await save({ ...address, addid: addid + 100 })).toBe('error: Address not found');
  });

  it.each([[null], ['unknown']])('is refused with the token %j', async (token) => {
    expect(await load(token)).toBe('error');
    expect(await post(app, '/api/user/addaddress.php', { ...address, auth: token })).toBe(
      'error: Please sign in again',
    );
  });
});

describe('the profile', () => {
  it('has the mobile number, then the name and e-mail of the saved address', async () => {
    const profile = () => post(app, '/api/user/getprofile.php', { auth });
    expect(await profile()).toEqual([{ name: '', email: '', mobile }]);
    await save(address);
    expect(await profile()).toEqual([{ name: 'Asha Rao', email: 'asha.rao@example.com', mobile }]);
  });

  it.each([[null], ['unknown'], [undefined]])('is "error" for the token %j', async (token) => {
    expect(await post(app, '/api/user/getprofile.php', { auth: token })).toBe('error');
  });
});

describe('the orders', () => {
  // The subscription for product 2 is never confirmed, and it starts between the other two, so it
  // would show up in the middle of the list if pending ones were let in. The amounts are for the
  // whole package: 560 is 7 deliveries at 80, and 210 is 7 at 30.
  it('list confirmed subscriptions, newest first, leaving pending ones out', async () => {
    await save(address);
    const milk = await placeOrder('1', fromEarliest(1));
    await placeOrder('2', fromEarliest(2));
    const water = await placeOrder('5', fromEarliest(3));
    await post(app, '/api/payment/confermsubscription.php', { sid: milk, auth });
    // A minute apart, so that the two confirmations do not carry the same time.
    clock.advance(60_000);
    await post(app, '/api/payment/confermsubscription.php', { sid: water, auth });
    expect(await post(app, '/api/product/getorders.php', { auth })).toEqual([
      {
        name: 'Mineral Water Jar',
        quantity: 1,
        deliveries: 7,
        startdate: fromEarliest(3),
        freedeliveries: 0,
        amount: '560',
      },
      {
        name: 'Full Cream Milk',
        quantity: 1,
        deliveries: 7,
        startdate: fromEarliest(1),
        freedeliveries: 0,
        amount: '210',
      },
    ]);
  });

  it("do not show another customer's orders", async () => {
    await save(address);
    await post(app, '/api/payment/confermsubscription.php', {
      sid: await placeOrder('1', fromEarliest(1)),
      auth,
    });
    const other = await signIn(app, '9123456789');
    expect(await post(app, '/api/product/getorders.php', { auth: other })).toEqual([]);
    // An unknown token gets an empty list here, not the 'error' that the address and the profile
    // answer.
    expect(await post(app, '/api/product/getorders.php', { auth: 'unknown' })).toEqual([]);
  });
});

describe('the last order', () => {
  it('shows the subscription once it is confirmed', async () => {
    await save(address);
    const sid = await placeOrder('3', fromEarliest(1));
    // The sid stays the same while the token varies, so the test can ask for one subscription as
    // its owner and as someone else. It is sent as a text here and as a number when confirming.
    const lastOrder = (token: string) =>
      post(app, '/api/product/getlastorder.php', { auth: token, sid: String(sid) });
    expect(await lastOrder(auth)).toEqual([]);
    await post(app, '/api/payment/confermsubscription.php', { sid, auth });
    expect(await lastOrder(auth)).toEqual([
      { name: 'Brown Bread', quantity: 1, deliveries: 7, freedeliveries: 0, startdate: fromEarliest(1) },
    ]);
    // Confirmed by now, so only the owner check can keep it from the second customer.
    expect(await lastOrder(await signIn(app, '9123456789'))).toEqual([]);
  });

  it('is empty without a sid', async () => {
    expect(await post(app, '/api/product/getlastorder.php', { auth, sid: null })).toEqual([]);
  });
});
