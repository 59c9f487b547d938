import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { startsShownForDays } from '../src/calendar/calendar-horizon.js';
import { addDays, aYearAfter } from '../src/dates.js';
import { businessTime, earliestStart, testDay } from './clock.js';
import { buildTestApp, firstRow, insertInChunks, manualClock, post, signIn } from './helpers.js';

// The clock starts at testNow() (clock.ts): deliveries from the earliest start on can still change.
const hour = 60 * 60 * 1000;
const today = testDay(0);
const earliest = earliestStart();
/** The earliest start moved by `days`. */
const fromEarliest = (days: number) => addDays(earliest, days);
/** The last day of a year's vacation from `startdate`: the eve of its start, a year on. */
const aYearOn = (startdate: string) => aYearAfter(addDays(startdate, -1));

let app: FastifyInstance;
let clock: ReturnType<typeof manualClock>;
let alice: string;
let bob: string;

beforeEach(async () => {
  clock = manualClock();
  app = await buildTestApp({ now: clock.now });
  alice = await signIn(app, '9876543210');
  bob = await signIn(app, '9123456789');
});
afterEach(() => app.close());

const addVacation = (auth: unknown, startdate: unknown, enddate: unknown) =>
  post(app, '/api/product/vaccation.php', { auth, startdate, enddate });

async function listVacations(body: Record<string, unknown>, queryAuth?: string): Promise<unknown> {
  const url = `/api/product/getvaccation.php${queryAuth === undefined ? '' : `?auth=${encodeURIComponent(queryAuth)}`}`;
  return post(app, url, body);
}

const storedVacations = async () =>
  (await firstRow(app, sql<{ n: number }>`SELECT COUNT(*) AS n FROM vacations`)) ?? { n: 0 };

describe('adding a vacation', () => {
  it('records it and lists it, newest first, with the day it was recorded', async () => {
    expect(await addVacation(alice, fromEarliest(0), fromEarliest(1))).toBe('Vacation added');
    clock.advance(24 * hour);
    expect(await addVacation(alice, fromEarliest(21), fromEarliest(21))).toBe('Vacation added');
    expect(await listVacations({ auth: alice }, alice)).toEqual([
      { createddate: testDay(1), startdate: fromEarliest(21), enddate: fromEarliest(21) },
      { createddate: today, startdate: fromEarliest(0), enddate: fromEarliest(1) },
    ]);
  });

  it.each([
    ['an end before the start', fromEarliest(9), fromEarliest(8)],
    ['a start that is not a calendar day', '2026-02-30', fromEarliest(9)],
    ['an end that is not a calendar day', fromEarliest(9), '2026-13-01'],
    ['a date written another way', '03/20/2026', '03/21/2026'],
    ['a date with a time part', `${fromEarliest(9)}T00:00:00`, fromEarliest(10)],
    ['a date that is a number', Number(fromEarliest(9).replaceAll('-', '')), fromEarliest(10)],
    ['no start date', undefined, fromEarliest(10)],
    ['no end date', fromEarliest(9), null],
    ['a start today, whose delivery is under way', today, fromEarliest(1)],
    ['a start the day before the earliest', fromEarliest(-1), fromEarliest(1)],
    ['a start in the past', addDays(today, -9), fromEarliest(9)],
    ['a vacation a day longer than a year', fromEarliest(9), addDays(aYearOn(fromEarliest(9)), 1)],
    ['a start beyond a year after today', addDays(aYearAfter(today), 1), addDays(aYearAfter(today), 2)],
  ])('refuses %s in a form the app reads as no data', async (_case, startdate, enddate) => {
    const reply = await addVacation(alice, startdate, enddate);
    expect(reply).toMatch(/^error: \S/);
    expect(await storedVacations()).toEqual({ n: 0 });
  });

  it('accepts a vacation of exactly a year, and one of a single day', async () => {
    expect(await addVacation(alice, fromEarliest(9), aYearOn(fromEarliest(9)))).toBe('Vacation added');
    expect(await addVacation(alice, fromEarliest(0), fromEarliest(0))).toBe('Vacation added');
  });

  it('accepts the last days the app’s pickers offer: a year after today', async () => {
    expect(await addVacation(alice, fromEarliest(0), aYearAfter(today))).toBe('Vacation added');
    expect(await addVacation(alice, aYearAfter(today), aYearAfter(today))).toBe('Vacation added');
  });

  it('no longer takes tomorrow once the evening cut-off has passed', async () => {
    clock.set(businessTime(today, '20:00'));
    expect(await addVacation(alice, testDay(1), testDay(2))).toBe(
      `error: A vacation can start on ${testDay(2)} at the earliest`,
    );
    expect(await addVacation(alice, testDay(2), testDay(2))).toBe('Vacation added');
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('refuses %s', async (_case, auth) => {
    expect(await addVacation(auth, fromEarliest(0), fromEarliest(1))).toMatch(/^error: /);
    expect(await storedVacations()).toEqual({ n: 0 });
  });
});

describe('the vacation limits in the business’s time zone', () => {
  // At 20:00 GMT on 5 January 2027 it is 01:30 on the 6th in Kolkata; in summer time London's 20:00
  // is 19:00 GMT.
  it.each([
    ['Europe/London', '2027-01-05T19:59:00Z', '2027-01-05', '2027-01-06'],
    ['Europe/London', '2027-01-05T20:00:00Z', '2027-01-05', '2027-01-07'],
    ['Asia/Kolkata', '2027-01-05T19:00:00Z', '2027-01-06', '2027-01-07'],
    ['Europe/London', '2027-07-01T18:59:00Z', '2027-07-01', '2027-07-02'],
    ['Europe/London', '2027-07-01T19:00:00Z', '2027-07-01', '2027-07-03'],
    ['Europe/London', '2027-07-01T23:30:00Z', '2027-07-02', '2027-07-03'],
  ])('in %s at %s, today is %s and the earliest start %s', async (timeZone, instant, day, first) => {
    await app.close();
    clock.set(instant);
    app = await buildTestApp({ now: clock.now, settings: { timeZone } });
    alice = await signIn(app, '9876543210');
    expect(await addVacation(alice, addDays(first, -1), first)).toBe(
      `error: A vacation can start on ${first} at the earliest`,
    );
    expect(await addVacation(alice, addDays(aYearAfter(day), 1), addDays(aYearAfter(day), 1))).toBe(
      'error: A vacation can start within the coming year only',
    );
    expect(await addVacation(alice, first, aYearAfter(day))).toBe('Vacation added');
    expect(await addVacation(alice, aYearAfter(day), aYearAfter(day))).toBe('Vacation added');
    expect(await listVacations({ auth: alice })).toContainEqual({
      createddate: day,
      startdate: first,
      enddate: aYearAfter(day),
    });
  });
});

describe('the vacations the pickers offer around a 29 February', () => {
  // The pickers reach the same day a year after today. 365 days fell short of it when a 29 February
  // came between, and a vacation from tomorrow to that day lasts 366 days.
  it.each([
    ['10:00 on 30 April 2027', '2027-04-30T04:30:00Z', '2027-05-01', '2028-04-30'],
    ['23:30 on 31 December 2027', '2027-12-31T18:00:00Z', '2028-01-02', '2028-12-31'],
    ['10:00 on 28 February 2028', '2028-02-28T04:30:00Z', '2028-02-29', '2029-02-28'],
    ['09:00 on 29 February 2028', '2028-02-29T03:30:00Z', '2028-03-01', '2029-02-28'],
  ])('at %s, from %s to %s, and starting on the last day', async (_case, instant, first, last) => {
    await app.close();
    clock.set(instant);
    app = await buildTestApp({ now: clock.now });
    alice = await signIn(app, '9876543210');
    expect(await addVacation(alice, first, last)).toBe('Vacation added');
    expect(await addVacation(alice, last, last)).toBe('Vacation added');
    expect(await addVacation(alice, addDays(last, 1), addDays(last, 1))).toMatch(/^error: /);
  });
});

describe('the vacations a customer keeps', () => {
  // Vacations ending a year before today (the calendar's earliest start) or later count, earlier ones
  // no longer.
  const refusal = 'error: At most 500 vacations can be kept from the past year on';

  /** Stores `count` one-day vacations on `day` for the customer with that number, as if added earlier. */
  async function storeVacations(mobile: string, day: string, count: number): Promise<void> {
    const customer = await app.db
      .selectFrom('customers')
      .select('id')
      .where('mobile', '=', mobile)
      .executeTakeFirst();
    if (!customer) return;
    const vacation = {
      customer_id: customer.id,
      start_date: day,
      end_date: day,
      created_at: '2025-01-01T00:00:00.000Z',
    };
    const vacations = Array.from({ length: count }, () => vacation);
    await insertInChunks(vacations, (chunk) => app.db.insertInto('vacations').values(chunk).execute());
  }

  it.each([
    ['499 that count', [['9876543210', fromEarliest(21), 499]], 'Vacation added'],
    ['500 that count', [['9876543210', fromEarliest(21), 500]], refusal],
    [
      '499 and one that ended a year ago today',
      [
        ['9876543210', fromEarliest(21), 499],
        ['9876543210', addDays(today, -startsShownForDays), 1],
      ],
      refusal,
    ],
    [
      '499 and many that ended before that',
      [
        ['9876543210', fromEarliest(21), 499],
        ['9876543210', addDays(today, -startsShownForDays - 1), 600],
      ],
      'Vacation added',
    ],
    ['none, while another customer keeps 500', [['9123456789', fromEarliest(21), 500]], 'Vacation added'],
  ] as const)('with %s, answers a new one with %j', async (_case, stored, expected) => {
    for (const [mobile, day, count] of stored) await storeVacations(mobile, day, count);
    const before = await storedVacations();

    expect(await addVacation(alice, fromEarliest(9), fromEarliest(10))).toBe(expected);
    const added = expected === refusal ? 0 : 1;
    expect(await storedVacations()).toEqual({ n: before.n + added });
  });
});

describe('listing vacations', () => {
  beforeEach(async () => {
    await addVacation(alice, fromEarliest(0), fromEarliest(1));
    await addVacation(bob, fromEarliest(50), fromEarliest(52));
  });

  it('shows each customer only their own', async () => {
    expect(await listVacations({ auth: alice })).toEqual([
      expect.objectContaining({ startdate: fromEarliest(0) }),
    ]);
    expect(await listVacations({ auth: bob })).toEqual([
      expect.objectContaining({ startdate: fromEarliest(50) }),
    ]);
  });

  it('takes the token from the query when the body has none', async () => {
    expect(await listVacations({}, bob)).toEqual([expect.objectContaining({ startdate: fromEarliest(50) })]);
  });

  it('prefers the token in the body over the one in the query', async () => {
    expect(await listVacations({ auth: bob }, alice)).toEqual([
      expect.objectContaining({ startdate: fromEarliest(50) }),
    ]);
    expect(await listVacations({ auth: 'not-a-token' }, alice)).toEqual([]);
  });

  it.each([
    ['no token', {}, undefined],
    ['an unknown token', { auth: 'not-a-token' }, 'not-a-token'],
  ])('answers an empty list to %s', async (_case, body, queryAuth) => {
    expect(await listVacations(body, queryAuth)).toEqual([]);
  });

  it('answers an empty list to a customer without vacations', async () => {
    const carol = await signIn(app, '9000000001');
    expect(await listVacations({ auth: carol }, carol)).toEqual([]);
  });
});
