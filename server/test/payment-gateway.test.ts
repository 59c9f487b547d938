import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../src/settings.js';
import { gatewayFor } from '../src/payment/gateway.js';
import { gatewayStyleId } from '../src/payment/gateway-ids.js';
import { LocalGateway } from '../src/payment/local-gateway.js';
import { RazorpayGateway, type OrdersApi } from '../src/payment/razorpay-gateway.js';
import { isValidPaymentSignature, paymentSignature } from '../src/payment/signature.js';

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
    const { orderId, paymentId, signature, secret } = { ...known, ...change };
    expect(isValidPaymentSignature(orderId, paymentId, signature, secret)).toBe(false);
  });
});

describe('gateway-style ids', () => {
  it.each(['order_', 'pay_'] as const)('are %s and 14 letters or digits, different each time', (prefix) => {
    const ids = new Set(Array.from({ length: 50 }, () => gatewayStyleId(prefix)));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(new RegExp(`^${prefix}[A-Za-z0-9]{14}$`));
  });
});

describe('choosing the gateway', () => {
  const keys = { razorpayKeyId: 'rzp_test_abc', razorpayKeySecret: 'secret' };

  it('simulates the gateway in demo mode', () => {
    expect(gatewayFor({ ...defaultSettings, ...keys, demo: true })).toBeInstanceOf(LocalGateway);
  });

  it('uses the real gateway with keys outside demo mode', () => {
    expect(gatewayFor({ ...defaultSettings, ...keys, demo: false })).toBeInstanceOf(RazorpayGateway);
  });

  it.each([
    ['no key id', { ...keys, razorpayKeyId: '' }],
    ['no key secret', { ...keys, razorpayKeySecret: '' }],
  ])('has none with %s outside demo mode', (_case, given) => {
    expect(gatewayFor({ ...defaultSettings, ...given, demo: false })).toBeNull();
  });
});

describe('real gateway orders', () => {
  function recordingOrders(answer: { id: string }) {
    const calls: Parameters<OrdersApi['create']>[0][] = [];
    const orders: OrdersApi = {
      create: (params) => {
        calls.push(params);
        return Promise.resolve(answer);
      },
    };
    return { orders, calls };
  }

  it('asks the Orders API for the amount in paise, in rupees as currency, with our receipt', async () => {
    const { orders, calls } = recordingOrders({ id: 'order_Kx3fZQ1pLm0aBc' });
    const orderId = await new RazorpayGateway(orders).createOrder(45050, 'sub_7_abcdefgh');
    expect(orderId).toBe('order_Kx3fZQ1pLm0aBc');
    expect(calls).toEqual([{ amount: 45050, currency: 'INR', receipt: 'sub_7_abcdefgh' }]);
  });

  it('fails when the answer carries no order id', async () => {
    const { orders } = recordingOrders({ id: '' });
    await expect(new RazorpayGateway(orders).createOrder(100, 'r')).rejects.toThrow();
  });

  it('passes a gateway failure on', async () => {
    const failing: OrdersApi = { create: () => Promise.reject(new Error('unreachable')) };
    await expect(new RazorpayGateway(failing).createOrder(100, 'r')).rejects.toThrow('unreachable');
  });
});
