/*
 * Runs the delivery calendar through the HTTP routes of a freshly built test app. Two customers
 * are signed in before each case, and the clock moves only when told to, which fixes the days that
 * count as past. A subscription is made pending, then placed by confirming for cash or by paying
 * at the demo gateway, and a vacation may pause it. The calendar is then read back as months or
 * flattened to days, where pcode is the sum of the quantities due, as text.
 */
import type { CalendarReply, CheckoutResult, GatewayOrder, SubscribeReply } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dayColors } from '@kelvora/contract';
import { addDays } from '../src/dates.js';
import { buildTestApp, insertInChunks, manualClock, post, signIn } from './helpers.js';

const { delivered, skipped, upcoming } = dayColors;
// 10:00 on 27 January 2026 in Kolkata: the earliest start is the 28th.
const morning = '2026-01-27T04:30:00Z';
const day = 24 * 60 * 60 * 1000;

let app: FastifyInstance;
let clock: ReturnType<typeof manualClock>;
let alice: string;
let bob: string;

beforeEach(async () => {
  clock = manualClock(morning);
  // Some cases look a year ahead: the sessions last that long here, so the sign-in still holds.
  app = await buildTestApp({ now: clock.now, signIn: { sessionIdleDays: 3650 } });
  alice = await signIn(app, '9876543210');
  bob = await signIn(app, '9123456789');
  for (const auth of [alice, bob]) {
    await post(app, '/api/user/addaddress.php', {
      auth,
      add1: '12 Lake View',
      add2: 'Kothrud',
      landmark: 'Near the park',
      pincode: '411038',
      uname: 'Asha Rao',
      emailid: 'asha@example.com',
    });
  }
});
afterEach(() => app.close());

/** A subscription of 7 deliveries (package 1), left pending. */
async function subscribe(auth: string, freq: string, startdate: string, quantity: number): Promise<number> {
  const reply = await post<SubscribeReply>(app, '/api/product/subscribe.php', {
    auth,
    startdate,
    deliveries: '1',
    freq,
    productid: '1',
    quantity,
  });
  // Stops at once on a refusal, so a case never goes on with a subscription that was not made.
  if (reply.status !== 1) throw new Error(`subscribe refused: ${reply.message}`);
  return reply.subscriptionid;
}

async function confirmForCash(auth: string, sid: number): Promise<void> {
  expect(await post(app, '/api/payment/confermsubscription.php', { sid, auth })).toBe(1);
}

/**
 * Places a pending subscription online: create an order, pay it at the demo gateway, hand the
 * result back for verification. Each step needs what the one before it returned.
 */
async function payOnline(auth: string, sid: number): Promise<void> {
  const order = await post<GatewayOrder>(app, '/api/payment/createorder.php', { sid, auth });
  const result = await post<CheckoutResult>(app, '/demo/gateway/pay', { order_id: order.orderid });
  expect(await post(app, '/api/payment/verifyorder.php', { ...result, amount: '1', emailid: '' })).toBe(
    'verified',
  );
}

/**
 * auth is unknown rather than string so that a case can also send undefined.
 */
const calendarOf = (auth: unknown) => post<CalendarReply>(app, '/api/product/getcalander.php', { auth });

describe('delivery calendar', () => {
  it('shows daily and alternate-day deliveries across the month end, around a vacation', async () => {
    // The daily subscription loses 31 January and 1 February and makes them up at the end: 29, 30,
    // then 2 to 6 February, seven in all. The alternate-day one runs 28, 30, misses 1 February,
    // and keeps its two-day step with 3, 5, 7, 9 and 11.
    await confirmForCash(alice, await subscribe(alice, '2', '2026-01-29', 2));
    await payOnline(alice, await subscribe(alice, '3', '2026-01-28', 1));
    expect(
      await post(app, '/api/product/vaccation.php', {
        auth: alice,
        startdate: '2026-01-31',
        enddate: '2026-02-01',
      }),
    ).toBe('Vacation added');
    clock.advance(6 * day); // 2 February

    // On 30 January both are due, so pcode is 2 + 1 = 3; vacation days stay listed with 0. Today,
    // the 2nd, still counts as upcoming. A day with neither, such as the 8th, is left out.
    expect(await calendarOf(alice)).toEqual([
      {
        month: 'January 2026',
        value: [
          { date: '28 Wed', pcode: '1', color: delivered },
          { date: '29 Thu', pcode: '2', color: delivered },
          { date: '30 Fri', pcode: '3', color: delivered },
          { date: '31 Sat', pcode: '0', color: skipped },
        ],
      },
      {
        month: 'February 2026',
        value: [
          { date: '1 Sun', pcode: '0', color: skipped },
          { date: '2 Mon', pcode: '2', color: upcoming },
          { date: '3 Tue', pcode: '3', color: upcoming },
          { date: '4 Wed', pcode: '2', color: upcoming },
          { date: '5 Thu', pcode: '3', color: upcoming },
          { date: '6 Fri', pcode: '2', color: upcoming },
          { date: '7 Sat', pcode: '1', color: upcoming },
          { date: '9 Mon', pcode: '1', color: upcoming },
          { date: '11 Wed', pcode: '1', color: upcoming },
        ],
      },
    ]);
  });

  it('skips through the longest of the vacations that start on the same day', async () => {
    await confirmForCash(alice, await subscribe(alice, '2', '2026-01-28', 1));
    // The longest is added first: if the last one added won, deliveries would start again on the
    // 31st.
    for (const enddate of ['2026-01-31', '2026-01-29', '2026-01-30']) {
      await post(app, '/api/product/vaccation.php', { auth: alice, startdate: '2026-01-29', enddate });
    }
    const days = (await calendarOf(alice)).flatMap((month) => month.value);
    expect(days.map((d) => `${d.date} ${d.pcode}`)).toEqual([
      '28 Wed 1',
      '29 Thu 0',
      '30 Fri 0',
      '31 Sat 0',
      '1 Sun 1',
      '2 Mon 1',
      '3 Tue 1',
      '4 Wed 1',
      '5 Thu 1',
      '6 Fri 1',
    ]);
  });

  it('leaves out subscriptions that are not placed yet', async () => {
    await subscribe(alice, '2', '2026-01-29', 2);
    expect(await calendarOf(alice)).toEqual([]);
  });

  it('shows a customer neither the deliveries nor the vacations of another', async () => {
    await confirmForCash(alice, await subscribe(alice, '2', '2026-01-28', 1));
    // The quantities differ, 1 for Alice and 3 for Bob, so a delivery shown to the wrong customer
    // would be visible in pcode. Bob's vacation covers the first fourteen days and pushes his
    // seven deliveries past 10 February.
    await confirmForCash(bob, await subscribe(bob, '4', '2026-01-28', 3));
    await post(app, '/api/product/vaccation.php', {
      auth: bob,
      startdate: '2026-01-28',
      enddate: '2026-02-10',
    });

    const alicesDays = (await calendarOf(alice)).flatMap((month) => month.value);
    expect(alicesDays).toHaveLength(7);
    expect(alicesDays.every((d) => d.pcode === '1' && d.color === upcoming)).toBe(true);

    const bobsDays = (await calendarOf(bob)).flatMap((month) => month.value);
    expect(bobsDays.filter((d) => d.pcode === '3')).toHaveLength(7);
    expect(bobsDays.filter((d) => d.pcode === '1')).toEqual([]);
  });

  // 366 days after 27 January 2026 is 28 January 2027, exactly a year after the start, and the
  // subscription still shows. One day later it is gone.
  it.each([
    ['a year after its start', 366, 7],
    ['a year and a day after its start', 367, 0],
  ])('shows a subscription %s with %i days passed: %i days', async (_case, daysPassed, daysShown) => {
    await confirmForCash(alice, await subscribe(alice, '2', '2026-01-28', 1));
    clock.advance(daysPassed * day); // from 27 January 2026
    expect((await calendarOf(alice)).flatMap((month) => month.value)).toHaveLength(daysShown);
  });

  it('counts the latest starting 1,000 placed subscriptions and leaves out earlier ones', async () => {
    const sid = await subscribe(alice, '1', '2026-01-28', 1);
    await confirmForCash(alice, sid);
    // 1,000 copies of the placed subscription, two starting on each day after it.
    const { id: _id, ...placed } = await app.db
      .selectFrom('subscriptions')
      .selectAll()
      .where('id', '=', sid)
      .executeTakeFirstOrThrow();
    // The offset runs 1, 1, 2, 2 and so on up to 500, 500, so the copies fill 500 days in pairs.
    // The id was taken out above so that the copies do not repeat it.
    const copies = Array.from({ length: 1000 }, (_, i) => ({
      ...placed,
      startdate: addDays('2026-01-28', Math.ceil((i + 1) / 2)),
    }));
    await insertInChunks(copies, (chunk) => app.db.insertInto('subscriptions').values(chunk).execute());

    const days = (await calendarOf(alice)).flatMap((month) => month.value);
    // With the first subscription there are 1,001, one too many. Its day, the 28th, is the
    // earliest and drops out; the days left hold two one-time deliveries of quantity 1, hence
    // pcode 2.
    expect(days).toHaveLength(500);
    expect(days[0]).toEqual({ date: '29 Thu', pcode: '2', color: upcoming });
    expect(days.every((d) => d.pcode === '2')).toBe(true);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers an empty list to %s', async (_case, auth) => {
    // A placed subscription exists, so the empty list is due to the token.
    await confirmForCash(alice, await subscribe(alice, '2', '2026-01-28', 1));
    expect(await calendarOf(auth)).toEqual([]);
  });
});
