/*
 * Checks the owner's payments ledger and the refunds made from it, against a local gateway that
 * can be told to fail or to go silent. Customers pay by the app's own routes, so a payment owed
 * back comes from a real sequence: checkout, cash confirmation, then the late online payment.
 * Automatic refunds are off, so such a payment waits until the owner asks. The app, a second
 * instance and a restarted one share one database and one gateway, which lets the cases count how
 * often money would really go back.
 */
import type { CheckoutResult } from '@kelvora/contract';
import type { LedgerPage, LedgerPayment } from '@kelvora/contract/console';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertGatewayOrder } from '../src/db/gateway-orders.js';
import { insertOnlinePayment } from '../src/db/payments.js';
import type { GatewayRefund } from '../src/payment/gateway.js';
import { LocalGateway } from '../src/payment/local-gateway.js';
import { refundSchedule } from '../src/payments/refunds.js';
import { ledgerPageSize } from '../src/routes/console/payments.js';
import { demoGatewayKeys } from '../src/settings.js';
import {
  placeSubscription,
  signInStaff,
  signedInOwner,
  addStaffMember,
  type StaffClient,
} from './console-helpers.js';
import { earliestStart, testNow } from './clock.js';
import { testStore } from './postgres/databases.js';
import {
  buildTestApp,
  insertInChunks,
  keptDatabase,
  manualClock,
  signIn,
  type KeptDatabase,
} from './helpers.js';
import {
  checkout,
  confirmCash,
  saveAddress,
  subscribe,
  subscriptionPaise,
  verify,
} from './payment-helpers.js';

/** The local gateway, whose refunds can be made to fail as an unreachable gateway's do. */
class FlakyGateway extends LocalGateway {
  /** fail: the gateway refuses; stall-after: it makes the refund but its answer never comes. */
  trouble: 'none' | 'fail' | 'stall-after' = 'none';
  /**
   * Counts the asks, including those that are refused or not answered, while refundsOf shows the
   * refunds that were made. Comparing the two tells a repeated ask from a repeated refund.
   */
  refundCalls = 0;

  /**
   * The call is counted before the trouble is looked at. With fail no refund exists afterwards.
   * With stall-after super.refund completes first and its result is then swapped for a promise
   * that does not settle, so the refund exists and the caller cannot know it.
   */
  override refund(paymentId: string, amountPaise: number): Promise<GatewayRefund> {
    this.refundCalls += 1;
    if (this.trouble === 'fail') {
      return Promise.reject(Object.assign(new Error('unreachable'), { statusCode: 502 }));
    }
    const made = super.refund(paymentId, amountPaise);
    return this.trouble === 'stall-after' ? made.then(() => new Promise(() => undefined)) : made;
  }
}

const keys = demoGatewayKeys();
let gateway: FlakyGateway;
let database: KeptDatabase;
let app: FastifyInstance;
let owner: StaffClient;
/**
 * Runs on through the whole file and is not reset between cases, so the mobile numbers depend on
 * how many customers were made before.
 */
let mobiles = 0;

let clock: ReturnType<typeof manualClock>;

/** An instance of the service on the test's database, refunds left to the operator. */
const instance = () =>
  buildTestApp({
    now: clock.now,
    gateway,
    database,
    settings: { ...keys, automaticRefunds: false },
  });

// The app comes after the gateway, the database and the clock because instance() reads all three
// when called. The owner comes last, since signing in needs the app.
beforeEach(async () => {
  gateway = new FlakyGateway({
    keySecret: keys.razorpayKeySecret ?? '',
    webhookSecret: keys.razorpayWebhookSecret ?? '',
    webhookDelayMs: null,
    // A function and not clock.now itself: the clock is assigned two statements later and is
    // looked up when the gateway asks for the time.
    now: () => clock.now(),
  });
  database = await keptDatabase();
  clock = manualClock();
  app = await instance();
  owner = await signedInOwner(app, 'meena');
});
// The app is closed before its database is removed. A case may have put a restarted instance into
// app, and that one is closed here.
afterEach(async () => {
  await app.close();
  await database.remove();
});

/** A customer with an address and a pending subscription of payment-helpers' terms. */
async function customerWithSubscription(name: string) {
  // Padding to five digits keeps the number at ten: the first customer gets 9876500001.
  mobiles += 1;
  const auth = await signIn(app, `98765${String(mobiles).padStart(5, '0')}`);
  await saveAddress(app, auth, name, 'someone@example.com');
  return { auth, sid: await subscribe(app, auth) };
}

/**
 * The plain case: checkout and verification while the subscription is still pending, so the
 * payment is applied to it.
 */
async function paidOnline(name: string): Promise<CheckoutResult> {
  const { auth, sid } = await customerWithSubscription(name);
  const result = await checkout(app, auth, sid);
  expect(await verify(app, result)).toBe('verified');
  return result;
}

async function paidCash(name: string): Promise<void> {
  const { auth, sid } = await customerWithSubscription(name);
  expect(await confirmCash(app, auth, sid)).toBe(1);
}

/** Paid at the gateway after the subscription was confirmed for cash: owed back, left to the operator. */
async function owedBack(name: string): Promise<CheckoutResult> {
  // The order makes the debt. The checkout happens while the subscription is pending, cash then
  // places it, and the verification comes too late and answers false. The ledger gets two payments
  // of this customer: the cash one applied, the online one refund_due.
  const { auth, sid } = await customerWithSubscription(name);
  const result = await checkout(app, auth, sid);
  expect(await confirmCash(app, auth, sid)).toBe(1);
  expect(await verify(app, result)).toBe(false);
  return result;
}

/**
 * The body is passed as the message of the check, so an unexpected status shows the server's own
 * sentence.
 */
async function ledger(query = '', staff = owner): Promise<LedgerPage> {
  const response = await staff.request('GET', `/console/api/payments${query}`);
  expect(response.statusCode, response.body).toBe(200);
  return response.json<LedgerPage>();
}

/**
 * Turns the gateway's payment id into the ledger's own number, which the refund route takes. It
 * gives 0 if the ledger has no such payment.
 */
const idOf = async (result: CheckoutResult) =>
  (await app.payments.ledger.payment(result.razorpay_payment_id))?.id ?? 0;
/**
 * Hands back the response unchecked, since many cases expect a refusal.
 */
const refundOf = (id: number, staff = owner) => staff.request('POST', `/console/api/payments/${id}/refund`);
/**
 * Amounts are kept in paise and shown by the ledger as rupees in text, so expectations are divided
 * by 100 and made strings.
 */
const rupees = String(subscriptionPaise / 100);

describe('the payments ledger', () => {
  it('lists every payment newest first with its customer, product, rupees, method, state and why refused', async () => {
    await paidOnline('Asha Rao');
    await paidCash('Bina Shah');
    await owedBack('Chetan Das');

    // The clock stands still in this case, so the times cannot decide the order. Chetan's online
    // payment is above his cash one because it was recorded after it.
    const page = await ledger();
    expect(page.payments.map((p) => [p.customer.name, p.method, p.state])).toEqual([
      ['Chetan Das', 'online', 'refund_due'],
      ['Chetan Das', 'cash', 'applied'],
      ['Bina Shah', 'cash', 'applied'],
      ['Asha Rao', 'online', 'applied'],
    ]);
    const [owed, , , online] = page.payments;
    // The mobile number ends in 3 because Chetan is the third customer made in this file. A case
    // that makes customers before this one would shift it.
    expect(owed).toMatchObject({
      customer: { mobile: '9876500003' },
      product: { id: 1, name: expect.any(String) as string },
      amount: rupees,
      refusal: 'The subscription was already paid or confirmed for cash when this payment came.',
      refund: null,
      waitsForOperator: true,
    });
    expect(online).toMatchObject({
      refusal: null,
      waitsForOperator: false,
      at: testNow().toISOString(),
    });
    // The three states are listed in a fixed order even when one has no payments, which gives
    // count 0 and amount '0'. Other cases rely on that order when they read totals[1] or
    // totals[2].
    expect(page.totals).toEqual([
      { state: 'applied', count: 3, amount: String((3 * subscriptionPaise) / 100) },
      { state: 'refund_due', count: 1, amount: rupees },
      { state: 'refunded', count: 0, amount: '0' },
    ]);
    expect(page.nextBefore).toBeNull();
  });

  // The numbers are the counts of applied, refund_due and refunded. Chetan has one payment by each
  // method, so he appears in both method lists. Empty parameters, as a form with nothing chosen
  // sends them, mean no filter and not an unknown one.
  it.each([
    ['?state=refund_due', ['Chetan Das'], [0, 1, 0]],
    ['?method=cash', ['Chetan Das', 'Bina Shah'], [2, 0, 0]],
    ['?method=online', ['Chetan Das', 'Asha Rao'], [1, 1, 0]],
    ['?state=applied&method=online', ['Asha Rao'], [1, 0, 0]],
    ['?state=refunded', [], [0, 0, 0]],
    ['?state=&method=', ['Chetan Das', 'Chetan Das', 'Bina Shah', 'Asha Rao'], [3, 1, 0]],
  ])('filters by state and method (%s), the totals too', async (query, names, counts) => {
    await paidOnline('Asha Rao');
    await paidCash('Bina Shah');
    await owedBack('Chetan Das');
    const page = await ledger(query);
    expect(page.payments.map((p) => p.customer.name)).toEqual(names);
    expect(page.totals.map((total) => total.count)).toEqual(counts);
  });

  it('is read a bounded page at a time, each payment once, the totals counting them all', async () => {
    const { customerId, subscriptionId } = await placeSubscription(app, {
      mobile: '9000000001',
      name: 'Asha',
      startdate: earliestStart(),
    });
    // The payments below are written straight into the database and name this order, so it is
    // stored before them.
    const order = { id: 'order_many', subscriptionId, customerId, amountPaise: 1050 };
    await insertGatewayOrder(app.db, order, testNow());
    // Two full pages and a rest of 7, so the walk crosses two page borders and ends on a page that
    // is not full.
    const count = 2 * ledgerPageSize + 7;
    const payments = Array.from({ length: count }, (_, i) => i);
    await insertInChunks(payments, (chunk) =>
      Promise.all(
        chunk.map((i) =>
          insertOnlinePayment(app.db, {
            paymentId: `pay_${i}`,
            orderId: order.id,
            subscriptionId,
            customerId,
            amountPaise: 1050,
            refusal: 'already_placed',
            source: 'webhook',
            createdAt: testNow().toISOString(),
            nextRefundAt: null,
          }),
        ),
      ),
    );

    const seen: number[] = [];
    let page = await ledger();
    const sizes = [page.payments.length];
    seen.push(...page.payments.map((p) => p.id));
    // nextBefore is handed back as it came, as the before of the next request, and null ends the
    // walk. A cursor that did not move on would keep this loop running until the test times out.
    while (page.nextBefore !== null) {
      page = await ledger(`?before=${page.nextBefore}`);
      sizes.push(page.payments.length);
      seen.push(...page.payments.map((p) => p.id));
    }
    expect(sizes).toEqual([ledgerPageSize, ledgerPageSize, 7]);
    // Checked over all pages together, so an order that is right within a page but wrong across a
    // border fails too.
    expect(seen).toEqual([...seen].sort((a, b) => b - a));
    // The sizes already add up to count, so if no number repeats, no payment was left out either.
    expect(new Set(seen).size).toBe(count);
    // The totals cover the whole ledger although this is the last page. The amount is written out
    // for a page size of 50: 2 x 50 + 7 = 107 payments of 1050 paise are 112,350 paise, or 1123.50
    // rupees. Another page size needs another amount here.
    expect(page.totals[1]).toEqual({ state: 'refund_due', count, amount: '1123.50' });
  });

  it.each([
    ['?state=paid', 'state is applied, refund_due or refunded.'],
    ['?method=card', 'method is online or cash.'],
    ['?before=last', 'before is the number of a payment.'],
  ])('refuses a filter it does not know (%s) in words', async (query, error) => {
    const response = await owner.request('GET', `/console/api/payments${query}`);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error });
  });
});

describe('a refund asked for by the owner', () => {
  it('is made through the gateway once and shown refunded; a second ask is refused in words', async () => {
    const result = await owedBack('Chetan Das');
    const id = await idOf(result);

    const response = await refundOf(id);
    expect(response.statusCode, response.body).toBe(200);
    const [refund] = await gateway.refundsOf(result.razorpay_payment_id);
    // The refund in the reply must carry the id the gateway gave it, which ties the ledger's row
    // to the refund really made.
    expect(response.json<LedgerPayment>()).toMatchObject({
      id,
      state: 'refunded',
      waitsForOperator: false,
      refund: { id: refund.id, at: expect.any(String) as string, processedAt: null },
    });

    // The second ask must fail in the ledger: the gateway still has one refund for this payment
    // afterwards.
    const again = await refundOf(id);
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ error: 'This payment has been refunded already.' });
    expect(await gateway.refundsOf(result.razorpay_payment_id)).toHaveLength(1);
    expect((await ledger('?state=refunded')).totals[2]).toEqual({
      state: 'refunded',
      count: 1,
      amount: rupees,
    });
  });

  it('is made once when many ask at once', async () => {
    const result = await owedBack('Chetan Das');
    const id = await idOf(result);
    const answers = await Promise.all(Array.from({ length: 6 }, () => refundOf(id)));
    // The answers arrive in no fixed order, so the statuses are sorted. One ask wins and five get
    // 409.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409, 409, 409, 409, 409]);
    // One call, not merely one refund: the losing asks are turned away before they reach the
    // gateway.
    expect(gateway.refundCalls).toBe(1);
    expect(await gateway.refundsOf(result.razorpay_payment_id)).toHaveLength(1);
  });

  // SQLite runs instances as processes on one file (one process cannot hold two of its writers), so
  // this case runs in the PostgreSQL pass, as instances.test.ts does.
  it.runIf(testStore() === 'postgres')('is made once when many ask at once on two instances', async () => {
    const result = await owedBack('Chetan Das');
    const id = await idOf(result);
    // Shares the database and the gateway object with app, so refundCalls counts the asks of both
    // instances.
    const second = await instance();
    try {
      // The account is already in the shared database, so this only signs in and does not create
      // it again.
      const colleague = await signInStaff(second, 'meena');
      const answers = await Promise.all(
        Array.from({ length: 6 }, (_, i) => refundOf(id, i % 2 === 0 ? owner : colleague)),
      );
      expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409, 409, 409, 409, 409]);
      expect(gateway.refundCalls).toBe(1);
      expect(await gateway.refundsOf(result.razorpay_payment_id)).toHaveLength(1);
    } finally {
      // afterEach closes app alone and then removes the database, which this instance must have
      // let go of by then.
      await second.close();
    }
  });

  it('leaves the payment waiting, with a sentence, when the gateway fails; a later ask makes it', async () => {
    const result = await owedBack('Chetan Das');
    const id = await idOf(result);
    gateway.trouble = 'fail';

    const failed = await refundOf(id);
    expect(failed.statusCode).toBe(502);
    expect(failed.json()).toEqual({
      error:
        'The payment gateway could not make the refund just now. The payment still waits for its refund; try again later.',
    });
    // The failed attempt is counted, but no next time is set: the payment goes back to waiting for
    // the owner instead of being retried by the service.
    expect(await app.payments.ledger.payment(result.razorpay_payment_id)).toMatchObject({
      state: 'refund_due',
      next_refund_at: null,
      refund_attempts: 1,
    });
    expect((await ledger('?state=refund_due')).payments[0].waitsForOperator).toBe(true);

    // The same payment can be asked for again at once, without moving the clock, so a failure
    // leaves no hold behind.
    gateway.trouble = 'none';
    expect((await refundOf(id)).statusCode).toBe(200);
    expect(await gateway.refundsOf(result.razorpay_payment_id)).toHaveLength(1);
  });

  it('is taken up by the next start once its hold has passed when the service stopped mid-way, and made once', async () => {
    const result = await owedBack('Chetan Das');
    const id = await idOf(result);
    gateway.trouble = 'stall-after';
    // The answer never comes: the process is stopped with the request open.
    void refundOf(id).catch(() => undefined);
    // Waits until the gateway has been called, so that the stop falls between the refund and its
    // answer. Closing earlier could stop the service before any refund exists.
    await expect.poll(() => gateway.refundCalls).toBe(1);
    await app.close();

    gateway.trouble = 'none';
    app = await instance(); // at once: the payment is still held for the first attempt
    // The old client talks to the closed app, so the owner signs in again on the new one.
    owner = await signInStaff(app, 'meena');
    // Settling now must leave the payment alone, because the first attempt may still be under way.
    // The owner's ask is turned away for the same reason.
    await app.payments.refunds.settle();
    expect((await refundOf(id)).statusCode).toBe(409);
    // Twice the gateway's timeout takes the clock past the hold. From here the attempt counts as
    // lost and the next settle may take it up.
    clock.advance(2 * refundSchedule.gatewayTimeoutMs);
    await app.payments.refunds.settle();

    const refunds = await gateway.refundsOf(result.razorpay_payment_id);
    expect(refunds).toHaveLength(1);
    expect(await app.payments.ledger.payment(result.razorpay_payment_id)).toMatchObject({
      state: 'refunded',
      refund_id: refunds[0].id,
      refund_attempts: 2,
    });
    // Still one call, though two attempts are recorded: the second attempt found the refund the
    // gateway had already made and took over its id instead of asking for another.
    expect(gateway.refundCalls).toBe(1);
  });

  it.each([
    ['an applied payment', 'applied', 409, 'This payment paid its subscription: nothing is owed back.'],
    [
      'a refund the service still tries by itself',
      'retrying',
      409,
      'The service is already asking the gateway for this refund. Look again in a few minutes.',
    ],
    ['a payment that does not exist', 'missing', 404, 'There is no such payment.'],
  ] as const)('is refused for %s', async (_case, kind, status, error) => {
    // The table holds kinds and not ids, because the payments can be made only once the case runs.
    // 999 stays as it is for the missing one.
    let id = 999;
    if (kind === 'applied') id = await idOf(await paidOnline('Asha Rao'));
    if (kind === 'retrying') {
      id = await idOf(await owedBack('Chetan Das'));
      const soon = new Date(clock.now().getTime() + 30 * 60_000).toISOString();
      // A next time 30 minutes ahead is what marks a refund as the service's own to retry. The
      // update has no condition and so touches Chetan's cash payment as well, which does no harm
      // as the ask names the online one.
      await app.db.updateTable('payments').set({ next_refund_at: soon }).execute();
    }
    const response = await refundOf(id);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error });
    // The refusals come from the ledger's state alone, before the gateway is asked.
    expect(gateway.refundCalls).toBe(0);
  });
});

describe('the owner’s money and customer screens', () => {
  // No payment, cash record or customer is made for these cases, and the PUT has no body. The
  // answer is still 403 and not 404 or 400, so the role is checked before the record and the
  // payload.
  it.each([
    ['GET', '/console/api/payments'],
    ['POST', '/console/api/payments/1/refund'],
    ['GET', '/console/api/cash'],
    ['PUT', '/console/api/cash/1/collection'],
    ['DELETE', '/console/api/cash/1/collection'],
    ['GET', '/console/api/customers?q=asha'],
    ['GET', '/console/api/customers/1'],
  ] as const)('refuse delivery staff: %s %s', async (method, url) => {
    await addStaffMember(app, 'ravi', 'delivery');
    const delivery = await signInStaff(app, 'ravi');
    const response = await delivery.request(method, url);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ error: 'Only the owner can do this.' });
  });

  it.each([
    ['GET', '/console/api/payments'],
    ['GET', '/console/api/cash'],
    ['GET', '/console/api/customers'],
  ] as const)('are closed without a staff session: %s %s', async (method, url) => {
    // Sent through the bare app and not through a staff client, so no session goes with it. That
    // is 401, while a signed-in person of the wrong role gets 403 above.
    const response = await app.inject({ method, url });
    expect(response.statusCode).toBe(401);
  });
});
