/*
 * Drives the subscription endpoints of a freshly built app and checks what they answer and, where
 * that matters, what the subscriptions table holds. The usual path is subscribe, which yields an
 * id, then the summary, update and confirm calls that take this id with a customer's token. The
 * variables for the app, clock and tokens are shared: the setup refills them before each test, and
 * the request helpers read them when called, so a test may swap in a new app midway. Date tests
 * move the manual clock instead of waiting, and expect the offered start date and the accepted one
 * to agree.
 */
import type { ProductDetailReply, SubscribeReply } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { addDays, aYearAfter } from '../src/dates.js';
import { businessTime, earliestStart, testDay } from './clock.js';
import { buildTestApp, firstRow, manualClock, post, signIn } from './helpers.js';
import { anyNumber, anyText } from './matchers.js';
import { saveAddress as saveAddressOf } from './payment-helpers.js';

// The clock starts at testNow() (clock.ts); the earliest start follows from it.
const earliest = earliestStart();

let app: FastifyInstance;
let clock: ReturnType<typeof manualClock>;
let alice: string;
let bob: string;

// The order matters: the app is built around this clock's `now`, and the tokens come from signing
// in to that app.
beforeEach(async () => {
  clock = manualClock();
  app = await buildTestApp({ now: clock.now });
  alice = await signIn(app, '9876543210');
  bob = await signIn(app, '9123456789');
});
// Reads `app` when it runs, so a test that closes the first app and builds another gets the second
// one closed here.
afterEach(() => app.close());

/**
 * Overrides are spread last and so win over the defaults. An explicit `undefined` wins too, which
 * is how the rows below express a field that was not given.
 */
const order = (overrides: Record<string, unknown> = {}) => ({
  auth: alice,
  startdate: earliest,
  deliveries: '2',
  freq: '2',
  productid: '1',
  quantity: 2,
  ...overrides,
});

/**
 * Throws on a refusal so that a broken precondition shows the server's own message instead of
 * failing later on a missing id. The status check also narrows the reply type, which makes
 * `subscriptionid` readable.
 */
async function subscribe(overrides: Record<string, unknown> = {}): Promise<number> {
  const reply = await post<SubscribeReply>(app, '/api/product/subscribe.php', order(overrides));
  if (reply.status !== 1) throw new Error(`subscribe refused: ${reply.message}`);
  return reply.subscriptionid;
}

/**
 * Both arguments are `unknown` so that tests can send an id as text or number, and tokens that are
 * null, empty or not text.
 */
const summary = (sid: unknown, auth: unknown) => post(app, '/api/product/getsubscription.php', { auth, sid });
const confirm = (sid: unknown, auth: unknown) =>
  post(app, '/api/payment/confermsubscription.php', { sid, auth });
/**
 * Sends a complete order, not just the changed fields, so terms that are not overridden go out
 * with the defaults of `order`. `sid` stands after the spread and can't be replaced by an
 * override.
 */
const update = (sid: unknown, overrides: Record<string, unknown> = {}) =>
  post(app, '/api/product/updatesubscribe.php', { ...order(overrides), sid });
const saveAsha = (auth: string) => saveAddressOf(app, auth, 'Asha Rao', 'asha@example.com');

describe('subscribing', () => {
  it('makes a pending subscription and answers its id', async () => {
    const reply = await post(app, '/api/product/subscribe.php', order());
    expect(reply).toEqual({ status: 1, subscriptionid: anyNumber });
    // Without a WHERE clause this relies on the subscription just made being the one in the table.
    const row = await firstRow(app, sql`SELECT status, payment_method, startdate FROM subscriptions`);
    expect(row).toEqual({ status: 'pending', payment_method: null, startdate: earliest });
  });

  it.each([
    ['no quantity', { quantity: 0 }],
    ['six units', { quantity: 6 }],
    ['a quantity that is not a number', { quantity: 'two' }],
    ['an unknown product', { productid: '999' }],
    ['an unknown frequency', { freq: '9' }],
    ['no package for a daily delivery', { deliveries: undefined }],
    ['an unknown package', { deliveries: '7' }],
    ['a date that does not exist', { startdate: '2026-02-30' }],
    ['a date that is not a date', { startdate: 'tomorrow' }],
    ['a start today', { startdate: testDay(0) }],
    ['a start the day before the earliest', { startdate: addDays(earliest, -1) }],
    ['a start beyond a year after the earliest', { startdate: addDays(aYearAfter(earliest), 1) }],
  ])('refuses %s', async (_case, overrides) => {
    const reply = await post(app, '/api/product/subscribe.php', order(overrides));
    expect(reply).toEqual({ status: 0, message: anyText });
    // A refusal must leave nothing behind: the count proves that no row was written before the
    // order was turned down.
    expect(await firstRow(app, sql`SELECT COUNT(*) AS n FROM subscriptions`)).toEqual({ n: 0 });
  });

  it.each([[undefined], [null], ['not-a-token']])('refuses the token %j', async (auth) => {
    expect(await post(app, '/api/product/subscribe.php', order({ auth }))).toMatchObject({ status: 0 });
  });

  it('takes Daily when no frequency is sent', async () => {
    // The default order already asks for frequency '2', so the override has to remove it;
    // otherwise the stored 2 would prove nothing about the fallback.
    const sid = await subscribe({ freq: undefined });
    expect(await firstRow(app, sql`SELECT frequency_id FROM subscriptions WHERE id = ${sid}`)).toEqual({
      frequency_id: 2,
    });
  });
});

describe('the money figures', () => {
  it.each([
    // product 1: MRP 32, our price 30. 15 deliveries + 1 free, 2 units.
    [
      'Daily, 15 + 1, two units',
      { productid: '1', freq: '2', deliveries: '2', quantity: 2 },
      [15, 1, 16, '1024', '124', '900'],
    ],
    // One Time is one delivery whatever package the form still holds.
    [
      'One Time, three units',
      { productid: '1', freq: '1', deliveries: '3', quantity: 3 },
      [1, 0, 1, '96', '6', '90'],
    ],
    [
      'One Time with no package',
      { productid: '1', freq: 1, deliveries: undefined, quantity: 1 },
      [1, 0, 1, '32', '2', '30'],
    ],
    // product 2: MRP 56 = our price, so only the 3 free deliveries are saved.
    [
      'Alternate Day, 30 + 3',
      { productid: '2', freq: '3', deliveries: '3', quantity: 1 },
      [30, 3, 33, '1848', '168', '1680'],
    ],
    // product 5: MRP 90, our price 80, 7 deliveries, no free one, 5 units.
    [
      'Every Third Day, 7, five units',
      { productid: 5, freq: 4, deliveries: 1, quantity: 5 },
      [7, 0, 7, '3150', '350', '2800'],
    ],
  ])(
    '%s',
    async (
      _case,
      overrides,
      [deliveries, freedeliveries, totaldeliveries, total, totaldiscount, totalprice],
    ) => {
      const sid = await subscribe(overrides);
      // The total takes MRP × units × all deliveries, the price takes our price × units × paid
      // deliveries, and the discount is the difference. For the first row: 32 × 2 × 16 = 1024, 30
      // × 2 × 15 = 900, and 1024 − 900 = 124. Money is answered as text but counts as numbers, and
      // the address fields are empty strings because no address was saved.
      expect(await summary(sid, alice)).toEqual([
        {
          image: anyText,
          quantity: overrides.quantity,
          deliveries,
          freedeliveries,
          totaldeliveries,
          addr1: '',
          addr2: '',
          city: '',
          pin: '',
          total,
          totaldiscount,
          totalprice,
          productid: Number(overrides.productid),
        },
      ]);
    },
  );

  it('shows the saved address in the summary', async () => {
    await saveAsha(alice);
    const sid = await subscribe();
    expect(await summary(String(sid), alice)).toEqual([
      expect.objectContaining({ addr1: '12 Lake View', addr2: 'Kothrud', city: 'Pune', pin: '411038' }),
    ]);
  });
});

describe('the earliest start date', () => {
  // Reads the date the product page offers, without a token. Tests compare it with what
  // subscribing accepts, since a page offering a day that is then refused would be a mismatch.
  const detailStart = async () => {
    const reply = await app.inject({ method: 'GET', url: '/api/product/getproductdetail.php?pid=1' });
    return reply.json<ProductDetailReply>().product[0].startmindate;
  };

  const subscribeFrom = (startdate: string) => post(app, '/api/product/subscribe.php', order({ startdate }));

  it('is tomorrow until 20:00 in Kolkata, and the day after from then on', async () => {
    const [tomorrow, dayAfter] = [testDay(1), testDay(2)];
    // One second before the cut-off tomorrow is still accepted; the step of 1000 ms lands exactly
    // on 20:00:00, which already counts as past it. The same app serves both halves, so the date
    // has to be worked out per request, not at startup.
    clock.set(businessTime(testDay(0), '19:59:59'));
    expect(await detailStart()).toBe(tomorrow);
    expect(await subscribeFrom(tomorrow)).toMatchObject({ status: 1 });
    clock.advance(1000); // 20:00:00
    expect(await detailStart()).toBe(dayAfter);
    expect(await subscribeFrom(tomorrow)).toEqual({
      status: 0,
      message: `The earliest start date is ${dayAfter}`,
    });
    expect(await subscribeFrom(dayAfter)).toMatchObject({ status: 1 });
  });

  it.each([
    [9, 2],
    [11, 1],
  ])('with the cut-off at %i:00, at 10:00 is %i days on', async (orderCutoffHour, days) => {
    // Settings are handed over when the app is built, so the one from the setup is closed and
    // replaced. No new sign-in is needed because the product detail is read without a token. At
    // 10:00 a 9:00 cut-off has passed, giving two days, while an 11:00 one has not, giving one.
    await app.close();
    clock.set(businessTime(testDay(0), '10:00'));
    app = await buildTestApp({ now: clock.now, settings: { orderCutoffHour } });
    expect(await detailStart()).toBe(testDay(days));
  });

  // One instant, two rules: the cut-off is 20:00 on the business's own clock, summer time included.
  it.each([
    ['Europe/London', '19:00 GMT on 5 January', '2027-01-05T19:00:00Z', '2027-01-06'],
    ['Asia/Kolkata', '00:30 on 6 January', '2027-01-05T19:00:00Z', '2027-01-07'],
    ['Europe/London', '20:00 GMT on 5 January', '2027-01-05T20:00:00Z', '2027-01-07'],
    ['Asia/Kolkata', '01:30 on 6 January', '2027-01-05T20:00:00Z', '2027-01-07'],
    ['Europe/London', '19:30 summer time on 28 March', '2027-03-28T18:30:00Z', '2027-03-29'],
    ['Europe/London', '20:00 summer time on 28 March', '2027-03-28T19:00:00Z', '2027-03-30'],
    ['Asia/Kolkata', '00:00 on 29 March', '2027-03-28T18:30:00Z', '2027-03-30'],
  ])('in %s at %s (%s) is %s', async (timeZone, _case, instant, expected) => {
    await app.close();
    clock.set(instant);
    app = await buildTestApp({ now: clock.now, settings: { timeZone } });
    // The token from the setup was issued by the app just closed, and `subscribeFrom` sends
    // whatever `alice` holds.
    alice = await signIn(app, '9876543210');
    // For example, 19:00 UTC on 5 January is before the cut-off in London, so the 6th is offered.
    // In Kolkata, 5 h 30 min ahead, it is already 00:30 on the 6th, so the earliest day is the
    // 7th.
    expect(await detailStart()).toBe(expected);
    expect(await subscribeFrom(addDays(expected, -1))).toEqual({
      status: 0,
      message: `The earliest start date is ${expected}`,
    });
    expect(await subscribeFrom(expected)).toMatchObject({ status: 1 });
  });
});

describe('the latest start date', () => {
  const subscribeFrom = (startdate: string) => post(app, '/api/product/subscribe.php', order({ startdate }));

  it('is the same day a year after the earliest start, the last day the app’s picker offers', async () => {
    expect(await subscribeFrom(aYearAfter(earliest))).toMatchObject({ status: 1 });
    expect(await subscribeFrom(addDays(aYearAfter(earliest), 1))).toEqual({
      status: 0,
      message: 'Please choose a start date within a year',
    });
  });

  // The picker reaches a year after the earliest start; 365 days fell short of it by a day, and by
  // two when a 29 February came between.
  it.each([
    ['10:00 on 10 March 2026', '2026-03-10T04:30:00Z', '2027-03-11'],
    ['10:00 on 30 April 2027', '2027-04-30T04:30:00Z', '2028-05-01'],
    ['23:30 on 31 December 2027', '2027-12-31T18:00:00Z', '2029-01-02'],
    ['09:00 on 29 February 2028', '2028-02-29T03:30:00Z', '2029-03-01'],
    ['20:00 on 27 February 2028', '2028-02-27T14:30:00Z', '2029-02-28'],
    ['00:05 on 1 March 2028', '2028-02-29T18:35:00Z', '2029-03-02'],
  ])('at %s is %s', async (_case, instant, latest) => {
    await app.close();
    clock.set(instant);
    app = await buildTestApp({ now: clock.now });
    alice = await signIn(app, '9876543210');
    // The year runs from the earliest start, not from today. At 20:00 on 27 February 2028 the
    // cut-off has passed, so the earliest start is 29 February; 2029 has no such day, and the
    // limit becomes 28 February 2029. The next line checks that one day more is refused.
    expect(await subscribeFrom(latest)).toMatchObject({ status: 1 });
    expect(await subscribeFrom(addDays(latest, 1))).toMatchObject({ status: 0 });
  });
});

describe('updating a pending subscription', () => {
  it('changes its terms and figures', async () => {
    const sid = await subscribe();
    // Success is a bare `true`, not a status object. Package 1 gives 7 deliveries, so the new
    // price is 7 × 1 × 30 = 210.
    expect(await update(sid, { quantity: 1, deliveries: '1' })).toBe(true);
    expect(await summary(sid, alice)).toEqual([
      expect.objectContaining({ quantity: 1, deliveries: 7, totalprice: '210' }),
    ]);
  });

  it('answers a reason as an error text', async () => {
    const sid = await subscribe();
    expect(await update(sid, { quantity: 9 })).toBe('error: Quantity must be from 1 to 5');
    // The refused update must not have been applied in part: the quantity is still the 2 from
    // `order`.
    expect(await summary(sid, alice)).toEqual([expect.objectContaining({ quantity: 2 })]);
  });

  it('is refused once the subscription is confirmed', async () => {
    // Confirming needs an address, so without this step the subscription would stay pending and
    // the update would not be refused.
    await saveAsha(alice);
    const sid = await subscribe();
    expect(await confirm(sid, alice)).toBe(1);
    expect(await update(sid, { quantity: 1 })).toBe('error: This subscription is already placed');
  });
});

describe('confirming for cash', () => {
  it('confirms a pending subscription once', async () => {
    await saveAsha(alice);
    const sid = await subscribe();
    expect(await confirm(String(sid), alice)).toBe(1);
    // The second attempt answers 0 because the subscription is no longer pending; confirming is
    // not repeatable.
    expect(await confirm(sid, alice)).toBe(0);
    const row = await firstRow(app, sql`SELECT status, payment_method FROM subscriptions WHERE id = ${sid}`);
    expect(row).toEqual({ status: 'confirmed', payment_method: 'cash' });
  });

  it('needs a delivery address', async () => {
    const sid = await subscribe();
    expect(await confirm(sid, alice)).toBe(0);
    // The address is looked for when confirming, not when subscribing: saving it afterwards is
    // enough, and the earlier refusal left the subscription open to another try.
    await saveAsha(alice);
    expect(await confirm(sid, alice)).toBe(1);
  });
});

describe("another customer's subscription", () => {
  it('is refused exactly like an unknown one', async () => {
    await saveAsha(alice);
    // Bob gets an address too, so that his refused confirmation below can't be put down to a
    // missing one.
    await saveAsha(bob);
    const sid = await subscribe();
    const unknown = sid + 1000;
    // Comparing the two replies, not just checking for a refusal, ensures that an answer doesn't
    // reveal whether an id exists.
    expect(await summary(sid, bob)).toEqual(await summary(unknown, bob));
    expect(await summary(sid, bob)).toEqual([]);
    expect(await post(app, '/api/product/updatesubscribe.php', { ...order({ auth: bob }), sid })).toBe(
      await post(app, '/api/product/updatesubscribe.php', { ...order({ auth: bob }), sid: unknown }),
    );
    expect(await confirm(sid, bob)).toBe(0);
    // The owner can still confirm, so the other customer's attempts neither placed nor blocked the
    // subscription.
    expect(await confirm(sid, alice)).toBe(1);
  });

  it.each([[undefined], [null], [''], ['not-a-token'], [12345]])(
    'is out of reach with the token %j',
    async (auth) => {
      // With an address saved, the 0 from confirming can only come from the token. Each endpoint
      // reports the same cause in its own form: an empty list, 0, or an error text.
      await saveAsha(alice);
      const sid = await subscribe();
      expect(await summary(sid, auth)).toEqual([]);
      expect(await confirm(sid, auth)).toBe(0);
      expect(await post(app, '/api/product/updatesubscribe.php', { ...order({ auth }), sid })).toBe(
        'error: Please sign in again',
      );
    },
  );
});
