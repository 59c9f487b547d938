/*
 * Takes subscriptions through the payment routes: create a gateway order, pay it at the demo
 * gateway, then send the checkout's result back for verification. Besides the replies, the tests
 * read the subscriptions and gateway_orders rows, because a refused payment must also leave those
 * as they were. Much of it concerns which order may pay a subscription once its price, payment
 * method or start date has changed. Tests that need another gateway, clock or settings close the
 * shared app and put their own in its place.
 */
import type { SubscriptionSummaryReply } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { LocalGateway } from '../src/payment/local-gateway.js';
import { paymentSignature } from '../src/payment/signature.js';
import { addDays } from '../src/dates.js';
import { earliestStart } from './clock.js';
import { buildTestApp, firstRow, manualClock, post, signIn } from './helpers.js';
import { textMatching } from './matchers.js';
import {
  capturedWebhook,
  changeSubscription,
  checkout,
  createOrder,
  orderFor,
  payAtGateway,
  saveAddress,
  sendWebhook,
  simulatedGateway,
  subscribe,
  subscriptionPaise,
  verificationBody,
} from './payment-helpers.js';

/**
 * Set anew for each test. The tokens belong to the app that was signed in to, so a test that
 * replaces app signs in again before it uses them.
 */
let app: FastifyInstance;
let alice: string;
let bob: string;

// Both customers get an address because creating an order is refused without one. The second
// customer is there for the tests that mix up subscriptions or orders of different people.
beforeEach(async () => {
  app = await buildTestApp({ now: manualClock().now });
  alice = await signIn(app, '9876543210');
  bob = await signIn(app, '9123456789');
  await saveAddress(app, alice, 'Asha Rao', 'asha@example.com');
  await saveAddress(app, bob, 'Bala Iyer', 'bala@example.com');
});
afterEach(() => app.close());

/** The verification request as the app sends it to the site, and the reply's status and body text. */
async function verify(body: Record<string, unknown>) {
  // Injected directly, since the tests compare the HTTP status and the unparsed body text.
  const response = await app.inject({
    method: 'POST',
    url: '/api/payment/verifyorder.php',
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    payload: JSON.stringify(body),
  });
  return { status: response.statusCode, body: response.body };
}

/**
 * The inner quotes are part of the body, which is a JSON string. A refusal comes with status 200
 * as well, so only the body tells the two apart.
 */
const verified = { status: 200, body: '"verified"' };
const refused = { status: 200, body: 'false' };

const subscriptionState = async (sid: number) =>
  firstRow(app, sql`SELECT status, payment_method FROM subscriptions WHERE id = ${sid}`);
const orderState = async (orderId: string) =>
  firstRow(app, sql`SELECT status, payment_id, amount_paise FROM gateway_orders WHERE id = ${orderId}`);

describe('creating a gateway order', () => {
  it('answers the key id, a gateway-shaped order id and the customer, and keeps the secret', async () => {
    const sid = await subscribe(app, alice);
    const response = await app.inject({
      method: 'POST',
      url: '/api/payment/createorder.php',
      payload: { sid, auth: alice },
    });
    expect(response.json()).toEqual({
      rezorpaykey: app.settings.razorpayKeyId,
      orderid: textMatching(/^order_[A-Za-z0-9]{14}$/),
      username: 'Asha Rao',
      emailid: 'asha@example.com',
    });
    // Searches the raw text, so the secret would be found wherever in the reply it stood.
    expect(response.body).not.toContain(app.settings.razorpayKeySecret);
  });

  it('records the order for the payable amount in paise, and hands the same order out again', async () => {
    const sid = await subscribe(app, alice);
    // The expected amount comes from the price the app shows the customer, so the two cannot drift
    // apart. That price is in rupees: 900 becomes 90000 paise, and Math.round removes any
    // floating-point remainder.
    const payable = await post<SubscriptionSummaryReply>(app, '/api/product/getsubscription.php', {
      auth: alice,
      sid,
    });
    const first = await orderFor(app, alice, sid);
    const second = await orderFor(app, alice, sid);
    expect(second.orderid).toBe(first.orderid);
    expect(await firstRow(app, sql`SELECT COUNT(*) AS n FROM gateway_orders`)).toEqual({ n: 1 });
    expect(await orderState(first.orderid)).toEqual({
      status: 'created',
      payment_id: null,
      amount_paise: Math.round(Number(payable[0].totalprice) * 100),
    });
    // Creating an order alone must not change the subscription; it stays pending with no payment
    // method until something pays or confirms it.
    expect(await subscriptionState(sid)).toEqual({ status: 'pending', payment_method: null });
  });

  it('refuses another customer’s subscription exactly like an unknown one', async () => {
    const bobs = await subscribe(app, bob);
    // An id 100 above the newest subscription belongs to nobody. Comparing the two replies whole
    // makes sure that a customer cannot learn from the answer which ids exist.
    const unknown = await createOrder(app, bobs + 100, alice);
    expect(unknown).toMatch(/^error: /);
    expect(await createOrder(app, bobs, alice)).toEqual(unknown);
    expect(await firstRow(app, sql`SELECT COUNT(*) AS n FROM gateway_orders`)).toEqual({ n: 0 });
  });

  it.each([
    ['no token', { auth: undefined }],
    ['an unknown token', { auth: 'not-a-token' }],
    ['no subscription id', { sid: undefined }],
    ['a subscription id that is not a number', { sid: 'abc' }],
  ])('refuses a request with %s', async (_case, change) => {
    const sid = await subscribe(app, alice);
    // change is spread last, so its value, even an undefined one, replaces the good one and each
    // case spoils a single field.
    const reply = await post(app, '/api/payment/createorder.php', { sid, auth: alice, ...change });
    expect(reply).toMatch(/^error: /);
  });

  it('refuses a subscription already confirmed for cash', async () => {
    const sid = await subscribe(app, alice);
    // The reply is 1 when the cash confirmation is accepted; a refused one answers 0, as the test
    // of the passed start date shows.
    expect(await post(app, '/api/payment/confermsubscription.php', { sid, auth: alice })).toBe(1);
    expect(await createOrder(app, sid, alice)).toMatch(/^error: /);
  });

  it('refuses a subscription already paid online', async () => {
    const sid = await subscribe(app, alice);
    const order = await orderFor(app, alice, sid);
    expect(await verify(verificationBody(await payAtGateway(app, order.orderid)))).toEqual(verified);
    expect(await createOrder(app, sid, alice)).toMatch(/^error: /);
  });

  it('refuses a customer without a delivery address', async () => {
    const carol = await signIn(app, '9000000001');
    // Subscribing works without an address, so it is the order that gets refused.
    const sid = await subscribe(app, carol);
    expect(await createOrder(app, sid, carol)).toMatch(/^error: /);
  });
});

describe('one gateway order per subscription and amount', () => {
  it('hands the open order out again until the price changes, and never a stale one', async () => {
    const sid = await subscribe(app, alice);
    const first = await orderFor(app, alice, sid);
    // A later start date leaves the price at 90000 paise, so the open order still fits and is
    // handed out again.
    expect(await changeSubscription(app, alice, sid, { startdate: addDays(earliestStart(), 1) })).toBe(true);
    expect((await orderFor(app, alice, sid)).orderid).toBe(first.orderid);

    expect(await changeSubscription(app, alice, sid, { quantity: 3 })).toBe(true);
    const dearer = await orderFor(app, alice, sid);
    // Three a day instead of two: 90000 * 3 / 2 = 135000 paise.
    expect(await orderState(dearer.orderid)).toMatchObject({ amount_paise: (subscriptionPaise * 3) / 2 });
    expect(await changeSubscription(app, alice, sid, { quantity: 2 })).toBe(true);
    const again = await orderFor(app, alice, sid);
    // Back at quantity 2 the amount equals that of the first order, yet a third id is expected. An
    // order that was replaced does not come back, even when its amount fits again.
    expect(new Set([first.orderid, dearer.orderid, again.orderid]).size).toBe(3);
    expect((await orderFor(app, alice, sid)).orderid).toBe(again.orderid);
  });

  it('makes a new order once a payment on the open one could not pay the subscription', async () => {
    const sid = await subscribe(app, alice);
    const first = await orderFor(app, alice, sid);
    const result = await payAtGateway(app, first.orderid);
    // The webhook reports 89900 paise where 90000 are due. The subscription stays pending, but the
    // order has a payment against it and so must not be offered for a second one.
    await sendWebhook(app, capturedWebhook(result, subscriptionPaise - 100));
    expect(await subscriptionState(sid)).toEqual({ status: 'pending', payment_method: null });
    expect((await orderFor(app, alice, sid)).orderid).not.toBe(first.orderid);
  });

  it('asks the gateway once when the same order is asked for several times at once', async () => {
    // The 10 ms wait keeps the first request unfinished while the others come in; without it they
    // might simply run one after another. The counter goes up before the wait, so overlapping
    // calls are all counted.
    class SlowGateway extends LocalGateway {
      orders = 0;
      override async createOrder(amountPaise: number): Promise<string> {
        this.orders += 1;
        await new Promise((resolve) => setTimeout(resolve, 10));
        return super.createOrder(amountPaise);
      }
    }
    await app.close();
    const { now } = manualClock();
    const gateway = new SlowGateway({ keySecret: 'k', webhookSecret: 'w', webhookDelayMs: null, now });
    app = await buildTestApp({ now, gateway });
    alice = await signIn(app, '9876543210');
    await saveAddress(app, alice, 'Asha Rao', 'asha@example.com');
    const sid = await subscribe(app, alice);
    // Five requests start together. One distinct id, one gateway call and one row show that they
    // shared a single order, where a plain look-up followed by an insert could have made several.
    const replies = await Promise.all(Array.from({ length: 5 }, () => orderFor(app, alice, sid)));
    expect(new Set(replies.map((reply) => reply.orderid)).size).toBe(1);
    expect(gateway.orders).toBe(1);
    expect(await firstRow(app, sql`SELECT COUNT(*) AS n FROM gateway_orders`)).toEqual({ n: 1 });
  });
});

describe('verifying a payment', () => {
  it('pays the order and its subscription when the signature is right', async () => {
    const sid = await subscribe(app, alice);
    const order = await orderFor(app, alice, sid);
    const result = await payAtGateway(app, order.orderid);
    expect(await verify(verificationBody(result))).toEqual(verified);
    expect(await subscriptionState(sid)).toEqual({ status: 'paid', payment_method: 'online' });
    expect(await orderState(order.orderid)).toMatchObject({
      status: 'paid',
      payment_id: result.razorpay_payment_id,
    });
    // A paid subscription also has to show up among the customer's orders, not just change its
    // status.
    const placed = await post(app, '/api/product/getorders.php', { auth: alice });
    expect(placed).toHaveLength(1);
  });

  it('answers verified again to a repeat of the same payment and records it once', async () => {
    const sid = await subscribe(app, alice);
    const order = await orderFor(app, alice, sid);
    const result = await payAtGateway(app, order.orderid);
    expect(await verify(verificationBody(result))).toEqual(verified);
    const paidAt = await firstRow(app, sql`SELECT paid_at FROM gateway_orders WHERE id = ${order.orderid}`);
    // The same payment id on a paid order counts as already done, so an app that sends its call
    // twice still hears verified. A different payment id on that order is refused, as the next
    // test shows.
    expect(await verify(verificationBody(result))).toEqual(verified);
    expect(await firstRow(app, sql`SELECT paid_at FROM gateway_orders WHERE id = ${order.orderid}`)).toEqual(
      paidAt,
    );
  });

  it('refuses another, correctly signed payment for an order already paid', async () => {
    const sid = await subscribe(app, alice);
    const order = await orderFor(app, alice, sid);
    const first = await payAtGateway(app, order.orderid);
    await verify(verificationBody(first));
    // Captured on the gateway object itself, bypassing the checkout route. It gives a second
    // payment with its own valid signature for the same order, so the refusal cannot come from the
    // signature.
    const second = simulatedGateway(app).capture({ id: order.orderid, amountPaise: subscriptionPaise });
    expect(await verify(verificationBody(second))).toEqual(refused);
    expect(await orderState(order.orderid)).toMatchObject({ payment_id: first.razorpay_payment_id });
  });

  it('pays a subscription through its current order only', async () => {
    const sid = await subscribe(app, alice);
    const first = await orderFor(app, alice, sid);
    // Going from 2 to 3 and back to 2 leaves two orders of 90000 paise each. A matching amount is
    // therefore not enough: the payment has to be for the order handed out last.
    expect(await changeSubscription(app, alice, sid, { quantity: 3 })).toBe(true);
    await orderFor(app, alice, sid);
    expect(await changeSubscription(app, alice, sid, { quantity: 2 })).toBe(true);
    const current = await orderFor(app, alice, sid);
    expect(current.orderid).not.toBe(first.orderid);

    const firstResult = await payAtGateway(app, first.orderid);
    expect(await verify(verificationBody(firstResult))).toEqual(refused);
    expect(await verify(verificationBody(await payAtGateway(app, current.orderid)))).toEqual(verified);
    // The gateway took this payment, but the app refused it, so its own order row stays unpaid.
    expect(await orderState(first.orderid)).toMatchObject({ status: 'created', payment_id: null });
  });

  it('refuses to pay an order made before the subscription was changed to cost more', async () => {
    const sid = await subscribe(app, alice);
    const stale = await orderFor(app, alice, sid);
    // The new terms cost 5 a day * ₹30 * 30 paid deliveries = ₹4500, against the ₹900 of the stale
    // order, which would otherwise pay for far less than is delivered.
    const updated = await post(app, '/api/product/updatesubscribe.php', {
      auth: alice,
      startdate: earliestStart(),
      deliveries: '3',
      freq: '2',
      productid: '1',
      quantity: 5,
      sid,
    });
    expect(updated).toBe(true);
    expect(await verify(verificationBody(await payAtGateway(app, stale.orderid)))).toEqual(refused);
    expect(await subscriptionState(sid)).toMatchObject({ status: 'pending' });

    const current = await orderFor(app, alice, sid);
    expect(await orderState(current.orderid)).toMatchObject({ amount_paise: 5 * 30 * 30 * 100 });
    // The refused payment must not block the subscription: its current order can still be paid.
    expect(await verify(verificationBody(await payAtGateway(app, current.orderid)))).toEqual(verified);
  });

  it('refuses a payment for a subscription confirmed for cash after its order was made', async () => {
    const sid = await subscribe(app, alice);
    const order = await orderFor(app, alice, sid);
    // Paid before the cash confirmation but verified after it, so the signature is right and only
    // the subscription's state has changed in between.
    const result = await payAtGateway(app, order.orderid);
    await post(app, '/api/payment/confermsubscription.php', { sid, auth: alice });
    expect(await verify(verificationBody(result))).toEqual(refused);
    expect(await subscriptionState(sid)).toEqual({ status: 'confirmed', payment_method: 'cash' });
  });

  it('refuses a payment signed with another secret, or a signature taken from another order', async () => {
    const sid = await subscribe(app, alice);
    const order = await orderFor(app, alice, sid);
    const result = await payAtGateway(app, order.orderid);
    // The right ids signed with the wrong secret.
    const forged = paymentSignature(order.orderid, result.razorpay_payment_id, 'guessed-secret');
    expect(await verify({ ...verificationBody(result), razorpay_signature: forged })).toEqual(refused);

    // The signature covers the order id and the payment id together, so a genuine one stops
    // matching when it is sent with another order's id. That order costs the same, so the amount
    // gives no reason to refuse.
    const bobsOrder = await orderFor(app, bob, await subscribe(app, bob));
    expect(await verify({ ...verificationBody(result), razorpay_order_id: bobsOrder.orderid })).toEqual(
      refused,
    );
    expect(await subscriptionState(sid)).toEqual({ status: 'pending', payment_method: null });
    expect(await orderState(bobsOrder.orderid)).toMatchObject({ status: 'created' });
  });

  // All five fields must be there, also amount and emailid, which are not part of the signature.
  // The amount that verificationBody sends is not the order's ₹900 and still passes in the other
  // tests, so it does not decide what was paid.
  it.each(['razorpay_signature', 'razorpay_payment_id', 'razorpay_order_id', 'amount', 'emailid'])(
    'refuses a request without %s',
    async (field) => {
      const sid = await subscribe(app, alice);
      const result = await checkout(app, alice, sid);
      // Typed loosely because delete on a field name held in a variable does not fit the exact
      // type of the body.
      const body: Record<string, unknown> = verificationBody(result);
      delete body[field];
      expect(await verify(body)).toEqual(refused);
      expect(await subscriptionState(sid)).toEqual({ status: 'pending', payment_method: null });
    },
  );

  it.each([
    ['a body that is a list', '[]'],
    [
      'a signature that is not a text',
      JSON.stringify({
        razorpay_signature: 5,
        razorpay_payment_id: 'pay_1',
        amount: '1',
        emailid: '',
        razorpay_order_id: 'order_1',
      }),
    ],
  ])('answers false, not an error, to %s', async (_case, payload) => {
    // The payload is sent as ready-made text because verify() takes an object of fields, and one
    // of these bodies is a list.
    const response = await app.inject({
      method: 'POST',
      url: '/api/payment/verifyorder.php',
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      payload,
    });
    expect([response.statusCode, response.body]).toEqual([200, 'false']);
  });
});

describe('a subscription left pending past its start date', () => {
  it('is neither confirmed for cash nor offered for payment until its date is moved', async () => {
    // The app from beforeEach does not give its clock away, so this test builds another one on a
    // clock it can move forward.
    const clock = manualClock();
    await app.close();
    app = await buildTestApp({ now: clock.now });
    alice = await signIn(app, '9876543210');
    await saveAddress(app, alice, 'Asha Rao', 'asha@example.com');
    const sid = await subscribe(app, alice);

    clock.advance(2 * 24 * 60 * 60 * 1000); // two days on: the earliest start moved two days
    expect(await post(app, '/api/payment/confermsubscription.php', { sid, auth: alice })).toBe(0);
    // The pattern asks for the words "start date", so a refusal for another reason would not pass.
    expect(await createOrder(app, sid, alice)).toMatch(/^error: .*start date/);

    const moved = {
      auth: alice,
      startdate: earliestStart(clock.now()),
      deliveries: '2',
      freq: '2',
      productid: '1',
      quantity: 2,
      sid,
    };
    expect(await post(app, '/api/product/updatesubscribe.php', moved)).toBe(true);
    expect(await post(app, '/api/payment/confermsubscription.php', { sid, auth: alice })).toBe(1);
  });
});

describe('the demo gateway', () => {
  it('answers a failed payment the way the gateway does', async () => {
    const order = await orderFor(app, alice, await subscribe(app, alice));
    // payAtGateway sends the order id only, so these tests post to the checkout themselves to
    // choose the outcome.
    const reply = await post(app, '/demo/gateway/pay', { order_id: order.orderid, outcome: 'failure' });
    expect(reply).toEqual({ error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' } });
  });

  it('pays with a fresh gateway-shaped payment id', async () => {
    const order = await orderFor(app, alice, await subscribe(app, alice));
    const result = await post(app, '/demo/gateway/pay', { order_id: order.orderid, outcome: 'success' });
    expect(result).toMatchObject({
      razorpay_order_id: order.orderid,
      razorpay_payment_id: textMatching(/^pay_[A-Za-z0-9]{14}$/),
    });
  });

  it.each([
    ['an unknown order', { order_id: 'order_AAAAAAAAAAAAAA' }, 404],
    ['no order', { order_id: undefined }, 404],
    ['an outcome it does not know', { outcome: 'maybe' }, 400],
  ])('refuses %s', async (_case, change, status) => {
    const order = await orderFor(app, alice, await subscribe(app, alice));
    // The order is real, so the unknown outcome is the only thing wrong in its case. An undefined
    // order_id disappears when the payload is turned into JSON, which makes it the case without an
    // order.
    const response = await app.inject({
      method: 'POST',
      url: '/demo/gateway/pay',
      payload: { order_id: order.orderid, ...change },
    });
    expect(response.statusCode).toBe(status);
  });

  it('does not exist outside demo mode', async () => {
    // Runs beside the shared app, and afterEach does not know it, so the test has to close it
    // itself.
    const live = await buildTestApp({ demo: false });
    const response = await live.inject({
      method: 'POST',
      url: '/demo/gateway/pay',
      payload: { order_id: 'order_AAAAAAAAAAAAAA' },
    });
    expect(response.statusCode).toBe(404);
    await live.close();
  });
});

describe('outside demo mode without gateway keys', () => {
  it('offers no online payment and verifies nothing', async () => {
    await app.close();
    app = await buildTestApp({
      now: manualClock().now,
      demo: false,
      settings: { razorpayKeyId: '', razorpayKeySecret: '' },
    });
    const auth = await signIn(app, '9876543210');
    // With an address saved and a fresh subscription, the missing gateway keys are the one reason
    // left to refuse the order, and the exact message confirms it.
    await saveAddress(app, auth, 'Asha Rao', 'asha@example.com');
    expect(await createOrder(app, await subscribe(app, auth), auth)).toBe(
      'error: Online payment is not available',
    );
    const unsigned = { razorpay_order_id: 'order_AAAAAAAAAAAAAA', razorpay_payment_id: 'pay_AAAAAAAAAAAAAA' };
    const signedWithEmptyKey = paymentSignature(unsigned.razorpay_order_id, unsigned.razorpay_payment_id, '');
    expect(await verify(verificationBody({ ...unsigned, razorpay_signature: signedWithEmptyKey }))).toEqual(
      refused,
    );
  });
});
