/*
 * Sends webhooks to the app and checks what they leave in the payment ledger and on the
 * subscription. In the usual path a subscription is paid at the demo checkout but never verified,
 * so the webhook the test then signs and sends is the only news of the payment the app gets. The
 * refusal cases vary the signature or the body and expect nothing to be recorded. The last test
 * gives the app a gateway that sends its webhooks by itself, so no test code delivers that one.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { LocalGateway } from '../src/payment/local-gateway.js';
import { webhookSignature } from '../src/payment/signature.js';
import { refundProcessedEvent } from '../src/payment/webhook-events.js';
import { webhookPath } from '../src/routes/payment-webhook.js';
import { testNow } from './clock.js';
import { buildTestApp, firstRow, manualClock, signIn } from './helpers.js';
import {
  capturedWebhook,
  checkout,
  ledgerOf,
  saveAddress,
  sendWebhook,
  subscribe,
  subscriptionPaise,
} from './payment-helpers.js';

/**
 * Both are replaced for each test. A test that builds its own app closes this one first and stores
 * the new one here, since afterEach closes only what the variable holds then; a token for the new
 * app needs a new sign-in.
 */
let app: FastifyInstance;
let alice: string;

beforeEach(async () => {
  app = await buildTestApp({ now: manualClock().now });
  alice = await signIn(app, '9876543210');
  await saveAddress(app, alice, 'Asha Rao', 'asha@example.com');
});
afterEach(() => app.close());

/**
 * Money taken at the gateway, with the app not yet told. It reads app and alice when called, so it
 * also works after a test has swapped them.
 */
async function paidAtGateway() {
  const sid = await subscribe(app, alice);
  return { sid, result: await checkout(app, alice, sid) };
}

const subscriptionState = async (sid: number) =>
  firstRow(app, sql`SELECT status FROM subscriptions WHERE id = ${sid}`);

describe('the gateway’s webhook', () => {
  it('records a captured payment and answers ok', async () => {
    const { sid, result } = await paidAtGateway();
    const response = await sendWebhook(app, capturedWebhook(result, subscriptionPaise));
    expect([response.statusCode, response.json()]).toEqual([200, { status: 'ok' }]);
    // The one-element list also checks that there is exactly one row.
    expect(await ledgerOf(app, sid)).toEqual([
      expect.objectContaining({ state: 'applied', source: 'webhook' }),
    ]);
    expect(await subscriptionState(sid)).toEqual({ status: 'paid' });
  });

  it('checks the signature over the body exactly as sent', async () => {
    const { sid, result } = await paidAtGateway();
    // Indenting keeps the event but changes its bytes, and sendWebhook signs the indented text. A
    // route that parsed the body and serialised it again before checking would compute another
    // signature and refuse it.
    const spaced = JSON.stringify(JSON.parse(capturedWebhook(result, subscriptionPaise)), null, 2);
    expect((await sendWebhook(app, spaced)).statusCode).toBe(200);
    expect(await subscriptionState(sid)).toEqual({ status: 'paid' });
  });

  // Each case is a function because the table is built before beforeEach has set app, whose
  // secrets two of the cases need. In the changed body the text 90000 becomes 100 while the
  // signature still covers the original.
  it.each([
    ['without a signature', (body: string) => ({ body, headers: {} })],
    [
      'signed with another secret',
      (body: string) => ({ body, headers: { 'x-razorpay-signature': webhookSignature(body, 'guessed') } }),
    ],
    [
      'changed after it was signed',
      (body: string) => ({
        body: body.replace(String(subscriptionPaise), '100'),
        headers: { 'x-razorpay-signature': webhookSignature(body, app.settings.razorpayWebhookSecret) },
      }),
    ],
    [
      'signed with the key secret instead of the webhook secret',
      (body: string) => ({
        body,
        headers: { 'x-razorpay-signature': webhookSignature(body, app.settings.razorpayKeySecret) },
      }),
    ],
  ])('refuses a body %s with 400, recording nothing', async (_case, make) => {
    const { sid, result } = await paidAtGateway();
    const { body, headers } = make(capturedWebhook(result, subscriptionPaise));
    // sendWebhook would sign whatever body it is given, so the request is built by hand to keep
    // the wrong or absent signature.
    const response = await app.inject({
      method: 'POST',
      url: webhookPath,
      headers: { 'content-type': 'application/json', ...headers },
      payload: body,
    });
    expect([response.statusCode, response.json()]).toEqual([400, { error: 'Bad Request' }]);
    expect(await ledgerOf(app, sid)).toEqual([]);
  });

  // sendWebhook signs both bodies with the app's own secret, so the 400 comes from reading the
  // body and not from the signature. The second one parses, but has no entity or payload.
  it.each([
    ['not JSON', '{"entity":"event",'],
    ['JSON that is not a gateway event', '{"event":"payment.captured"}'],
  ])('refuses a correctly signed body that is %s with 400', async (_case, body) => {
    expect((await sendWebhook(app, body)).statusCode).toBe(400);
  });

  // A 200 matters even when there is nothing to do, because the gateway sends a webhook again when
  // it is not answered with success. The events are built before any app exists, so they use fixed
  // ids and testNow() only.
  it.each([
    ['an event it has no use for', { entity: 'event', event: 'order.paid', payload: {} }],
    [
      'a captured payment without an order',
      {
        entity: 'event',
        event: 'payment.captured',
        payload: { payment: { entity: { id: 'pay_IH4NVgf4Dreq1l', amount: 100, order_id: null } } },
      },
    ],
    [
      'a captured payment for an order made elsewhere',
      JSON.parse(
        capturedWebhook(
          {
            razorpay_order_id: 'order_IluGWxBm9U8zJ8',
            razorpay_payment_id: 'pay_IH4NVgf4Dreq1l',
            razorpay_signature: '',
          },
          100,
        ),
      ) as object,
    ],
    [
      'a processed refund the ledger does not owe',
      refundProcessedEvent(
        { id: 'rfnd_FP8QHiV938haTz', paymentId: 'pay_IH4NVgf4Dreq1l', amountPaise: 100 },
        testNow(),
      ),
    ],
  ])('acknowledges %s and records nothing', async (_case, event) => {
    const response = await sendWebhook(app, JSON.stringify(event));
    expect([response.statusCode, response.json()]).toEqual([200, { status: 'ok' }]);
    // None of these events belongs to a subscription, so the whole table is counted instead of one
    // ledger.
    expect(await firstRow(app, sql`SELECT COUNT(*) AS n FROM payments`)).toEqual({ n: 0 });
  });

  it('does not mark a payment that was applied as refunded', async () => {
    const { sid, result } = await paidAtGateway();
    await sendWebhook(app, capturedWebhook(result, subscriptionPaise));
    // The refund names the payment just applied, for 100 of its 90000 paise, so its row does exist
    // and still has to stay applied.
    const refund = { id: 'rfnd_FP8QHiV938haTz', paymentId: result.razorpay_payment_id, amountPaise: 100 };
    expect((await sendWebhook(app, JSON.stringify(refundProcessedEvent(refund, app.now())))).statusCode).toBe(
      200,
    );
    expect(await ledgerOf(app, sid)).toEqual([
      expect.objectContaining({ state: 'applied', refund_id: null }),
    ]);
  });

  it('refuses everything when no webhook secret is set', async () => {
    await app.close();
    app = await buildTestApp({ demo: false, settings: { razorpayWebhookSecret: '' } });
    const body = JSON.stringify({ entity: 'event', event: 'order.paid', payload: {} });
    expect((await sendWebhook(app, body, '')).statusCode).toBe(400);
  });

  it('leaves every other route reading JSON as before', async () => {
    // The webhook route needs the raw text for its signature check. This cut-off JSON, sent to an
    // ordinary route, shows that such special body handling stays with the webhook.
    const response = await app.inject({
      method: 'POST',
      url: '/api/user/getprofile.php',
      headers: { 'content-type': 'application/json' },
      payload: '{"auth":',
    });
    expect([response.statusCode, response.json()]).toEqual([400, { error: 'Bad Request' }]);
  });
});

describe('the demo gateway’s webhooks', () => {
  it('arrive by themselves a moment after the checkout, so a payment never verified is recorded', async () => {
    await app.close();
    // The new gateway has to sign with the same secrets the new app checks with, so both take the
    // first app's settings; they share one clock too.
    const settings = app.settings;
    const clock = manualClock();
    const gateway = new LocalGateway({
      keySecret: settings.razorpayKeySecret,
      webhookSecret: settings.razorpayWebhookSecret,
      webhookDelayMs: 5,
      now: clock.now,
    });
    app = await buildTestApp({ now: clock.now, settings, gateway });
    alice = await signIn(app, '9876543210');
    await saveAddress(app, alice, 'Asha Rao', 'asha@example.com');
    const { sid } = await paidAtGateway(); // the phone dies: no verification call
    // The webhook comes about 5 ms after the checkout has answered, so the status is polled. The
    // ledger can be read once, straight afterwards, because the paid status shows that the webhook
    // was handled.
    await expect.poll(() => subscriptionState(sid)).toEqual({ status: 'paid' });
    expect(await ledgerOf(app, sid)).toEqual([
      expect.objectContaining({ state: 'applied', source: 'webhook' }),
    ]);
  });
});
