import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { buildTestApp, firstRow, insertInChunks, manualClock, post, signIn } from './helpers.js';

// 10:00 on 10 March 2026 in Kolkata, before the 20:00 cut-off: deliveries from 11 March can still change.
const morning = '2026-03-10T04:30:00Z';
const hour = 60 * 60 * 1000;

let app: FastifyInstance;
let clock: ReturnType<typeof manualClock>;
let alice: string;
let bob: string;

beforeEach(async () => {
  clock = manualClock(morning);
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
    expect(await addVacation(alice, '2026-03-11', '2026-03-12')).toBe('Vacation added');
    clock.advance(24 * hour);
    expect(await addVacation(alice, '2026-04-01', '2026-04-01')).toBe('Vacation added');
    expect(await listVacations({ auth: alice }, alice)).toEqual([
      { createddate: '2026-03-11', startdate: '2026-04-01', enddate: '2026-04-01' },
      { createddate: '2026-03-10', startdate: '2026-03-11', enddate: '2026-03-12' },
    ]);
  });

  it.each([
    ['an end before the start', '2026-03-20', '2026-03-19'],
    ['a start that is not a calendar day', '2026-02-30', '2026-03-20'],
    ['an end that is not a calendar day', '2026-03-20', '2026-13-01'],
    ['a date written another way', '03/20/2026', '03/21/2026'],
    ['a date with a time part', '2026-03-20T00:00:00', '2026-03-21'],
    ['a date that is a number', 20260320, '2026-03-21'],
    ['no start date', undefined, '2026-03-21'],
    ['no end date', '2026-03-20', null],
    ['a start today, whose delivery is under way', '2026-03-10', '2026-03-12'],
    ['a start in the past', '2026-03-01', '2026-03-20'],
    ['a vacation longer than a year', '2026-03-20', '2027-03-20'],
    ['a start more than a year ahead', '2027-03-11', '2027-03-12'],
  ])('refuses %s in a form the app reads as no data', async (_case, startdate, enddate) => {
    const reply = await addVacation(alice, startdate, enddate);
    expect(reply).toMatch(/^error: \S/);
    expect(await storedVacations()).toEqual({ n: 0 });
  });

  it('accepts a vacation of exactly a year, and one of a single day', async () => {
    expect(await addVacation(alice, '2026-03-20', '2027-03-19')).toBe('Vacation added');
    expect(await addVacation(alice, '2026-03-11', '2026-03-11')).toBe('Vacation added');
  });

  it('no longer takes tomorrow once the evening cut-off has passed', async () => {
    clock.advance(10 * hour); // 20:00 in Kolkata
    expect(await addVacation(alice, '2026-03-11', '2026-03-12')).toMatch(/^error: /);
    expect(await addVacation(alice, '2026-03-12', '2026-03-12')).toBe('Vacation added');
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('refuses %s', async (_case, auth) => {
    expect(await addVacation(auth, '2026-03-11', '2026-03-12')).toMatch(/^error: /);
    expect(await storedVacations()).toEqual({ n: 0 });
  });
});

describe('the vacations a customer keeps', () => {
  // Today is 10 March 2026: vacations ending on 10 March 2025 or later count, earlier ones no longer.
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
    ['499 that count', [['9876543210', '2026-04-01', 499]], 'Vacation added'],
    ['500 that count', [['9876543210', '2026-04-01', 500]], refusal],
    [
      '499 and one that ended a year ago today',
      [
        ['9876543210', '2026-04-01', 499],
        ['9876543210', '2025-03-10', 1],
      ],
      refusal,
    ],
    [
      '499 and many that ended before that',
      [
        ['9876543210', '2026-04-01', 499],
        ['9876543210', '2025-03-09', 600],
      ],
      'Vacation added',
    ],
    ['none, while another customer keeps 500', [['9123456789', '2026-04-01', 500]], 'Vacation added'],
  ] as const)('with %s, answers a new one with %j', async (_case, stored, expected) => {
    for (const [mobile, day, count] of stored) await storeVacations(mobile, day, count);
    const before = await storedVacations();

    expect(await addVacation(alice, '2026-03-20', '2026-03-21')).toBe(expected);
    const added = expected === refusal ? 0 : 1;
    expect(await storedVacations()).toEqual({ n: before.n + added });
  });
});

describe('listing vacations', () => {
  beforeEach(async () => {
    await addVacation(alice, '2026-03-11', '2026-03-12');
    await addVacation(bob, '2026-05-01', '2026-05-03');
  });

  it('shows each customer only their own', async () => {
    expect(await listVacations({ auth: alice })).toEqual([
      expect.objectContaining({ startdate: '2026-03-11' }),
    ]);
    expect(await listVacations({ auth: bob })).toEqual([
      expect.objectContaining({ startdate: '2026-05-01' }),
    ]);
  });

  it('takes the token from the query when the body has none', async () => {
    expect(await listVacations({}, bob)).toEqual([expect.objectContaining({ startdate: '2026-05-01' })]);
  });

  it('prefers the token in the body over the one in the query', async () => {
    expect(await listVacations({ auth: bob }, alice)).toEqual([
      expect.objectContaining({ startdate: '2026-05-01' }),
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
