// Online payment: a gateway order for a pending subscription, the check of the gateway's result, and
// (routes/payment-webhook.ts) the gateway's own report. Payments are recorded by app.payments.
import type {
  GatewayOrderReply,
  GatewayOrderRequest,
  VerificationReply,
  VerificationRequest,
} from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { addressOf } from '../db/addresses.js';
import { customerById } from '../db/customers.js';
import { subscriptionOf } from '../db/subscriptions.js';
import { fieldsOf, idFrom } from '../input.js';
import demoGatewayRoute from '../payment/demo-gateway-route.js';
import { gatewayStatusOf } from '../payment/gateway-failure.js';
import { LocalGateway } from '../payment/local-gateway.js';
import { signedCheckoutPayment } from '../payment/verification.js';
import { startsInTime } from '../subscription-terms.js';
import paymentWebhookRoute, { webhookPath } from './payment-webhook.js';
import { gatewayOrderRoute, verificationRoute } from './schemas/payment.js';

/** The gateway takes no order below one rupee. */
const minimumOrderPaise = 100;

export default async function paymentRoutes(app: FastifyInstance): Promise<void> {
  // `orders` may be absent, which the order route checks before using it; `ledger` is used without
  // such a check.
  const { ledger, orders, gateway } = app.payments;

  app.post('/api/payment/createorder.php', gatewayOrderRoute, async (request): Promise<GatewayOrderReply> => {
    const fields = fieldsOf<GatewayOrderRequest>(request.body);
    const customerId = await app.customerFor(fields.auth);
    if (customerId === null) return 'error: Please sign in again';
    const sid = idFrom(fields.sid);
    // The lookup takes the customer's id along with the subscription's, and an unreadable `sid`
    // skips the query; both cases end in the same "not found" reply.
    const subscription = sid === null ? undefined : await subscriptionOf(app.db, sid, customerId);
    if (!subscription) return 'error: Subscription not found';
    if (subscription.status !== 'pending') return 'error: This subscription is already placed';
    if (!startsInTime(subscription.startdate, app.now(), app.settings)) {
      return 'error: The start date has passed, please choose a new one';
    }
    // This and the checks around it come before `orderFor`, so a subscription that cannot be paid
    // yet never causes a call for a gateway order.
    if (!(await addressOf(app.db, customerId))) return 'error: Please add a delivery address';
    if (!orders) return 'error: Online payment is not available';
    // The amount is read from the stored subscription, not from the request. 99 paise is refused
    // below, 100 goes through.
    const amountPaise = subscription.totalprice_paise;
    if (amountPaise < minimumOrderPaise) return 'error: The amount is too small to pay online';

    let orderId: string;
    // Only the gateway call is inside the try: a database failure elsewhere in the handler is not
    // reported as an unreachable gateway.
    try {
      orderId = await orders.orderFor({ id: subscription.id, customerId, amountPaise });
    } catch (error) {
      // The log gets just the status drawn from the error, and the customer a general sentence.
      request.log.error({ gatewayStatus: gatewayStatusOf(error) }, 'gateway order failed');
      return 'error: The payment gateway is not reachable, please try again';
    }
    const customer = await customerById(app.db, customerId);
    return {
      rezorpaykey: app.settings.razorpayKeyId,
      orderid: orderId,
      username: customer?.name ?? '',
      emailid: customer?.email ?? '',
    };
  });

  // A genuine payment that cannot pay its subscription is recorded and refunded, and answered false
  // like any other that does not verify.
  app.post('/api/payment/verifyorder.php', verificationRoute, async (request): Promise<VerificationReply> => {
    const payment = signedCheckoutPayment(
      fieldsOf<VerificationRequest>(request.body),
      app.settings.razorpayKeySecret,
    );
    // Without a payment from the signature check the ledger is never touched.
    if (!payment) return false;
    // The amount is passed as null because the checkout's result gives none to rely on, whereas
    // the webhook passes the captured amount. Any outcome other than 'applied' is answered false,
    // even though the ledger has been called.
    return (await ledger.recordGatewayPayment({ ...payment, amountPaise: null }, 'verification')) ===
      'applied'
      ? 'verified'
      : false;
  });

  // Registered as a plugin of its own so that Fastify keeps its raw-body parser inside it; the
  // JSON routes above go on receiving parsed bodies.
  await app.register(paymentWebhookRoute);
  // Both conditions must hold: the demo setting alone does not open the demo checkout when another
  // gateway is in use. The `instanceof` also narrows `gateway` to the type the route is given.
  if (app.settings.demo && gateway instanceof LocalGateway) {
    await app.register(demoGatewayRoute, { gateway, webhookPath });
  }
}
