/*
 * Exercises what becomes of an online payment once the service hears of it: applied to its
 * subscription, or recorded with a refusal and refunded. The simulated gateway takes the money
 * first; the test then reports it by checkout verification, by webhook or by both, and compares
 * the payments ledger, the subscription row and the gateway's own refund list. Refunds run apart
 * from the replies, so refunds.settle() precedes checks on their outcome, and deliverWebhooks()
 * precedes checks on what the gateway's webhooks change. App, clock and customer token are set up
 * afresh before each test.
 */
import type { CheckoutResult } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import type { Refusal } from '../src/db/payments.js';
import { buildTestApp, firstRow, manualClock, signIn } from './helpers.js';
import { anyText } from './matchers.js';
import {
  capturedWebhook,
  changeSubscription,
  confirmCash,
  day,
  ledgerOf,
  orderFor,
  payAtGateway,
  saveAddress,
  sendWebhook,
  simulatedGateway,
  subscribe,
  subscriptionPaise,
  verify,
} from './payment-helpers.js';

/**
 * The helpers below read this variable when they are called, so they follow a test that closes the
 * app and builds another.
 */
let app: FastifyInstance;
let clock: ReturnType<typeof manualClock>;
let alice: string;

beforeEach(async () => {
  // The clock comes first because the app is built around its now function; advancing it later
  // moves the service's idea of today.
  clock = manualClock();
  app = await buildTestApp({ now: clock.now });
  alice = await signIn(app, '9876543210');
  await saveAddress(app, alice, 'Asha Rao', 'asha@example.com');
});
// Closes whichever app the variable holds at the end, which is the second one in the test that
// rebuilds it.
afterEach(() => app.close());

const subscriptionState = async (sid: number) =>
  firstRow(app, sql`SELECT status, payment_method FROM subscriptions WHERE id = ${sid}`);

/** A pending subscription with a payment made at the gateway and not yet reported to the service. */
async function paidAtGateway(): Promise<{ sid: number; result: CheckoutResult }> {
  // Subscribe, order, pay: the checkout result is handed back to the caller, who decides how and
  // when the service hears of it.
  const sid = await subscribe(app, alice);
  const order = await orderFor(app, alice, sid);
  return { sid, result: await payAtGateway(app, order.orderid) };
}

/** The ledger row of one gateway payment. */
const rowOf = async (sid: number, result: CheckoutResult) =>
  (await ledgerOf(app, sid)).filter((row) => row.gateway_payment_id === result.razorpay_payment_id);

type Report = 'verification' | 'webhook';

/** The payment reported to the service; true when the service took it as paying the subscription. */
async function report(how: Report, result: CheckoutResult): Promise<boolean> {
  // Verification answers 'verified' or false, so its own reply tells whether the payment was
  // taken.
  if (how === 'verification') return (await verify(app, result)) === 'verified';
  // A webhook is answered 200 whether the payment is applied or refused, so the outcome has to be
  // read from the ledger. A payment with no row counts as not taken.
  const response = await sendWebhook(app, capturedWebhook(result, subscriptionPaise));
  expect(response.statusCode).toBe(200);
  return (await app.payments.ledger.payment(result.razorpay_payment_id))?.state === 'applied';
}

/**
 * Asks the gateway rather than the ledger, so a refund made twice shows even when the ledger holds
 * a single refund id.
 */
const refundsAtGateway = (result: CheckoutResult) =>
  simulatedGateway(app).refundsOf(result.razorpay_payment_id);

describe('a genuine payment that cannot pay its subscription', () => {
  // Each case is a label, the refusal expected in the ledger, and a function that leaves one
  // payment unreported. The function runs inside the test, after beforeEach has built the app.
  const cases: [string, Refusal, () => Promise<{ sid: number; result: CheckoutResult }>][] = [
    [
      'the subscription confirmed for cash meanwhile',
      'already_placed',
      async () => {
        const paid = await paidAtGateway();
        // confirmCash gives 1 when it confirms the subscription and 0 when it changes nothing; a 0
        // here would mean the case was never set up.
        expect(await confirmCash(app, alice, paid.sid)).toBe(1);
        return paid;
      },
    ],
    [
      'a second payment on an order already paid',
      'already_placed',
      async () => {
        const first = await paidAtGateway();
        expect(await verify(app, first.result)).toBe('verified');
        // Capturing straight on the same order gives a second payment with its own id. rowOf
        // filters by that id, so the first payment's applied row stays out of the comparison.
        const order = { id: first.result.razorpay_order_id, amountPaise: subscriptionPaise };
        return { sid: first.sid, result: simulatedGateway(app).capture(order) };
      },
    ],
    [
      'the price changed after the order was made',
      'price_changed',
      async () => {
        const paid = await paidAtGateway();
        // The order keeps the amount it was made with, so the payment still carries
        // subscriptionPaise while the subscription now costs something else.
        expect(await changeSubscription(app, alice, paid.sid, { quantity: 3 })).toBe(true);
        return paid;
      },
    ],
    [
      'an order that is no longer the subscription’s current one',
      'not_current_order',
      async () => {
        const sid = await subscribe(app, alice);
        // This order is paid only after two later changes, each followed by a request for a new
        // order. The refusal must therefore be about the order, not about the price.
        const stale = await orderFor(app, alice, sid);
        await changeSubscription(app, alice, sid, { quantity: 3 });
        await orderFor(app, alice, sid);
        await changeSubscription(app, alice, sid, { quantity: 2 });
        await orderFor(app, alice, sid);
        return { sid, result: await payAtGateway(app, stale.orderid) };
      },
    ],
    [
      'a start date that has passed the cut-off',
      'start_date_passed',
      async () => {
        const paid = await paidAtGateway();
        clock.advance(day); // the earliest start has moved a day past the subscription's
        return paid;
      },
    ],
  ];

  // Both ways of reporting run over the whole table, five cases each, since they must reach the
  // same decision and differ only in the recorded source.
  describe.each(['verification', 'webhook'] as const)('reported by %s', (how) => {
    it.each(cases)('with %s is recorded, owed back and refunded once', async (_case, refusal, arrange) => {
      const { sid, result } = await arrange();
      // Taken after arrange, because arranging may itself confirm or pay the subscription. What
      // must not change is the state the refused payment found.
      const before = await subscriptionState(sid);

      // The refund is asked for at once, so the row may already be refunded here.
      expect(await report(how, result)).toBe(false);
      expect(await rowOf(sid, result)).toEqual([
        expect.objectContaining({
          method: 'online',
          gateway_order_id: result.razorpay_order_id,
          amount_paise: subscriptionPaise,
          refusal,
          source: how,
        }),
      ]);
      // The refused payment leaves status and payment method alone: a cash confirmation stays one,
      // and a pending subscription stays pending.
      expect(await subscriptionState(sid)).toEqual(before);

      // Lets the refund finish. The row then holds the gateway's refund id, but
      // refund_processed_at stays null until the gateway's webhook reports the refund as
      // processed.
      await app.payments.refunds.settle();
      const [refund] = await refundsAtGateway(result);
      expect(await rowOf(sid, result)).toEqual([
        expect.objectContaining({ state: 'refunded', refund_id: refund.id, refund_processed_at: null }),
      ]);

      await simulatedGateway(app).deliverWebhooks(); // payment.captured again, then refund.processed
      // Settled again so that a second refund, had the repeated payment.captured caused one, would
      // be made before the gateway's list is compared.
      await app.payments.refunds.settle();
      expect(await rowOf(sid, result)).toEqual([
        expect.objectContaining({ state: 'refunded', refund_id: refund.id, refund_processed_at: anyText }),
      ]);
      // Comparing the whole list also proves there is exactly one refund, with the id the ledger
      // row took earlier.
      expect(await refundsAtGateway(result)).toEqual([{ id: refund.id, status: 'processed' }]);
      expect(await subscriptionState(sid)).toEqual(before);
    });
  });

  it('is owed back when the webhook reports another amount than the order asked', async () => {
    const { sid, result } = await paidAtGateway();
    // Reports 100 paise less than the order asked. The webhook is still answered 200, and the
    // ledger keeps the amount reported, not the amount ordered.
    expect((await sendWebhook(app, capturedWebhook(result, subscriptionPaise - 100))).statusCode).toBe(200);
    expect(await rowOf(sid, result)).toEqual([
      expect.objectContaining({
        refusal: 'amount_differs',
        amount_paise: subscriptionPaise - 100,
      }),
    ]);
    // The first report has settled the matter: a later verification of the same payment does not
    // turn the refusal into a paid subscription.
    expect(await verify(app, result)).toBe(false);
    expect(await subscriptionState(sid)).toEqual({ status: 'pending', payment_method: null });
  });

  it('waits for the operator when automatic refunds are off', async () => {
    // The setting is given when the app is built, so the app from beforeEach is replaced, and
    // sign-in and address are repeated on the new one. The clock is carried over.
    await app.close();
    app = await buildTestApp({ now: clock.now, settings: { automaticRefunds: false } });
    alice = await signIn(app, '9876543210');
    await saveAddress(app, alice, 'Asha Rao', 'asha@example.com');
    const { sid, result } = await paidAtGateway();
    await confirmCash(app, alice, sid);
    expect(await verify(app, result)).toBe(false);
    // Gives a refund the chance to run, so the empty list at the end shows that none was made. A
    // null next_refund_at means no attempt is scheduled.
    await app.payments.refunds.settle();
    expect(await rowOf(sid, result)).toEqual([
      expect.objectContaining({ state: 'refund_due', refusal: 'already_placed', next_refund_at: null }),
    ]);
    expect(await refundsAtGateway(result)).toEqual([]);
  });
});

describe('verification and webhook', () => {
  // "gateway" is the simulated gateway's own webhook; "webhook" a copy the gateway sends again.
  const orders: ('verification' | 'webhook' | 'gateway')[][] = [
    ['verification'],
    ['webhook'],
    ['gateway'],
    ['verification', 'gateway'],
    ['gateway', 'verification'],
    ['verification', 'verification', 'webhook', 'webhook'],
    ['webhook', 'verification', 'gateway', 'verification', 'webhook'],
  ];

  // Collects the verification replies only; a webhook has no verdict in its reply, so its status
  // is checked on the spot.
  async function play(steps: (typeof orders)[number], result: CheckoutResult): Promise<unknown[]> {
    const replies: unknown[] = [];
    // Steps are awaited one after another, since their order is what the tests vary.
    for (const step of steps) {
      if (step === 'verification') replies.push(await verify(app, result));
      else if (step === 'gateway') await simulatedGateway(app).deliverWebhooks();
      else expect((await sendWebhook(app, capturedWebhook(result, subscriptionPaise))).statusCode).toBe(200);
    }
    return replies;
  }

  it.each(orders)('in the order %j pay the subscription with one ledger row', async (...steps) => {
    const { sid, result } = await paidAtGateway();
    const replies = await play(steps, result);
    // Orders without a verification give an empty list, for which every() is true; for those the
    // ledger and subscription checks below carry the test.
    expect(replies.every((reply) => reply === 'verified')).toBe(true);
    expect(await ledgerOf(app, sid)).toEqual([
      expect.objectContaining({
        gateway_payment_id: result.razorpay_payment_id,
        state: 'applied',
        refusal: null,
      }),
    ]);
    expect(await subscriptionState(sid)).toEqual({ status: 'paid', payment_method: 'online' });
    expect(await refundsAtGateway(result)).toEqual([]);
  });

  it.each(orders)(
    'in the order %j refund a payment owed back once, with one ledger row',
    async (...steps) => {
      const { sid, result } = await paidAtGateway();
      // The one difference from the test above: cash takes the subscription first, so the same
      // sequences must now end in one refund.
      await confirmCash(app, alice, sid);
      const replies = await play(steps, result);
      await app.payments.refunds.settle();
      // Brings the gateway's payment.captured to orders that had no gateway step, and reports the
      // refund just made; neither may lead to a second refund.
      await simulatedGateway(app).deliverWebhooks();
      expect(replies.every((reply) => reply === false)).toBe(true);
      // Filtered by payment id because the ledger also holds a row for the cash confirmation.
      expect(await rowOf(sid, result)).toEqual([
        expect.objectContaining({ state: 'refunded', refusal: 'already_placed' }),
      ]);
      expect(await refundsAtGateway(result)).toHaveLength(1);
    },
  );
});

describe('cash confirmation and online payment', () => {
  it('a signed payment followed by a cash confirmation: the cash confirmation applies, the payment is refunded', async () => {
    const { sid, result } = await paidAtGateway();
    expect(await confirmCash(app, alice, sid)).toBe(1);
    // Here the service first hears of the payment from the gateway's webhook, and the verification
    // that follows must agree with that refusal.
    await simulatedGateway(app).deliverWebhooks();
    expect(await verify(app, result)).toBe(false);
    await app.payments.refunds.settle();
    // The second delivery carries the refund's own webhook, after which the gateway lists the
    // refund as processed.
    await simulatedGateway(app).deliverWebhooks();

    const ledger = await ledgerOf(app, sid);
    expect(ledger.map(({ method, state }) => [method, state])).toEqual([
      ['cash', 'applied'],
      ['online', 'refunded'],
    ]);
    expect(ledger[0]).toMatchObject({
      amount_paise: subscriptionPaise,
      gateway_payment_id: null,
      source: 'cash',
    });
    // Ties the two sides together: the refund id in the online row is that of the gateway's only
    // refund.
    expect(await refundsAtGateway(result)).toEqual([{ id: ledger[1].refund_id, status: 'processed' }]);
    expect(await subscriptionState(sid)).toEqual({ status: 'confirmed', payment_method: 'cash' });
  });

  it('a verified payment followed by a cash confirmation: the payment applies, the confirmation is refused', async () => {
    const { sid, result } = await paidAtGateway();
    expect(await verify(app, result)).toBe('verified');
    // The refused confirmation answers 0 and leaves no row of its own, so the ledger below holds
    // just the online payment.
    expect(await confirmCash(app, alice, sid)).toBe(0);
    await app.payments.refunds.settle();
    expect((await ledgerOf(app, sid)).map(({ method, state }) => [method, state])).toEqual([
      ['online', 'applied'],
    ]);
    expect(await refundsAtGateway(result)).toEqual([]);
    expect(await subscriptionState(sid)).toEqual({ status: 'paid', payment_method: 'online' });
  });

  it('records one cash confirmation however often it is sent', async () => {
    const sid = await subscribe(app, alice);
    expect(await confirmCash(app, alice, sid)).toBe(1);
    // The repeat answers 0, as a confirmation that changes nothing, and adds no second cash row.
    expect(await confirmCash(app, alice, sid)).toBe(0);
    expect(await ledgerOf(app, sid)).toEqual([expect.objectContaining({ method: 'cash', state: 'applied' })]);
  });
});
