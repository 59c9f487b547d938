/*
 * Follows cash from a customer's confirmation to its collection by staff and back again through an
 * undo, over the console's HTTP routes. Before each test an app gets four customers: two who
 * confirmed for cash, one who paid online and one left pending. The helpers work on shared
 * variables for the app, the clock, the signed-in owner and the subscription ids, so a test that
 * replaces the app must replace the clock and owner with it. Tests move the clock by hand, since
 * whether a collection is of today, and can be undone, depends on the business's date.
 */
import type { CashBook, CashSubscription } from '@kelvora/contract/console';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { confirmForCash } from '../src/db/subscriptions.js';
import { addDays } from '../src/dates.js';
import { cashListSize } from '../src/payments/cash-collection.js';
import { defaultSettings } from '../src/settings.js';
import { placeSubscription, signedInOwner, type StaffClient } from './console-helpers.js';
import { businessDate, businessTime, earliestStart, testNow } from './clock.js';
import { buildTestApp, insertInChunks, manualClock, signIn } from './helpers.js';
import {
  checkout,
  confirmCash,
  saveAddress,
  subscribe,
  subscriptionPaise,
  verify,
} from './payment-helpers.js';

const hour = 60 * 60 * 1000;
let app: FastifyInstance;
let clock: ReturnType<typeof manualClock>;
let owner: StaffClient;
/**
 * Subscription ids by customer name. Each beforeEach overwrites the entries, as the same names are
 * placed again in a new app.
 */
const sids: Record<string, number> = {};

/** A customer of the app with a subscription left pending, paid online or confirmed for cash. */
async function customer(
  mobile: string,
  name: string,
  payment: 'pending' | 'online' | 'cash',
  startdate = earliestStart(),
) {
  const auth = await signIn(app, mobile);
  await saveAddress(app, auth, name, 'someone@example.com');
  const sid = await subscribe(app, auth, { startdate });
  // The subscription is pending at this point and stays so unless one of the two branches settles
  // it.
  if (payment === 'cash') expect(await confirmCash(app, auth, sid)).toBe(1);
  if (payment === 'online') {
    expect(await verify(app, await checkout(app, auth, sid))).toBe('verified');
  }
  sids[name] = sid;
}

beforeEach(async () => {
  clock = manualClock();
  // The settings group is given whole, with one value changed. The owner must stay signed in while
  // a test jumps to the next midnight: from 11:00 that is 13 hours without a request.
  const console = { ...defaultSettings.console, sessionIdleHours: 72 };
  app = await buildTestApp({ now: clock.now, settings: { console } });
  owner = await signedInOwner(app, 'meena');
  await customer('9000000001', 'Asha Rao', 'cash');
  // Asha has confirmed exactly at testNow(), which a test below expects as confirmedAt; the others
  // follow an hour later.
  clock.advance(hour);
  await customer('9000000002', 'Bina Shah', 'cash');
  await customer('9000000003', 'Chetan Das', 'online');
  await customer('9000000004', 'Dev Iyer', 'pending');
});
afterEach(() => app.close());

async function cashBook(): Promise<CashBook> {
  const response = await owner.request('GET', '/console/api/cash');
  // The body is passed as the message, so a failure shows what the server answered.
  expect(response.statusCode, response.body).toBe(200);
  return response.json<CashBook>();
}

const collect = (sid: number) => owner.request('PUT', `/console/api/cash/${sid}/collection`);
const undo = (sid: number) => owner.request('DELETE', `/console/api/cash/${sid}/collection`);
const names = (rows: CashSubscription[]) => rows.map((row) => row.customer.name);
/**
 * Amounts travel as rupee texts, while the helpers count in paise: 90000 paise would read 900.
 */
const rupees = String(subscriptionPaise / 100);

describe('cash awaiting collection', () => {
  it('is every subscription its customer confirmed for cash and nobody collected, with the total', async () => {
    const book = await cashBook();
    // Chetan paid online and Dev placed nothing, so neither has cash to collect.
    expect(names(book.awaiting)).toEqual(['Asha Rao', 'Bina Shah']);
    expect(book.awaiting[0]).toEqual({
      subscriptionId: sids['Asha Rao'],
      customer: { id: expect.any(Number) as number, name: 'Asha Rao', mobile: '9000000001' },
      address: ['12 Lake View', 'Kothrud', 'Near the park'],
      product: { name: expect.any(String) as string, unit: expect.any(String) as string },
      quantity: 2,
      startdate: earliestStart(),
      confirmedAt: testNow().toISOString(),
      amount: rupees,
      collection: null,
    });
    expect(book.toCollect).toEqual({ count: 2, amount: String((2 * subscriptionPaise) / 100) });
    expect(book.collectedToday).toEqual([]);
    expect(book.collectedTodayTotal).toEqual({ count: 0, amount: '0' });
  });

  it('counts in its total more than the list holds', async () => {
    // With Asha and Bina there are cashListSize + 7 subscriptions to collect. The list stops at
    // cashListSize, but the count must include them all.
    const extra = cashListSize + 5;
    const placements = Array.from({ length: extra }, (_, i) => i);
    // Mobile numbers are padded to ten digits, 9100000007 for the eighth, and so never meet the
    // 90000000 numbers of beforeEach. The start a day later puts these customers behind Asha and
    // Bina.
    await insertInChunks(placements, (chunk) =>
      Promise.all(
        chunk.map((i) =>
          placeSubscription(app, {
            mobile: `91${String(i).padStart(8, '0')}`,
            name: `Customer ${i}`,
            startdate: addDays(earliestStart(), 1),
          }),
        ),
      ),
    );
    const book = await cashBook();
    expect(book.awaiting).toHaveLength(cashListSize);
    expect(book.toCollect.count).toBe(extra + 2);
    // The earliest start first: the app's two (on the earliest start date) lead.
    expect(names(book.awaiting.slice(0, 2))).toEqual(['Asha Rao', 'Bina Shah']);
  });
});

describe('marking cash collected', () => {
  it('records who and when, moves it to today’s collections, and is refused a second time', async () => {
    const response = await collect(sids['Bina Shah']);
    expect(response.statusCode, response.body).toBe(200);
    // The clock has not moved since the request, so this is the very instant the server recorded.
    const at = clock.now().toISOString();
    expect(response.json<CashSubscription>().collection).toEqual({ at, by: 'meena', undoable: true });

    const book = await cashBook();
    expect(names(book.awaiting)).toEqual(['Asha Rao']);
    expect(names(book.collectedToday)).toEqual(['Bina Shah']);
    expect(book.toCollect).toEqual({ count: 1, amount: rupees });
    expect(book.collectedTodayTotal).toEqual({ count: 1, amount: rupees });

    // A repeat is a conflict and not a silent success, so a second member of staff learns that the
    // cash was already taken.
    const again = await collect(sids['Bina Shah']);
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ error: 'This cash has been marked collected already.' });
  });

  it('is recorded once when asked many times at once', async () => {
    // All five requests are under way before any answer is awaited. Which one wins is not fixed,
    // hence the sorted status codes: one 200 and four 409.
    const answers = await Promise.all(Array.from({ length: 5 }, () => collect(sids['Asha Rao'])));
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409, 409, 409, 409]);
    expect((await cashBook()).collectedToday).toHaveLength(1);
  });

  // Neither was confirmed for cash, so the answer is 404. The 409 is kept for cash subscriptions
  // in the wrong state.
  it.each([
    ['paid online', 'Chetan Das'],
    ['not placed', 'Dev Iyer'],
  ])('is refused for a subscription %s', async (_case, name) => {
    const response = await collect(sids[name]);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({
      error: 'There is no subscription confirmed for cash with that number.',
    });
  });

  it('takes a cash subscription confirmed before the ledger existed (no cash row) like any other', async () => {
    // With placed false the helper stops before confirming. The confirmation below is made in the
    // store directly, not through the app's route as in beforeEach.
    const { subscriptionId } = await placeSubscription(app, {
      mobile: '9000000009',
      name: 'Esha Nair',
      startdate: earliestStart(),
      placed: false,
    });
    const customerId = (
      await app.db
        .selectFrom('subscriptions')
        .select('customer_id')
        .where('id', '=', subscriptionId)
        .executeTakeFirstOrThrow()
    ).customer_id;
    await confirmForCash(app.db, subscriptionId, customerId, clock.now());
    expect(names((await cashBook()).awaiting)).toContain('Esha Nair');
    expect((await collect(subscriptionId)).statusCode).toBe(200);
  });
});

describe('undoing a collection', () => {
  it('puts the cash back to collect on the same day', async () => {
    await collect(sids['Asha Rao']);
    clock.set(businessTime(businessDate(clock.now()), '23:59:59')); // the same day's last second
    const response = await undo(sids['Asha Rao']);
    expect(response.statusCode, response.body).toBe(200);
    expect(response.json<CashSubscription>().collection).toBeNull();
    const book = await cashBook();
    // Asha returns to her old place at the head of the list, not to its end.
    expect(names(book.awaiting)).toEqual(['Asha Rao', 'Bina Shah']);
    expect(book.collectedToday).toEqual([]);
  });

  it('is refused once the day is over, and the collection is no longer today’s', async () => {
    await collect(sids['Asha Rao']);
    // One second after the last moment tried in the test above. With the default start, the
    // collection is on 10 March at 11:00 and this is 00:00 on 11 March in Kolkata.
    clock.set(businessTime(addDays(businessDate(clock.now()), 1), '00:00')); // the next day's midnight
    const response = await undo(sids['Asha Rao']);
    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({ error: 'A collection can be undone only on the day it was marked.' });
    const book = await cashBook();
    // The refused undo changes nothing: Asha's cash stays collected and does not come back to the
    // awaiting list.
    expect(names(book.awaiting)).toEqual(['Bina Shah']);
    expect(book.collectedToday).toEqual([]);
  });

  // The same split as for collecting: 409 for cash in the wrong state, 404 for a subscription that
  // is not for cash.
  it.each([
    ['cash not collected', 'Bina Shah', 409, 'This cash is not marked collected.'],
    [
      'a subscription paid online',
      'Chetan Das',
      404,
      'There is no subscription confirmed for cash with that number.',
    ],
  ])('is refused for %s', async (_case, name, status, error) => {
    const response = await undo(sids[name]);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error });
  });
});

describe('the cash day in the business’s time zone', () => {
  // Collected at 18:00 GMT on 5 January 2027 (23:30 in Kolkata); undone an hour later, at 19:00 in
  // London but 00:30 on the 6th in Kolkata.
  it.each([
    ['Europe/London', 200, ['Asha Rao']],
    ['Asia/Kolkata', 409, []],
  ])(
    'in %s, answers the undo an hour later with %i; today’s collections: %j',
    async (timeZone, status, today) => {
      // The app from beforeEach has to be closed here, because afterEach closes only the one the
      // variable holds by then.
      await app.close();
      clock = manualClock('2027-01-05T17:00:00Z');
      app = await buildTestApp({ now: clock.now, settings: { timeZone } });
      owner = await signedInOwner(app, 'meena');
      // The default start date counts from testNow() in the default zone. This clock and zone
      // differ, so the date is worked out from them.
      await customer('9000000001', 'Asha Rao', 'cash', earliestStart(clock.now(), timeZone));
      clock.set('2027-01-05T18:00:00Z');
      expect((await collect(sids['Asha Rao'])).statusCode).toBe(200);
      clock.set('2027-01-05T19:00:00Z');
      // The book is read before the undo, since an undo that succeeds takes the collection out of
      // today's list.
      expect(names((await cashBook()).collectedToday)).toEqual(today);
      expect((await undo(sids['Asha Rao'])).statusCode).toBe(status);
    },
  );
});
