import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../src/settings.js';
import { gatewayFor } from '../src/payment/gateway.js';
import { gatewayStyleId } from '../src/payment/gateway-ids.js';
import { LocalGateway } from '../src/payment/local-gateway.js';
import { RazorpayGateway, type OrdersApi, type RefundsApi } from '../src/payment/razorpay-gateway.js';
import {
  isValidPaymentSignature,
  isValidWebhookSignature,
  paymentSignature,
  webhookSignature,
} from '../src/payment/signature.js';
import { gatewayEventFrom } from '../src/payment/webhook-events.js';
import { manualClock } from './clock.js';
import { textMatching } from './matchers.js';

/**
 * Rejects on any call, so a test of orders fails if the gateway turns to refunds.
 */
const unusedRefunds: RefundsApi = {
  refund: () => Promise.reject(new Error('not used')),
  fetchMultipleRefund: () => Promise.reject(new Error('not used')),
};

// A pair computed outside this code base: HMAC-SHA256 of "order|payment" keyed with the secret.
const known = {
  orderId: 'order_IluGWxBm9U8zJ8',
  paymentId: 'pay_IH4NVgf4Dreq1l',
  secret: 'EnLs21M47BllR3X8PSFtjtbd',
  signature: 'c7a6b6e37e5fb8b5387cd93cff2f9cedbf5cb78112fd50292c56b4cecb49b80d',
};

describe('payment signature', () => {
  it('is the hex HMAC-SHA256 of order id, "|" and payment id under the key secret', () => {
    expect(paymentSignature(known.orderId, known.paymentId, known.secret)).toBe(known.signature);
    expect(isValidPaymentSignature(known.orderId, known.paymentId, known.signature, known.secret)).toBe(true);
  });

  // Each case changes one part of the known pair and keeps the rest. Swapping the ids shows that
  // their order counts, and the upper-case signature that the hex is compared as text, not by the
  // bytes it stands for.
  it.each([
    ['another order', { orderId: 'order_IluGWxBm9U8zJ9' }],
    ['another payment', { paymentId: 'pay_IH4NVgf4Dreq1m' }],
    ['order and payment swapped', { orderId: known.paymentId, paymentId: known.orderId }],
    ['another secret', { secret: 'EnLs21M47BllR3X8PSFtjtbe' }],
    ['an empty secret', { secret: '' }],
    ['one changed digit', { signature: `${known.signature.slice(0, -1)}e` }],
    ['upper-case hex', { signature: known.signature.toUpperCase() }],
    ['a shortened signature', { signature: known.signature.slice(0, 32) }],
    ['an empty signature', { signature: '' }],
  ])('is refused with %s', (_case, change) => {
    // The change is spread last, so it replaces the known value of the same name.
    const { orderId, paymentId, signature, secret } = { ...known, ...change };
    expect(isValidPaymentSignature(orderId, paymentId, signature, secret)).toBe(false);
  });
});

// Computed with openssl (dgst -sha256 -hmac): the webhook signs its body exactly as sent.
const knownWebhook = {
  body: '{"entity":"event","event":"payment.captured"}',
  secret: 'whsec_9a8b7c6d5e4f',
  signature: 'ed5f7b4230acbd967de5b6847dc8bb4049aa03a7a5b78c469c3c577b776e7ebe',
};

describe('webhook signature', () => {
  it('is the hex HMAC-SHA256 of the raw body under the webhook secret', () => {
    expect(webhookSignature(knownWebhook.body, knownWebhook.secret)).toBe(knownWebhook.signature);
    const { body, signature, secret } = knownWebhook;
    // The check takes the bytes of the body, as received, and not the parsed JSON.
    expect(isValidWebhookSignature(Buffer.from(body), signature, secret)).toBe(true);
  });

  // The first case holds the same data with other spacing, so a body that was parsed and written
  // out again before the check would be refused. The last two are what a missing or a repeated
  // header can give; they must be refused without throwing.
  it.each([
    ['the same JSON spaced differently', { body: '{"entity": "event", "event": "payment.captured"}' }],
    ['another secret', { secret: 'whsec_9a8b7c6d5e4g' }],
    ['an empty secret', { secret: '' }],
    ['upper-case hex', { signature: knownWebhook.signature.toUpperCase() }],
    ['a shortened signature', { signature: knownWebhook.signature.slice(0, 63) }],
    ['no signature', { signature: undefined }],
    ['a signature sent twice', { signature: [knownWebhook.signature, knownWebhook.signature] }],
  ])('is refused with %s', (_case, change) => {
    // An explicit `undefined` in the change also replaces the known signature, which is how the
    // missing header is made.
    const { body, signature, secret } = { ...knownWebhook, ...change };
    expect(isValidWebhookSignature(Buffer.from(body), signature, secret)).toBe(false);
  });
});

describe('gateway-style ids', () => {
  it.each(['order_', 'pay_', 'rfnd_'] as const)(
    'are %s and 14 letters or digits, different each time',
    (prefix) => {
      // A set drops repeats, so a size of 50 means that no two ids were the same.
      const ids = new Set(Array.from({ length: 50 }, () => gatewayStyleId(prefix)));
      expect(ids.size).toBe(50);
      for (const id of ids) expect(id).toMatch(new RegExp(`^${prefix}[A-Za-z0-9]{14}$`));
    },
  );
});

describe('choosing the gateway', () => {
  // A full pair of keys, so the demo case below shows that demo mode wins even when keys are
  // given.
  const keys = { razorpayKeyId: 'rzp_test_abc', razorpayKeySecret: 'secret' };
  const { now } = manualClock();

  it('simulates the gateway in demo mode', async () => {
    expect(await gatewayFor({ ...defaultSettings, ...keys, demo: true }, now)).toBeInstanceOf(LocalGateway);
  });

  it('uses the real gateway with keys outside demo mode', async () => {
    expect(await gatewayFor({ ...defaultSettings, ...keys, demo: false }, now)).toBeInstanceOf(
      RazorpayGateway,
    );
  });

  // One key without the other is not enough. The answer is then null and not an error, so whoever
  // asks for a gateway has to allow for having none.
  it.each([
    ['no key id', { ...keys, razorpayKeyId: '' }],
    ['no key secret', { ...keys, razorpayKeySecret: '' }],
  ])('has none with %s outside demo mode', async (_case, given) => {
    expect(await gatewayFor({ ...defaultSettings, ...given, demo: false }, now)).toBeNull();
  });
});

describe('real gateway orders', () => {
  // Answers with a fixed order and keeps the parameters of each call, so a test can check both
  // what was asked and what was made of the answer.
  function recordingOrders(answer: { id: string }) {
    const calls: Parameters<OrdersApi['create']>[0][] = [];
    const orders: OrdersApi = {
      create: (params) => {
        calls.push(params);
        return Promise.resolve(answer);
      },
    };
    return { gateway: new RazorpayGateway(orders, unusedRefunds), calls };
  }

  // 45050 paise is 450.50 rupees, and the amount goes out as it was given: turning it into rupees
  // on the way would ask for a hundredth of the price.
  it('asks the Orders API for the amount in paise, in rupees as currency, with our receipt', async () => {
    const { gateway, calls } = recordingOrders({ id: 'order_Kx3fZQ1pLm0aBc' });
    const orderId = await gateway.createOrder(45050, 'sub_7_abcdefgh');
    expect(orderId).toBe('order_Kx3fZQ1pLm0aBc');
    expect(calls).toEqual([{ amount: 45050, currency: 'INR', receipt: 'sub_7_abcdefgh' }]);
  });

  // An empty id must end in a rejection here, or an order that nobody can pay would be handed on
  // as a good one.
  it('fails when the answer carries no order id', async () => {
    const { gateway } = recordingOrders({ id: '' });
    await expect(gateway.createOrder(100, 'r')).rejects.toThrow();
  });

  it('passes a gateway failure on', async () => {
    const failing: OrdersApi = { create: () => Promise.reject(new Error('unreachable')) };
    await expect(new RazorpayGateway(failing, unusedRefunds).createOrder(100, 'r')).rejects.toThrow(
      'unreachable',
    );
  });
});

describe('real gateway refunds', () => {
  const unusedOrders: OrdersApi = { create: () => Promise.reject(new Error('not used')) };

  // Without `refund` in the answers the refund call rejects, and without `list` the payment has no
  // refunds. The method's name is put before its arguments, so the record also shows which of the
  // two was called.
  function recordingRefunds(answers: {
    refund?: { id: string; status: string };
    list?: { id: string; status: string }[];
  }) {
    const calls: unknown[][] = [];
    const refunds: RefundsApi = {
      refund: (...args) => {
        calls.push(['refund', ...args]);
        return answers.refund ? Promise.resolve(answers.refund) : Promise.reject(new Error('unreachable'));
      },
      fetchMultipleRefund: (...args) => {
        calls.push(['fetchMultipleRefund', ...args]);
        return Promise.resolve({ items: answers.list ?? [] });
      },
    };
    return { gateway: new RazorpayGateway(unusedOrders, refunds), calls };
  }

  // The refund's status and id come back as the gateway gave them: 'pending' means accepted, not
  // yet paid out.
  it('asks the Refunds API for a normal refund of the amount in paise, with our receipt', async () => {
    const { gateway, calls } = recordingRefunds({ refund: { id: 'rfnd_FP8QHiV938haTz', status: 'pending' } });
    expect(await gateway.refund('pay_IH4NVgf4Dreq1l', 90000, 'refund_pay_IH4NVgf4Dreq1l')).toEqual({
      id: 'rfnd_FP8QHiV938haTz',
      status: 'pending',
    });
    expect(calls).toEqual([
      [
        'refund',
        'pay_IH4NVgf4Dreq1l',
        { amount: 90000, speed: 'normal', receipt: 'refund_pay_IH4NVgf4Dreq1l' },
      ],
    ]);
  });

  // 'created' stands for a status outside the known ones. Read as pending, such a refund is taken
  // neither for done nor for failed.
  it('lists the refunds of a payment, reading any status it does not know as pending', async () => {
    const { gateway, calls } = recordingRefunds({
      list: [
        { id: 'rfnd_AAAAAAAAAAAAAA', status: 'failed' },
        { id: 'rfnd_BBBBBBBBBBBBBB', status: 'processed' },
        { id: 'rfnd_CCCCCCCCCCCCCC', status: 'created' },
      ],
    });
    expect(await gateway.refundsOf('pay_IH4NVgf4Dreq1l')).toEqual([
      { id: 'rfnd_AAAAAAAAAAAAAA', status: 'failed' },
      { id: 'rfnd_BBBBBBBBBBBBBB', status: 'processed' },
      { id: 'rfnd_CCCCCCCCCCCCCC', status: 'pending' },
    ]);
    // The payment's refunds are asked for in a single call, up to 100 of them.
    expect(calls).toEqual([['fetchMultipleRefund', 'pay_IH4NVgf4Dreq1l', { count: 100 }]]);
  });

  // The empty answers make the recording API reject, so that case shows the failure reaching the
  // caller.
  it.each([
    ['an answer without a refund id', { refund: { id: '', status: 'processed' } }],
    ['a gateway failure', {}],
  ])('fails on %s', async (_case, answers) => {
    await expect(recordingRefunds(answers).gateway.refund('pay_IH4NVgf4Dreq1l', 100, 'r')).rejects.toThrow();
  });
});

describe('the local gateway', () => {
  // The two secrets differ, so a signature made with the wrong one would be refused.
  const secrets = { keySecret: 'key-secret', webhookSecret: 'webhook-secret' };
  // One clock is shared by the tests of this block and is moved by one of them, so expected times
  // are worked out from `clock.now()` and not from a fixed date.
  const clock = manualClock();

  function localGateway() {
    // With a delay of null no webhook goes out by itself; the tests send them with
    // `deliverWebhooks`, which keeps the order of events in their hands.
    const gateway = new LocalGateway({ ...secrets, webhookDelayMs: null, now: clock.now });
    const sent: { event: unknown; signature: string; valid: boolean }[] = [];
    // The signature is checked against the raw body before parsing, as a receiver has to do, and
    // the result is kept for the test to look at.
    gateway.sendWebhooksTo((rawBody, signature) => {
      const valid = isValidWebhookSignature(Buffer.from(rawBody), signature, secrets.webhookSecret);
      sent.push({ event: JSON.parse(rawBody), signature, valid });
      return Promise.resolve();
    });
    return { gateway, sent };
  }

  it('captures a payment signed with the key secret and reports it by a signed webhook when told', async () => {
    const { gateway, sent } = localGateway();
    const result = gateway.capture({ id: 'order_IluGWxBm9U8zJ8', amountPaise: 90000 });
    const { razorpay_order_id, razorpay_payment_id, razorpay_signature } = result;
    expect(
      isValidPaymentSignature(razorpay_order_id, razorpay_payment_id, razorpay_signature, secrets.keySecret),
    ).toBe(true);
    // The capture alone sends nothing: the webhook waits in the gateway.
    expect(sent).toEqual([]);
    await gateway.deliverWebhooks();
    expect(sent).toHaveLength(1);
    expect(sent[0].valid).toBe(true);
    expect(gatewayEventFrom(sent[0].event)).toEqual({
      event: 'payment.captured',
      payment: { id: razorpay_payment_id, orderId: 'order_IluGWxBm9U8zJ8', amountPaise: 90000 },
    });
    // A webhook that was delivered is not kept, so a second delivery has nothing to send.
    await gateway.deliverWebhooks();
    expect(sent).toHaveLength(1);
  });

  it('refunds a payment once in full, pending until its refund.processed webhook goes out', async () => {
    const { gateway, sent } = localGateway();
    const { razorpay_payment_id: paymentId } = gateway.capture({
      id: 'order_IluGWxBm9U8zJ8',
      amountPaise: 90000,
    });
    const refund = await gateway.refund(paymentId, 90000);
    expect(refund).toEqual({ id: textMatching(/^rfnd_[A-Za-z0-9]{14}$/), status: 'pending' });
    // The whole 90000 is taken by the first refund although that one is still pending, so even 100
    // more is over what is left.
    await expect(gateway.refund(paymentId, 100)).rejects.toThrow('exceeds');
    await gateway.deliverWebhooks();
    // Delivering the webhooks is also what moves the refund from pending to processed.
    expect(await gateway.refundsOf(paymentId)).toEqual([{ id: refund.id, status: 'processed' }]);
    // The capture's webhook was waiting too, so the refund's is looked for at the end of the list.
    expect(gatewayEventFrom(sent.at(-1)?.event)).toEqual({
      event: 'refund.processed',
      refund: { id: refund.id, paymentId, amountPaise: 90000 },
    });
  });

  it('refuses to refund a payment it never captured, and lists no refunds for it', async () => {
    const { gateway } = localGateway();
    // The rejection carries a status code, so callers can tell a refused request from a gateway
    // that cannot be reached.
    await expect(gateway.refund('pay_IH4NVgf4Dreq1l', 100)).rejects.toMatchObject({ statusCode: 400 });
    expect(await gateway.refundsOf('pay_IH4NVgf4Dreq1l')).toEqual([]);
  });

  it("dates its events by the service's clock, when each goes out", async () => {
    const { gateway, sent } = localGateway();
    const { razorpay_payment_id: paymentId } = gateway.capture({
      id: 'order_IluGWxBm9U8zJ8',
      amountPaise: 100,
    });
    clock.advance(1000);
    await gateway.deliverWebhooks();
    await gateway.refund(paymentId, 100);
    clock.advance(1000);
    await gateway.deliverWebhooks();
    const createdAt = (event: unknown) => (event as { created_at: number }).created_at;
    // With T as the start, the capture is made at T and reported at T+1, the refund made at T+1
    // and reported at T+2. The clock ends at T+2, so the events must say one second before now and
    // now, in whole seconds; dating the first by its capture would give two seconds before.
    expect(sent.map(({ event }) => createdAt(event))).toEqual([
      Math.floor(clock.now().getTime() / 1000) - 1,
      Math.floor(clock.now().getTime() / 1000),
    ]);
  });

  it('keeps webhooks while nothing listens and sends them once something does', async () => {
    const { gateway, sent } = localGateway();
    // Null takes the listener away, so the delivery below finds nobody to send to and must keep
    // the webhook instead of dropping it.
    gateway.sendWebhooksTo(null);
    gateway.capture({ id: 'order_IluGWxBm9U8zJ8', amountPaise: 100 });
    await gateway.deliverWebhooks();
    const later: unknown[] = [];
    gateway.sendWebhooksTo((rawBody) => Promise.resolve(later.push(JSON.parse(rawBody))));
    await gateway.deliverWebhooks();
    // The first listener was replaced and gets nothing, while the new one gets the kept webhook
    // exactly once.
    expect(sent).toEqual([]);
    expect(later).toHaveLength(1);
  });
});
