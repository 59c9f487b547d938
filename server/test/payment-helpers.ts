// The steps of paying for a subscription, as the app and the gateway take them, for the payment tests.
import type { CheckoutResult, GatewayOrder, GatewayOrderReply, SubscribeReply } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import type { PaymentRow } from '../src/db/payments.js';
import { LocalGateway } from '../src/payment/local-gateway.js';
import { webhookSignature } from '../src/payment/signature.js';
import { paymentCapturedEvent } from '../src/payment/webhook-events.js';
import { webhookPath } from '../src/routes/payment-webhook.js';
import { earliestStart, testNow } from './clock.js';
import { post } from './helpers.js';

export const day = 24 * 60 * 60 * 1000;

export function saveAddress(app: FastifyInstance, auth: string, uname: string, emailid: string) {
  return post(app, '/api/user/addaddress.php', {
    auth,
    add1: '12 Lake View',
    add2: 'Kothrud',
    landmark: 'Near the park',
    pincode: '411038',
    uname,
    emailid,
  });
}

/**
 * What subscribe() asks for: product 1 (₹30), 2 a day for 15 paid deliveries, ₹900, from the earliest
 * start date at testNow().
 */
export const subscriptionTerms = {
  startdate: earliestStart(),
  deliveries: '2',
  freq: '2',
  productid: '1',
  quantity: 2,
};
export const subscriptionPaise = 30 * 2 * 15 * 100;

/** A pending subscription on subscriptionTerms, with any of them changed. */
export async function subscribe(
  app: FastifyInstance,
  auth: string,
  terms: Partial<typeof subscriptionTerms> = {},
): Promise<number> {
  const reply = await post<SubscribeReply>(app, '/api/product/subscribe.php', {
    auth,
    ...subscriptionTerms,
    ...terms,
  });
  if (reply.status !== 1) throw new Error(`subscribe refused: ${reply.message}`);
  return reply.subscriptionid;
}

export function changeSubscription(app: FastifyInstance, auth: string, sid: number, change: object) {
  return post(app, '/api/product/updatesubscribe.php', { auth, sid, ...subscriptionTerms, ...change });
}

export function createOrder(app: FastifyInstance, sid: unknown, auth: unknown) {
  return post<GatewayOrderReply>(app, '/api/payment/createorder.php', { sid, auth });
}

export async function orderFor(app: FastifyInstance, auth: string, sid: number): Promise<GatewayOrder> {
  const reply = await createOrder(app, sid, auth);
  if (typeof reply !== 'object') throw new Error(`createorder refused: ${reply}`);
  return reply;
}

export function confirmCash(app: FastifyInstance, auth: string, sid: number) {
  return post(app, '/api/payment/confermsubscription.php', { sid, auth });
}

/** The demo checkout paying the order. */
export function payAtGateway(app: FastifyInstance, orderId: string): Promise<CheckoutResult> {
  return post<CheckoutResult>(app, '/demo/gateway/pay', { order_id: orderId });
}

/** The app's order for the subscription, paid at the demo checkout; the checkout's result. */
export async function checkout(app: FastifyInstance, auth: string, sid: number): Promise<CheckoutResult> {
  return payAtGateway(app, (await orderFor(app, auth, sid)).orderid);
}

export const verificationBody = (result: CheckoutResult) => ({
  razorpay_signature: result.razorpay_signature,
  razorpay_payment_id: result.razorpay_payment_id,
  amount: '1650',
  emailid: 'asha@example.com',
  razorpay_order_id: result.razorpay_order_id,
});

/** The app's verification call after the checkout; its reply. */
export function verify(app: FastifyInstance, result: CheckoutResult) {
  return post(app, '/api/payment/verifyorder.php', verificationBody(result));
}

/** The app's local gateway (buildTestApp's: its webhooks wait for deliverWebhooks()). */
export function simulatedGateway(app: FastifyInstance): LocalGateway {
  const gateway = app.payments.gateway;
  if (!(gateway instanceof LocalGateway)) throw new Error('the app has no local gateway');
  return gateway;
}

/** A webhook as the gateway sends it: the raw body signed with the webhook secret (the app's unless given). */
export function sendWebhook(
  app: FastifyInstance,
  rawBody: string,
  secret: string = app.settings.razorpayWebhookSecret,
) {
  return app.inject({
    method: 'POST',
    url: webhookPath,
    headers: {
      'content-type': 'application/json',
      'x-razorpay-signature': webhookSignature(rawBody, secret),
    },
    payload: rawBody,
  });
}

/** The gateway's payment.captured webhook for a checkout result, for `amountPaise`, made at `at`. */
export function capturedWebhook(result: CheckoutResult, amountPaise: number, at = testNow()): string {
  const payment = { id: result.razorpay_payment_id, orderId: result.razorpay_order_id, amountPaise };
  return JSON.stringify(paymentCapturedEvent(payment, at));
}

/** The ledger's rows for a subscription, oldest first. */
export function ledgerOf(app: FastifyInstance, sid: number): Promise<PaymentRow[]> {
  return app.payments.ledger.paymentsOf(sid);
}
