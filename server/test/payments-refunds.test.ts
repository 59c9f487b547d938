/*
 * Tests how refunds survive restarts and a gateway that fails. The database and the gateway
 * outlive the app, so closing the app and calling start() again plays a restart with the stored
 * rows and the gateway's refunds intact. A test sets the gateway's trouble, makes a payment that
 * is owed back, then moves the manual clock to the retry times and calls refunds.settle(). The
 * ledger's attempt count is compared with the gateway's call count and refund list to show that
 * money goes back once.
 */
import type { CheckoutResult } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GatewayRefund } from '../src/payment/gateway.js';
import { LocalGateway } from '../src/payment/local-gateway.js';
import { refundSchedule } from '../src/payments/refunds.js';
import { demoGatewayKeys, type Settings } from '../src/settings.js';
import { buildTestApp, keptDatabase, manualClock, signIn, type KeptDatabase } from './helpers.js';
import { checkout, confirmCash, saveAddress, subscribe, verify } from './payment-helpers.js';

const minute = 60 * 1000;

/** The local gateway, with refunds that can be made to fail or to stall the way a crash leaves them. */
class TroubledGateway extends LocalGateway {
  /**
   * Counts calls as they arrive, including those that fail or stall, so it can be higher than the
   * number of refunds made.
   */
  refundCalls = 0;
  /** fail: the gateway refuses; stall-before: no answer, nothing reached it; stall-after: no answer, refund made. */
  trouble: 'none' | 'fail' | 'stall-before' | 'stall-after' = 'none';

  override refund(paymentId: string, amountPaise: number): Promise<GatewayRefund> {
    this.refundCalls += 1;
    // Fails before super.refund is reached, so a refused call leaves no refund at the gateway.
    if (this.trouble === 'fail')
      return Promise.reject(Object.assign(new Error('unreachable'), { statusCode: 502 }));
    // A promise that never settles: the caller waits as it would for an answer that is lost.
    if (this.trouble === 'stall-before') return new Promise(() => undefined);
    const made = super.refund(paymentId, amountPaise);
    // The refund is really made first and only its answer is withheld, so gateway and ledger
    // disagree until a retry or a webhook brings them together.
    return this.trouble === 'stall-after' ? made.then(() => new Promise(() => undefined)) : made;
  }
}

let database: KeptDatabase;
let settings: Partial<Settings>;
let gateway: TroubledGateway;
let clock: ReturnType<typeof manualClock>;
let app: FastifyInstance;

// Prepares what outlasts a restart but does not start the app; tests call start() themselves.
beforeEach(async () => {
  database = await keptDatabase();
  settings = demoGatewayKeys();
  gateway = new TroubledGateway({
    keySecret: settings.razorpayKeySecret ?? '',
    webhookSecret: settings.razorpayWebhookSecret ?? '',
    webhookDelayMs: null,
    // Wrapped in a function because clock is assigned only afterwards. Reading clock.now here
    // would fail in the first test and take the previous test's clock in later ones.
    now: () => clock.now(),
  });
  clock = manualClock();
});
afterEach(async () => {
  // The app is closed before its database is removed from under it.
  await app.close();
  await database.remove();
});

/** The service as started again on the same database, next to the same gateway. */
async function start(): Promise<FastifyInstance> {
  // The new app gets the same database, gateway, settings and clock, and replaces the shared
  // variable, so rowOf and afterEach work on the running one.
  app = await buildTestApp({ now: clock.now, settings, gateway, database });
  return app;
}

/** A payment owed back: made at the gateway for a subscription then confirmed for cash, and verified. */
async function paymentOwedBack(): Promise<CheckoutResult> {
  const alice = await signIn(app, '9876543210');
  await saveAddress(app, alice, 'Asha Rao', 'asha@example.com');
  const sid = await subscribe(app, alice);
  const result = await checkout(app, alice, sid);
  expect(await confirmCash(app, alice, sid)).toBe(1);
  // False is the refusal that leaves the payment owed back. The refund is asked for straight away,
  // so trouble has to be set before this helper is called.
  expect(await verify(app, result)).toBe(false);
  return result;
}

const rowOf = async (result: CheckoutResult) => app.payments.ledger.payment(result.razorpay_payment_id);

describe('a refund interrupted by a restart', () => {
  it.each([
    ['after the gateway made it, before its answer was recorded', 'stall-after'],
    ['before the request reached the gateway', 'stall-before'],
  ] as const)('is taken up again on the next start and made once: %s', async (_case, trouble) => {
    await start();
    gateway.trouble = trouble;
    const result = await paymentOwedBack();
    // The stalled call never ends, so the test polls the counter to learn that the request has
    // gone out.
    await expect.poll(() => gateway.refundCalls).toBe(1);
    // The attempt is already counted while its answer is outstanding, so an interrupted attempt
    // still uses up one of the allowed number.
    expect(await rowOf(result)).toMatchObject({ state: 'refund_due', refund_attempts: 1 });
    await app.close(); // the process dies with the gateway's answer outstanding

    gateway.trouble = 'none';
    // Moves the clock to the retry time while the app is down, so the refund is due as soon as the
    // service is back.
    clock.advance(refundSchedule.firstRetryMs);
    await start();
    await app.payments.refunds.settle();

    const refunds = await gateway.refundsOf(result.razorpay_payment_id);
    expect(refunds).toHaveLength(1);
    expect(await rowOf(result)).toMatchObject({
      state: 'refunded',
      refund_id: refunds[0].id,
      refund_attempts: 2,
    });
    // Both cases record two attempts, but after stall-after the second finds the refund already
    // made and sends no new request, so calls stay at 1. After stall-before the gateway has
    // nothing, and a second call is needed.
    expect(gateway.refundCalls).toBe(trouble === 'stall-after' ? 1 : 2);
  });

  it('is recorded from the gateway’s refund.processed webhook when that comes before the retry', async () => {
    await start();
    gateway.trouble = 'stall-after';
    const result = await paymentOwedBack();
    await expect.poll(() => gateway.refundCalls).toBe(1);
    await app.close();

    gateway.trouble = 'none';
    await start(); // at once: the next attempt is not due yet
    // With the retry not yet due, only the webhook can have completed the row. The clock has not
    // moved, so the processed time equals clock.now() exactly.
    await gateway.deliverWebhooks();
    const [refund] = await gateway.refundsOf(result.razorpay_payment_id);
    expect(await rowOf(result)).toMatchObject({
      state: 'refunded',
      refund_id: refund.id,
      refund_processed_at: clock.now().toISOString(),
    });

    // Passes the time at which the retry would have been due: a row already refunded must not be
    // taken up again.
    clock.advance(refundSchedule.firstRetryMs);
    await app.payments.refunds.settle();
    expect(gateway.refundCalls).toBe(1);
    expect(await gateway.refundsOf(result.razorpay_payment_id)).toHaveLength(1);
  });
});

describe('a gateway that refuses refunds', () => {
  it('is asked again after waits that double, a bounded number of times, then the refund waits for the operator', async () => {
    await start();
    gateway.trouble = 'fail';
    const result = await paymentOwedBack();
    await app.payments.refunds.settle();
    expect(gateway.refundCalls).toBe(1);

    // On entry `attempt` attempts have been made, and the body brings about one more, so the loop
    // ends with maxAttempts made.
    for (let attempt = 1; attempt < refundSchedule.maxAttempts; attempt += 1) {
      // Doubles from the first wait: attempt 1 is followed by firstRetryMs, attempt 2 by twice
      // that, attempt 3 by four times.
      const wait = refundSchedule.firstRetryMs * 2 ** (attempt - 1);
      expect(await rowOf(result)).toMatchObject({
        state: 'refund_due',
        refund_attempts: attempt,
        next_refund_at: new Date(clock.now().getTime() + wait).toISOString(),
      });
      // Half a minute early nothing may be sent; the other half lands exactly on next_refund_at,
      // which already counts as due.
      clock.advance(wait - minute / 2);
      await app.payments.refunds.settle();
      expect(gateway.refundCalls).toBe(attempt);
      clock.advance(minute / 2);
      await app.payments.refunds.settle();
      expect(gateway.refundCalls).toBe(attempt + 1);
    }

    expect(await rowOf(result)).toMatchObject({
      state: 'refund_due',
      refund_attempts: refundSchedule.maxAttempts,
      next_refund_at: null,
    });
    // Thirty days, written in minutes, to show that the refund stays with the operator however
    // long it waits.
    clock.advance(30 * 24 * 60 * minute);
    await app.payments.refunds.settle();
    expect(gateway.refundCalls).toBe(refundSchedule.maxAttempts);
  });

  it('is asked once it answers again, and the payment is refunded once', async () => {
    await start();
    gateway.trouble = 'fail';
    const result = await paymentOwedBack();
    await app.payments.refunds.settle();
    gateway.trouble = 'none';
    clock.advance(refundSchedule.firstRetryMs);
    await app.payments.refunds.settle();
    // Two attempts, the refused one and the one that worked, but a single refund at the gateway.
    expect(await rowOf(result)).toMatchObject({ state: 'refunded', refund_attempts: 2 });
    expect(await gateway.refundsOf(result.razorpay_payment_id)).toHaveLength(1);
  });
});
