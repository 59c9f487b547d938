/*
 * Tests the edge between the HTTP schemas and the handlers: a request that does not fit its schema
 * must get the endpoint's own refusal, what the app sends must still be accepted, and replies must
 * leave as their handlers returned them. Requests are built by functions that receive the token
 * and subscription id, since case tables are evaluated before beforeEach creates either. A
 * preSerialization hook collects reply payloads in a shared list, which the last tests clear
 * before a request and compare with the text sent.
 */
import type { CustomerInfoReply, GatewayOrder, SubscribeReply } from '@kelvora/contract';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { addDays } from '../src/dates.js';
import { earliestStart } from './clock.js';
import { allRows, buildTestApp, manualClock, post, signIn } from './helpers.js';

// The clock stands at testNow() (clock.ts); the dates sent follow from its earliest start.
const fromEarliest = (days: number) => addDays(earliestStart(), days);

/**
 * App, token and subscription id are replaced before each test, so a request must read them when
 * it is sent.
 */
let app: FastifyInstance;
let auth: string;
let sid: number;
/** The payload of every reply that went through serialisation, as its handler (or refusal) returned it. */
let serialised: unknown[];

/**
 * Accepted as it stands. Cases spread it and override a field, so a refusal can be put down to
 * that field.
 */
const address = {
  uname: 'Asha Rao',
  emailid: 'asha@example.com',
  add1: '12 Lake View',
  add2: 'Kothrud',
  landmark: 'Near the park',
  pincode: '411038',
};
/**
 * Ids are sent as texts and the quantity as a number, a mixture the service accepts. The start
 * date is the earliest allowed, so moving it back would spoil the form.
 */
const order = {
  startdate: fromEarliest(0),
  deliveries: '2',
  freq: '2',
  productid: '1',
  quantity: 2,
};

beforeEach(async () => {
  // Emptied before the app is built, because the sign-in, address and subscription below go
  // through the hook as well.
  serialised = [];
  app = await buildTestApp({
    now: manualClock().now,
    // Added while the app is being built, since Fastify takes no new hooks once it is ready.
    prepare: (built) =>
      built.addHook('preSerialization', (_request, _reply, payload, done) => {
        // Keeps the payload itself, before the response schema is applied. Fastify skips this hook
        // for text payloads, so such replies leave the list empty.
        serialised.push(payload);
        // Hands the payload on unchanged, so that listening does not alter the reply under test.
        done(null, payload);
      }),
  });
  auth = await signIn(app, '9876543210');
  // The customer has an address and one pending subscription before a test begins; requests that
  // need a sid use that subscription.
  await post(app, '/api/user/addaddress.php', { auth, ...address });
  const subscribed = await post<SubscribeReply>(app, '/api/product/subscribe.php', { auth, ...order });
  // Narrows the reply to its success form, the one with a subscriptionid, and stops with the
  // service's own message if the set-up is refused.
  if (subscribed.status !== 1) throw new Error(subscribed.message);
  sid = subscribed.subscriptionid;
});
afterEach(() => app.close());

/** A request as a function of the signed-in customer's token and pending subscription. */
type Request = (context: { auth: string; sid: number }) => InjectOptions;
/**
 * Returns a function so that the body is built when the request is sent. That is also why jsonType
 * may be declared further down: it is not read until then.
 */
const postBody =
  (url: string, body: (context: { auth: string; sid: number }) => unknown): Request =>
  (context) => ({ method: 'POST', url, payload: JSON.stringify(body(context)), headers: jsonType });
/**
 * The payload is already a string, so the content type has to be named for the service to parse it
 * as JSON.
 */
const jsonType = { 'content-type': 'application/json' };

async function send(request: Request): Promise<{ status: number; body: unknown }> {
  // Takes the token and sid of the current test at the moment of sending.
  const reply = await app.inject(request({ auth, sid }));
  return { status: reply.statusCode, body: reply.json() };
}

/**
 * Whole rows, so a changed column shows as well as an added or removed row. These four tables are
 * what "nothing stored" covers in the tests below.
 */
const storedRows = async () => ({
  subscriptions: await allRows(app, sql`SELECT * FROM subscriptions`),
  addresses: await allRows(app, sql`SELECT * FROM addresses`),
  vacations: await allRows(app, sql`SELECT * FROM vacations`),
  orders: await allRows(app, sql`SELECT * FROM gateway_orders`),
});

describe('a request that does not fit its route’s schema', () => {
  // Each case gives a label, a request and the exact body expected. The form of a refusal belongs
  // to the endpoint: an object with a message, a text beginning with "error", an empty list, 0 or
  // false.
  it.each<[string, Request, unknown]>([
    [
      'signup: a number sent as a number',
      postBody('/api/user/signup.php', () => ({ mobile: 9876543210 })),
      { type: 'error', message: 'Please enter a 10 digit mobile number' },
    ],
    [
      'resendotp: no object',
      postBody('/api/user/resendotp.php', () => ['9876543210']),
      { type: 'error', message: 'Please sign in again' },
    ],
    [
      'validateotp: the code as a number',
      postBody('/api/user/validateotp.php', () => ({ mobile: '9876543210', otp: 123456 })),
      { type: 'error', message: 'Invalid OTP' },
    ],
    [
      'getproductbycategory: a repeated catid',
      () => ({ method: 'GET', url: '/api/product/getproductbycategory.php?catid=1&catid=2' }),
      { product: [] },
    ],
    [
      'subscribe: a quantity that is true',
      postBody('/api/product/subscribe.php', (c) => ({ auth: c.auth, ...order, quantity: true })),
      { status: 0, message: 'Quantity must be from 1 to 5' },
    ],
    [
      'updatesubscribe: a sid that is a list',
      postBody('/api/product/updatesubscribe.php', (c) => ({ auth: c.auth, ...order, sid: [c.sid] })),
      'error: Subscription not found',
    ],
    ['getsubscription: no sid', postBody('/api/product/getsubscription.php', (c) => ({ auth: c.auth })), []],
    [
      'confermsubscription: a sid of 0',
      postBody('/api/payment/confermsubscription.php', (c) => ({ auth: c.auth, sid: 0 })),
      0,
    ],
    [
      'getprofile: a token that is a number',
      postBody('/api/user/getprofile.php', () => ({ auth: 12345 })),
      'error',
    ],
    [
      'getcustomerinfo: a token too long',
      postBody('/api/user/getcustomerinfo.php', () => ({ auth: 'a'.repeat(201) })),
      'error',
    ],
    [
      'addaddress: a name that is not a text',
      postBody('/api/user/addaddress.php', (c) => ({ auth: c.auth, ...address, uname: ['Asha'] })),
      'error: uname is not valid',
    ],
    ['getorders: no token', postBody('/api/product/getorders.php', () => ({})), []],
    [
      'getlastorder: a sid of 1.5',
      postBody('/api/product/getlastorder.php', (c) => ({ auth: c.auth, sid: 1.5 })),
      [],
    ],
    [
      'createorder: a sid that is an object',
      postBody('/api/payment/createorder.php', (c) => ({ auth: c.auth, sid: { id: c.sid } })),
      'error: Subscription not found',
    ],
    [
      'verifyorder: no amount',
      postBody('/api/payment/verifyorder.php', () => ({
        razorpay_order_id: 'order_1',
        razorpay_payment_id: 'pay_1',
        razorpay_signature: 'ab',
        emailid: '',
      })),
      false,
    ],
    [
      'vaccation: a date that is a number',
      postBody('/api/product/vaccation.php', (c) => ({
        auth: c.auth,
        startdate: Number(fromEarliest(4).replaceAll('-', '')),
        enddate: fromEarliest(5),
      })),
      'error: Start date is not a valid date',
    ],
    [
      'getvaccation: a repeated query token',
      (c) => ({ method: 'POST', url: `/api/product/getvaccation.php?auth=${c.auth}&auth=${c.auth}` }),
      [],
    ],
    ['getcalander: a body that is a list', postBody('/api/product/getcalander.php', (c) => [c.auth]), []],
  ])('%s: the endpoint’s refusal, status 200, nothing stored', async (_case, request, refusal) => {
    // The rows already include the address and subscription from beforeEach, so a refused update
    // that still wrote something would show as a difference.
    const before = await storedRows();
    // Compares status and body together, because these endpoints answer 200 even when they refuse.
    expect(await send(request)).toEqual({ status: 200, body: refusal });
    expect(await storedRows()).toEqual(before);
  });

  it('getproductdetail: a repeated pid answers as an unknown product, with the choices', async () => {
    // The answer to an id no product has serves as the model. A repeated pid is parsed as a list,
    // and must get this same answer rather than that of product 1 or 2.
    const unknown = await send(() => ({ method: 'GET', url: '/api/product/getproductdetail.php?pid=999' }));
    const repeated = await send(() => ({
      method: 'GET',
      url: '/api/product/getproductdetail.php?pid=1&pid=2',
    }));
    expect(repeated).toEqual(unknown);
    // Equality alone would also hold for two empty replies, so the content is checked: no product,
    // but still exactly three delivery choices. An empty object in the pattern matches whatever
    // choice stands there.
    expect(repeated.body).toMatchObject({ product: [], deliveries: [{ deliveryid: 1 }, {}, {}] });
  });

  it.each([
    ['an order id that is not a text', { order_id: 42 }, 404, 'The order does not exist'],
    [
      'an outcome of neither kind',
      { order_id: 'order_x', outcome: 'maybe' },
      400,
      'outcome is success or failure',
    ],
  ])('demo checkout: %s gets the gateway’s error form', async (_case, body, status, description) => {
    // Unlike the endpoints above, the demo gateway uses real error statuses, 404 for an unknown
    // order and 400 for a bad outcome, with the reason inside an error object.
    expect(await send(postBody('/demo/gateway/pay', () => body))).toEqual({
      status,
      body: { error: { code: 'BAD_REQUEST_ERROR', description } },
    });
  });
});

/** A valid request to each endpoint that refuses with a reason, which a case then spoils in one field. */
const validForms: Record<string, { url: string; body: (c: { auth: string; sid: number }) => object }> = {
  subscribe: { url: '/api/product/subscribe.php', body: (c) => ({ auth: c.auth, ...order }) },
  updatesubscribe: {
    url: '/api/product/updatesubscribe.php',
    // The sid is that of the pending subscription, so the form is valid until a case replaces one
    // field.
    body: (c) => ({ auth: c.auth, ...order, sid: c.sid }),
  },
  addaddress: { url: '/api/user/addaddress.php', body: (c) => ({ auth: c.auth, ...address }) },
  createorder: { url: '/api/payment/createorder.php', body: (c) => ({ auth: c.auth, sid: c.sid }) },
  vaccation: {
    url: '/api/product/vaccation.php',
    // Four and five days after the earliest start, so both dates are allowed and the end follows
    // the start.
    body: (c) => ({ auth: c.auth, startdate: fromEarliest(4), enddate: fromEarliest(5) }),
  },
  resendotp: { url: '/api/user/resendotp.php', body: () => ({ mobile: '9876543210' }) },
};

// Compares two answers instead of writing out messages: a value of the wrong type must be answered
// like a wrong value of the right type. The cases therefore stay valid when a message is reworded.
describe('a field that does not fit the schema', () => {
  // Each case: a value the schema refuses, and one of the right type that the handler refuses.
  it.each([
    ['subscribe', 'productid', true, '999'],
    ['subscribe', 'quantity', [2], 6],
    ['subscribe', 'freq', {}, '9'],
    ['subscribe', 'startdate', Number(fromEarliest(0).replaceAll('-', '')), '2026-02-30'],
    ['updatesubscribe', 'sid', true, 999],
    ['updatesubscribe', 'quantity', false, 0],
    ['addaddress', 'addid', true, 999],
    ['addaddress', 'add1', 12, 'x'.repeat(201)],
    ['addaddress', 'pincode', 411038, '4'.repeat(201)],
    ['createorder', 'sid', null, 999],
    ['vaccation', 'startdate', null, '2026-02-30'],
    ['vaccation', 'enddate', [fromEarliest(5)], '2026-13-01'],
    ['resendotp', 'mobile', 9000000000, '90000'],
  ])(
    '%s: %s is answered as the handler answers a wrong value of it',
    async (endpoint, field, misfit, wrong) => {
      const { url, body } = validForms[endpoint];
      // Later spreads win: the valid form, then the field under test, then a token if one is
      // given. Without a token the form keeps the customer's own. A null value is sent as null,
      // while undefined is dropped from the JSON.
      const answer = (value: unknown, token?: string) =>
        send(
          postBody(url, (c) => ({
            ...body(c),
            [field]: value,
            ...(token === undefined ? {} : { auth: token }),
          })),
        );
      // Obtained first, as the yardstick for the answers that follow. The valid form sent next
      // must differ from it; for addid, which the form does not hold, the value is undefined and
      // the field is simply left out.
      const handlerAnswer = await answer(wrong);
      // The handler's answer is a refusal: the valid form's own value is answered otherwise.
      expect(await answer(body({ auth, sid })[field as keyof object])).not.toEqual(handlerAnswer);
      // For example, a subscription with quantity [2] must be answered exactly as one with
      // quantity 6.
      expect(await answer(misfit)).toEqual(handlerAnswer);
      // A token that signs no one in is checked first, whatever else does not fit.
      expect(await answer(misfit, 'unknown')).toEqual(await answer(wrong, 'unknown'));
    },
  );
});

// The other side of the schemas: leniency that must stay. Tightening a type or forbidding extra
// fields would make these cases fail.
describe('what the app sends is still taken', () => {
  it.each<[string, Record<string, unknown>]>([
    ['ids as numbers', { productid: 1, deliveries: 2, freq: 2, quantity: 2 }],
    ['ids as texts with spaces around', { productid: ' 1 ', quantity: '2 ' }],
    ['no frequency', { freq: undefined }],
    ['a null frequency', { freq: null }],
    ['One Time with whatever package the form still holds', { freq: 1, deliveries: { any: 'thing' } }],
    ['fields the service does not read', { note: 'ring twice', extra: [1, { nested: true }] }],
  ])('a subscription with %s', async (_case, overrides) => {
    // Overrides come last, so they replace the valid order's values. Only the status is compared,
    // since the rest of the reply is not what these cases are about.
    expect(await post(app, '/api/product/subscribe.php', { auth, ...order, ...overrides })).toMatchObject({
      status: 1,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    [
      'absent texts (saved empty) and a null addid',
      { add2: undefined, landmark: undefined, pincode: undefined, addid: null },
    ],
    ['texts with spaces around and an extra field', { uname: '  Asha Rao  ', city: 'Mumbai' }],
  ])('an address with %s', async (_case, overrides) => {
    // Success is this plain text; a refusal from the same endpoint begins with "error:".
    expect(await post(app, '/api/user/addaddress.php', { auth, ...address, ...overrides })).toBe(
      'Address saved',
    );
  });

  it('a vacation list asked for with the token in the query and no body', async () => {
    // Stores a vacation first. This endpoint refuses with an empty list, so without one an
    // accepted token and a refused one would look the same.
    await post(app, '/api/product/vaccation.php', {
      auth,
      startdate: fromEarliest(4),
      enddate: fromEarliest(5),
    });
    // Sent without a payload, so the token can come only from the query string.
    const reply = await app.inject({ method: 'POST', url: `/api/product/getvaccation.php?auth=${auth}` });
    expect(reply.json()).toEqual([expect.objectContaining({ startdate: fromEarliest(4) }) as unknown]);
  });
});

describe('text with a lone surrogate', () => {
  it.each(['uname', 'add1', 'add2', 'landmark'])(
    'in %s is refused, and the address stays as it was',
    async (field) => {
      // Read through the service rather than from the table, so it covers what the customer would
      // see.
      const before = await post<CustomerInfoReply>(app, '/api/user/getcustomerinfo.php', { auth });
      // JSON.stringify sends a lone surrogate as the escape "\ud800", as any client would.
      const reply = await post(app, '/api/user/addaddress.php', {
        auth,
        ...address,
        [field]: 'Lake\ud800 View',
      });
      // The refusal names the offending field, so each case also shows that the right one was
      // found.
      expect(reply).toBe(`error: ${field} is not valid`);
      // Fields other than the spoilt one were valid, yet none of them may be saved.
      expect(await post(app, '/api/user/getcustomerinfo.php', { auth })).toEqual(before);
    },
  );

  it('is told apart from a surrogate pair, which is stored as sent', async () => {
    expect(await post(app, '/api/user/addaddress.php', { auth, ...address, landmark: 'Near the 🌳' })).toBe(
      'Address saved',
    );
    // Reads the text back, since an accepted emoji could still be altered on its way through
    // storage.
    expect(await post(app, '/api/user/getcustomerinfo.php', { auth })).toMatchObject([
      { landmark: 'Near the 🌳' },
    ]);
  });

  it('in a checkout id is not verified', async () => {
    // The order is a real one made for this customer, so the request does not name an order the
    // service has never seen.
    const created = await post<GatewayOrder>(app, '/api/payment/createorder.php', { auth, sid });
    const reply = await post(app, '/api/payment/verifyorder.php', {
      razorpay_order_id: created.orderid,
      razorpay_payment_id: 'pay_\udc00',
      razorpay_signature: 'ab',
      amount: '900',
      emailid: address.emailid,
    });
    // An ordinary "not verified" is expected, not an error reply.
    expect(reply).toBe(false);
  });
});

describe('serialisation by the response schemas', () => {
  // Fastify's schema serialiser leaves out properties the response schema does not declare.
  // Comparing with JSON.stringify therefore catches a field that a handler returns but the schema
  // forgot.
  it('sends every reply exactly as JSON.stringify sends what its handler returned', async () => {
    // The order matters: signup comes before its OTP check, the update comes while the
    // subscription is pending, and the vacation is added before it is listed. The confirmation is
    // sent twice so that the second reaches a subscription already confirmed, and some requests
    // are refused on purpose to cover those reply shapes.
    const requests: Request[] = [
      () => ({ method: 'GET', url: '/api/gethomepage.php' }),
      () => ({ method: 'GET', url: '/api/product/getproductbycategory.php?catid=1' }),
      () => ({ method: 'GET', url: '/api/product/getproductdetail.php?pid=1' }),
      () => ({ method: 'GET', url: '/api/product/getproductdetail.php?pid=1&pid=2' }),
      postBody('/api/user/signup.php', () => ({ mobile: '9123456789' })),
      postBody('/api/user/validateotp.php', () => ({ mobile: '9123456789', otp: '000000' })),
      postBody('/api/product/subscribe.php', (c) => ({ auth: c.auth, ...order })),
      postBody('/api/product/subscribe.php', (c) => ({ auth: c.auth, ...order, quantity: 9 })),
      postBody('/api/product/updatesubscribe.php', (c) => ({ auth: c.auth, ...order, sid: c.sid })),
      postBody('/api/product/getsubscription.php', (c) => ({ auth: c.auth, sid: c.sid })),
      postBody('/api/user/getprofile.php', (c) => ({ auth: c.auth })),
      postBody('/api/user/getcustomerinfo.php', (c) => ({ auth: c.auth })),
      postBody('/api/payment/createorder.php', (c) => ({ auth: c.auth, sid: c.sid })),
      postBody('/api/payment/confermsubscription.php', (c) => ({ auth: c.auth, sid: c.sid })),
      postBody('/api/payment/confermsubscription.php', (c) => ({ auth: c.auth, sid: c.sid })),
      postBody('/api/product/getorders.php', (c) => ({ auth: c.auth })),
      postBody('/api/product/getlastorder.php', (c) => ({ auth: c.auth, sid: c.sid })),
      postBody('/api/product/vaccation.php', (c) => ({
        auth: c.auth,
        startdate: fromEarliest(2),
        enddate: fromEarliest(3),
      })),
      postBody('/api/product/getvaccation.php', (c) => ({ auth: c.auth })),
      postBody('/api/product/getcalander.php', (c) => ({ auth: c.auth })),
      postBody('/api/payment/verifyorder.php', () => ({
        razorpay_order_id: 'order_1',
        razorpay_payment_id: 'pay_1',
        razorpay_signature: 'ab',
        amount: '1',
        emailid: '',
      })),
      postBody('/demo/gateway/pay', () => ({ order_id: 'order_unknown' })),
      () => ({ method: 'GET', url: '/demo/outbox' }),
    ];
    // Counts the comparisons made. If the hook stopped collecting, the loop would skip its way
    // through without a failure, and only this count would tell.
    let checked = 0;
    for (const request of requests) {
      // Cleared for each request, so the first entry belongs to the reply being compared.
      serialised = [];
      const reply = await app.inject(request({ auth, sid }));
      // A text reply is sent as it is; a kept catalogue reply was made by JSON.stringify when built.
      if (serialised.length === 0) continue;
      // Compares texts, not parsed values, so property order and number format must agree too.
      expect(reply.body).toBe(JSON.stringify(serialised[0]));
      // With 23 requests and 4 skipped, this has to reach 19.
      checked += 1;
    }
    // All but "Vacation added", the one text reply among them, and the three kept catalogue replies.
    expect(checked).toBe(requests.length - 4);
  });

  it('sends the demo checkout’s success and its failure, two shapes of one reply, as returned', async () => {
    const created = await post<GatewayOrder>(app, '/api/payment/createorder.php', { auth, sid });
    // Failure goes first because the order can still be paid after it, so one order serves both
    // outcomes.
    for (const outcome of ['failure', 'success']) {
      serialised = [];
      const reply = await app.inject({
        method: 'POST',
        url: '/demo/gateway/pay',
        payload: { order_id: created.orderid, outcome },
      });
      // Makes sure a payload was collected, so that the comparison below has something to compare
      // with.
      expect(serialised).toHaveLength(1);
      // With two shapes under one schema, a field declared for only one of them could be lost from
      // the other; equal texts show that neither loses anything.
      expect(reply.body).toBe(JSON.stringify(serialised[0]));
    }
  });
});
