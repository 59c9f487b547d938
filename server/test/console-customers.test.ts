/*
 * Tests how staff find a customer and what the customer's page then shows, through the console's
 * routes. Five customers are placed before each test, with names and areas chosen so that searches
 * overlap or contain characters special to SQL patterns. The search tests compare names in the
 * order they arrive, which is newest first. The page tests take one customer through the app's own
 * sign-in, subscription and payment steps, then read the result as the owner.
 */
import type { CustomerDetail, CustomerSearchReply } from '@kelvora/contract/console';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { containsPattern } from '../src/db/customer-directory.js';
import { customerPageSize } from '../src/routes/console/customers.js';
import { addVacationDays, placeSubscription, signedInOwner, type StaffClient } from './console-helpers.js';
import { addDays } from '../src/dates.js';
import { earliestStart, testNow } from './clock.js';
import { buildTestApp, insertInChunks, manualClock, signIn } from './helpers.js';
import { checkout, confirmCash, saveAddress, subscribe, verify } from './payment-helpers.js';

/** The earliest start at testNow() (clock.ts), moved by `days`. */
const fromEarliest = (days: number) => addDays(earliestStart(), days);
let app: FastifyInstance;
let owner: StaffClient;

beforeEach(async () => {
  app = await buildTestApp({ now: manualClock().now });
  owner = await signedInOwner(app, 'meena');
  // Three names hold a percent sign, an underscore and a backslash, which mean something in a LIKE
  // pattern. Two pairs share a pincode, and Baner is also part of Baner Road.
  const people = [
    { mobile: '9000000001', name: 'Asha Kulkarni', area: 'Kothrud', pincode: '411038' },
    { mobile: '9000000002', name: 'Rohan Deshpande', area: 'Baner', pincode: '411045' },
    { mobile: '9000000003', name: '50% Dairy Café', area: 'Aundh', pincode: '411007' },
    { mobile: '9000000004', name: 'Meera_Joshi', area: 'Baner Road', pincode: '411045' },
    { mobile: '9000000005', name: 'Back\\slash', area: 'Aundh', pincode: '411007' },
  ];
  // One at a time, because the clock stands still and the order of insertion is what makes one
  // customer newer than another. The expected lists run in the reverse of this order.
  for (const person of people) await placeSubscription(app, { ...person, startdate: fromEarliest(0) });
});
afterEach(() => app.close());

async function search(q: string): Promise<CustomerSearchReply> {
  const response = await owner.request('GET', `/console/api/customers?q=${encodeURIComponent(q)}`);
  expect(response.statusCode, response.body).toBe(200);
  return response.json<CustomerSearchReply>();
}
const found = async (q: string) => (await search(q)).customers.map((customer) => customer.name);

describe('the customer search', () => {
  // The street is matched through the stored line House of Rohan Deshpande. No placement names a
  // city, yet every customer is found by pune.
  it.each([
    ['a name, in another case', 'ASHA', ['Asha Kulkarni']],
    ['part of a mobile number', '00000002', ['Rohan Deshpande']],
    ['an area of the address', 'baner', ['Meera_Joshi', 'Rohan Deshpande']],
    ['a pincode', '411007', ['Back\\slash', '50% Dairy Café']],
    ['a street, in mixed case', 'house OF rohan', ['Rohan Deshpande']],
    [
      'the city every address has',
      'pune',
      ['Back\\slash', 'Meera_Joshi', '50% Dairy Café', 'Rohan Deshpande', 'Asha Kulkarni'],
    ],
    ['text nobody has', 'Chennai', []],
    [
      'nothing: the newest customers',
      '',
      ['Back\\slash', 'Meera_Joshi', '50% Dairy Café', 'Rohan Deshpande', 'Asha Kulkarni'],
    ],
  ])('finds customers by %s (%s)', async (_case, q, names) => {
    expect(await found(q)).toEqual(names);
  });

  // Taken as wildcards, the percent sign and the underscore would each match all five customers;
  // as plain characters they find one.
  it.each([
    ['%', ['50% Dairy Café']],
    ['_', ['Meera_Joshi']],
    ['a_j', ['Meera_Joshi']],
    ['\\', ['Back\\slash']],
    ["'; DROP TABLE customers; --", []],
  ])('takes %s as the character it is, never as a wildcard or SQL', async (q, names) => {
    expect(await found(q)).toEqual(names);
    // All five customers are still there, so the SQL in the last case was only searched for.
    expect(await found('')).toHaveLength(5);
  });

  it('gives a customer’s address lines with the name on the door', async () => {
    const [asha] = (await search('asha')).customers;
    expect(asha).toEqual({
      id: expect.any(Number) as number,
      name: 'Asha Kulkarni',
      mobile: '9000000001',
      address: {
        lines: ['Asha Kulkarni', 'House of Asha Kulkarni', 'Kothrud'],
        pincode: '411038',
        city: 'Pune',
        state: 'Maharashtra',
      },
    });
  });

  it('answers a bounded page and says when more match', async () => {
    // These are five more than a page, and 50% Dairy Café matches dairy as well, so the reply must
    // be cut off.
    const many = Array.from({ length: customerPageSize + 5 }, (_, i) => i);
    await insertInChunks(many, (chunk) =>
      Promise.all(
        chunk.map((i) =>
          placeSubscription(app, {
            mobile: `91${String(i).padStart(8, '0')}`,
            name: `Dairy ${i}`,
            startdate: fromEarliest(0),
          }),
        ),
      ),
    );
    const reply = await search('dairy');
    expect(reply.customers).toHaveLength(customerPageSize);
    expect(reply.more).toBe(true);
    // One customer matches here, so the flag must be false when everything fits.
    expect((await search('50%')).more).toBe(false);
  });

  it('refuses a search longer than 100 characters in words', async () => {
    // 101 characters, one over the limit.
    const response = await owner.request('GET', `/console/api/customers?q=${'a'.repeat(101)}`);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'q is a search of at most 100 characters.' });
  });

  // The outer percent signs are the only wildcards. The text is lower-cased, and a backslash goes
  // before each percent sign, underscore and backslash in it. Backslashes are doubled once more in
  // these literals, so the second pattern is really %50\%\_off%.
  it.each([
    ['plain', '%plain%'],
    ['50%_off', '%50\\%\\_off%'],
    ['C:\\Dairy', '%c:\\\\dairy%'],
  ])('escapes %s as the LIKE pattern %s', (text, pattern) => {
    expect(containsPattern(text)).toBe(pattern);
  });
});

describe('a customer’s page', () => {
  it('shows the profile, address, every subscription with where its money stands, and the vacations', async () => {
    const auth = await signIn(app, '9876543210');
    await saveAddress(app, auth, 'Kavya Rao', 'kavya@example.com');
    // The four subscriptions are made in the order pending, cash, collected, online; each is
    // brought to its state before the next is placed.
    const pending = await subscribe(app, auth);
    const cash = await subscribe(app, auth);
    expect(await confirmCash(app, auth, cash)).toBe(1);
    const collected = await subscribe(app, auth);
    expect(await confirmCash(app, auth, collected)).toBe(1);
    expect((await owner.request('PUT', `/console/api/cash/${collected}/collection`)).statusCode).toBe(200);
    const online = await subscribe(app, auth);
    expect(await verify(app, await checkout(app, auth, online))).toBe('verified');
    // The search supplies the customer's id, which the vacation and the page address need.
    const [kavya] = (await search('kavya')).customers;
    await addVacationDays(app, kavya.id, fromEarliest(9), fromEarliest(11));

    const response = await owner.request('GET', `/console/api/customers/${kavya.id}`);
    expect(response.statusCode, response.body).toBe(200);
    const page = response.json<CustomerDetail>();
    // toMatchObject passes over fields not named here. The value of since is exact because the
    // clock never moves.
    expect(page).toMatchObject({
      id: kavya.id,
      name: 'Kavya Rao',
      mobile: '9876543210',
      email: 'kavya@example.com',
      since: testNow().toISOString(),
      address: { lines: ['Kavya Rao', '12 Lake View', 'Kothrud', 'Near the park'], pincode: '411038' },
      vacations: [{ startdate: fromEarliest(9), enddate: fromEarliest(11) }],
    });
    // Newest first, so the reverse of the order above. Collecting the cash leaves the status at
    // confirmed; only the money column tells the two cash subscriptions apart.
    expect(page.subscriptions.map((s) => [s.id, s.status, s.paymentMethod, s.money])).toEqual([
      [online, 'paid', 'online', 'paid_online'],
      [collected, 'confirmed', 'cash', 'cash_collected'],
      [cash, 'confirmed', 'cash', 'cash_to_collect'],
      [pending, 'pending', null, 'not_placed'],
    ]);
    // The first entry is the one paid online. Its 15 deliveries with 1 free are the second package
    // of the catalogue.
    expect(page.subscriptions[0]).toMatchObject({
      product: { name: expect.any(String) as string, unit: expect.any(String) as string },
      quantity: 2,
      frequency: 'Daily',
      deliveries: 15,
      freeDeliveries: 1,
      startdate: fromEarliest(0),
      amount: '900',
    });
  });

  // A number nobody has and a text that is no number get the same 404.
  it.each(['999999', 'abc'])('is refused for a customer that does not exist (%s)', async (id) => {
    const response = await owner.request('GET', `/console/api/customers/${id}`);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'There is no such customer.' });
  });
});
