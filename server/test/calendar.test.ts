/*
 * Checks the delivery calendar a customer sees: which days appear, how many items each holds, and
 * whether it is delivered, skipped or upcoming. Two customers with addresses are signed in before
 * each test; tests place subscriptions through the API, by cash or the demo gateway, add
 * vacations, move the manual clock and read the calendar back. Dates are written as days counted
 * from the earliest start, so the cases hold whatever day the clock begins on. The last group
 * builds its own app for each time zone, to check which day counts as today.
 */
import type { CalendarReply, CheckoutResult, GatewayOrder, SubscribeReply } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dayColors } from '@kelvora/contract';
import { startsShownForDays } from '../src/calendar/calendar-horizon.js';
import { dayNumber } from '../src/calendar/day-numbers.js';
import { addDays } from '../src/dates.js';
import { calendarDays } from './calendar-days.js';
import { earliestStart, testDay } from './clock.js';
import { buildTestApp, insertInChunks, manualClock, post, signIn } from './helpers.js';
import { saveAddress } from './payment-helpers.js';

const { delivered, skipped, upcoming } = dayColors;
// The clock starts at testNow() (clock.ts): `today` is that day, the earliest start follows from it.
const today = testDay(0);
/**
 * Worked out once, from the clock's starting time. It does not follow `clock`, so
 * `fromEarliest(5)` names the same date before and after the clock is moved.
 */
const earliest = earliestStart();
/** The earliest start moved by `days`. */
const fromEarliest = (days: number) => addDays(earliest, days);
/**
 * In milliseconds, as the clock is moved. `advanceTo` measures from `today`, not from where the
 * clock stands, so it fits one call per test, on a clock not moved before. With the earliest start
 * a day after today, `advanceTo(5)` moves the clock 6 days.
 */
const day = 24 * 60 * 60 * 1000;
/** Moves the clock on to the same time `days` after the earliest start. */
const advanceTo = (days: number) => clock.advance((dayNumber(fromEarliest(days)) - dayNumber(today)) * day);

let app: FastifyInstance;
let clock: ReturnType<typeof manualClock>;
let alice: string;
let bob: string;

beforeEach(async () => {
  clock = manualClock();
  // Some cases look a year ahead: the sessions last that long here, so the sign-in still holds.
  app = await buildTestApp({ now: clock.now, signIn: { sessionIdleDays: 3650 } });
  alice = await signIn(app, '9876543210');
  bob = await signIn(app, '9123456789');
  // Both customers have an address before any test subscribes.
  for (const auth of [alice, bob]) await addAddress(auth);
});
afterEach(() => app.close());

const addAddress = (auth: string) => saveAddress(app, auth, 'Asha Rao', 'asha@example.com');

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
  if (reply.status !== 1) throw new Error(`subscribe refused: ${reply.message}`);
  return reply.subscriptionid;
}

/**
 * The reply 1 means the subscription is placed. Checking it here makes a refused confirmation fail
 * at once, not later as a calendar with days missing.
 */
async function confirmForCash(auth: string, sid: number): Promise<void> {
  expect(await post(app, '/api/payment/confermsubscription.php', { sid, auth })).toBe(1);
}

/**
 * Three calls, each using the reply before it: the order made for the subscription, the gateway's
 * result for that order, and that result sent back for checking. The subscription counts as placed
 * after the last one.
 */
async function payOnline(auth: string, sid: number): Promise<void> {
  const order = await post<GatewayOrder>(app, '/api/payment/createorder.php', { sid, auth });
  const result = await post<CheckoutResult>(app, '/demo/gateway/pay', { order_id: order.orderid });
  expect(await post(app, '/api/payment/verifyorder.php', { ...result, amount: '1', emailid: '' })).toBe(
    'verified',
  );
}

const calendarOf = (auth: unknown) => post<CalendarReply>(app, '/api/product/getcalander.php', { auth });
/** The customer's calendar as dated days (calendar-days.ts checks each day's label and month). */
const daysOf = async (auth: unknown) => calendarDays(await calendarOf(auth));
/**
 * `pcode` is the number of items on that day as a text, added up over the customer's
 * subscriptions; '0' goes with a skipped day.
 */
const shown = (days: number, pcode: string, color: string) => ({ date: fromEarliest(days), pcode, color });

describe('delivery calendar', () => {
  it('shows daily and alternate-day deliveries, around a vacation, past and upcoming', async () => {
    await confirmForCash(alice, await subscribe(alice, '2', fromEarliest(1), 2));
    await payOnline(alice, await subscribe(alice, '3', fromEarliest(0), 1));
    // Added after both subscriptions are placed, and it still moves their deliveries: those that
    // fall in the vacation are made up later, so each subscription keeps its 7.
    expect(
      await post(app, '/api/product/vaccation.php', {
        auth: alice,
        startdate: fromEarliest(3),
        enddate: fromEarliest(4),
      }),
    ).toBe('Vacation added');
    // Day 5 becomes today, and today's delivery still counts as upcoming. Day 2 shows '3' because
    // both subscriptions deliver then, 2 and 1. Days 11 and 13 have no delivery and are not listed
    // at all.
    advanceTo(5);

    // Daily, 2 a day: days 1, 2, then 5 to 9 after the vacation; alternate days, 1: days 0, 2, then
    // (4 falls in the vacation) 6, 8, 10, 12 and 14.
    expect(await daysOf(alice)).toEqual([
      shown(0, '1', delivered),
      shown(1, '2', delivered),
      shown(2, '3', delivered),
      shown(3, '0', skipped),
      shown(4, '0', skipped),
      shown(5, '2', upcoming),
      shown(6, '3', upcoming),
      shown(7, '2', upcoming),
      shown(8, '3', upcoming),
      shown(9, '2', upcoming),
      shown(10, '1', upcoming),
      shown(12, '1', upcoming),
      shown(14, '1', upcoming),
    ]);
  });

  it('skips through the longest of the vacations that start on the same day', async () => {
    await confirmForCash(alice, await subscribe(alice, '2', fromEarliest(0), 1));
    // The longest is added first and the shortest second, so neither the order of adding nor its
    // reverse would pick the right one by chance.
    for (const enddate of [fromEarliest(3), fromEarliest(1), fromEarliest(2)]) {
      await post(app, '/api/product/vaccation.php', { auth: alice, startdate: fromEarliest(1), enddate });
    }
    // Deliveries resume on day 4, after the longest vacation: day 0 and days 4 to 9 make the 7 of
    // the package.
    expect((await daysOf(alice)).map((d) => [d.date, d.pcode])).toEqual([
      [fromEarliest(0), '1'],
      [fromEarliest(1), '0'],
      [fromEarliest(2), '0'],
      [fromEarliest(3), '0'],
      ...[4, 5, 6, 7, 8, 9].map((days) => [fromEarliest(days), '1']),
    ]);
  });

  it('leaves out subscriptions that are not placed yet', async () => {
    await subscribe(alice, '2', fromEarliest(1), 2);
    expect(await calendarOf(alice)).toEqual([]);
  });

  // The quantities differ, 1 and 3, so the `pcode` of a day tells whose delivery it is.
  it('shows a customer neither the deliveries nor the vacations of another', async () => {
    await confirmForCash(alice, await subscribe(alice, '2', fromEarliest(0), 1));
    await confirmForCash(bob, await subscribe(bob, '4', fromEarliest(0), 3));
    await post(app, '/api/product/vaccation.php', {
      auth: bob,
      startdate: fromEarliest(0),
      enddate: fromEarliest(13),
    });

    const alicesDays = await daysOf(alice);
    // Bob's vacation covers days 0 to 13. If it reached Alice's calendar, her days would include
    // skipped ones and number more than 7.
    expect(alicesDays).toHaveLength(7);
    expect(alicesDays.every((d) => d.pcode === '1' && d.color === upcoming)).toBe(true);

    const bobsDays = await daysOf(bob);
    // Filtered by quantity, because Bob's list can also hold the skipped days of his vacation.
    expect(bobsDays.filter((d) => d.pcode === '3')).toHaveLength(7);
    expect(bobsDays.filter((d) => d.pcode === '1')).toEqual([]);
  });

  // The limit is inclusive and goes by the start date: on the last day all 7 deliveries still
  // show, and a day later none of them do.
  it.each([
    ['a year after its start', startsShownForDays, 7],
    ['a year and a day after its start', startsShownForDays + 1, 0],
  ])('shows a subscription %s (%i days on): %i days', async (_case, daysOn, daysShown) => {
    await confirmForCash(alice, await subscribe(alice, '2', fromEarliest(0), 1));
    advanceTo(daysOn);
    expect(await daysOf(alice)).toHaveLength(daysShown);
  });

  it('counts the latest starting 1,000 placed subscriptions and leaves out earlier ones', async () => {
    const sid = await subscribe(alice, '1', fromEarliest(0), 1);
    // Placed before it is copied, so the copies are placed subscriptions too. The id is left out
    // of them, and the database gives each a new one.
    await confirmForCash(alice, sid);
    // 1,000 copies of the placed subscription, two starting on each day after it.
    const { id: _id, ...placed } = await app.db
      .selectFrom('subscriptions')
      .selectAll()
      .where('id', '=', sid)
      .executeTakeFirstOrThrow();
    // Rounding up pairs the copies: i = 0 and 1 start on day 1, i = 2 and 3 on day 2, and i = 998
    // and 999 on day 500.
    const copies = Array.from({ length: 1000 }, (_, i) => ({
      ...placed,
      startdate: fromEarliest(Math.ceil((i + 1) / 2)),
    }));
    await insertInChunks(copies, (chunk) => app.db.insertInto('subscriptions').values(chunk).execute());

    // With the original there are 1,001 placed subscriptions, of one delivery each. The original
    // starts first, on day 0, so it is the one left out: the list begins on day 1 and has 500 days
    // of 2 items.
    const days = await daysOf(alice);
    expect(days).toHaveLength(500);
    expect(days[0]).toEqual(shown(1, '2', upcoming));
    expect(days.every((d) => d.pcode === '2')).toBe(true);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers an empty list to %s', async (_case, auth) => {
    // There is a delivery to show, so the empty list comes from the token and not from an empty
    // calendar.
    await confirmForCash(alice, await subscribe(alice, '2', fromEarliest(0), 1));
    expect(await calendarOf(auth)).toEqual([]);
  });
});

describe('the calendar’s today', () => {
  // A daily subscription from the day before the business's today: that day shows delivered, today
  // upcoming. At 20:00 GMT on 5 January 2027 it is already the 6th in Kolkata; at 23:30 GMT on
  // 1 July, already the 2nd in London's summer time.
  it.each([
    ['Europe/London', '2027-01-05T20:00:00Z', '2027-01-05'],
    ['Asia/Kolkata', '2027-01-05T20:00:00Z', '2027-01-06'],
    ['Europe/London', '2027-07-01T23:30:00Z', '2027-07-02'],
    ['UTC', '2027-07-01T23:30:00Z', '2027-07-01'],
  ])('in %s at %s is %s', async (timeZone, instant, expected) => {
    // The app made before each test is closed here, since assigning `app` drops the only reference
    // to it; closing afterwards then applies to the new one.
    await app.close();
    // Starts four days early so that the subscription can still be ordered: its start, the day
    // before `expected`, must not lie before the earliest start at the time of ordering.
    const zoned = manualClock(new Date(Date.parse(instant) - 4 * day));
    app = await buildTestApp({ now: zoned.now, settings: { timeZone } });
    const auth = await signIn(app, '9876543210');
    await addAddress(auth);
    await confirmForCash(auth, await subscribe(auth, '2', addDays(expected, -1), 1));
    // Moves `zoned`, the clock this app runs on; `clock` and `advanceTo` have no effect on it.
    zoned.set(instant);
    expect((await daysOf(auth)).slice(0, 2)).toEqual([
      { date: addDays(expected, -1), pcode: '1', color: delivered },
      { date: expected, pcode: '1', color: upcoming },
    ]);
  });
});
