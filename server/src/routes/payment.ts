// Online payment: a gateway order for a pending subscription, and the check of the gateway's result.
import type { GatewayOrderReply, VerificationReply } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { addressOf } from '../db/addresses.js';
import { customerById } from '../db/customers.js';
import { subscriptionOf } from '../db/subscriptions.js';
import { fieldsOf, idFrom } from '../input.js';
import demoGatewayRoute from '../payment/demo-gateway-route.js';
import { gatewayFor } from '../payment/gateway.js';
import { randomAlphanumerics } from '../payment/gateway-ids.js';
import { insertGatewayOrder } from '../payment/gateway-orders.js';
import { startsInTime } from '../subscription-terms.js';
import { verifyPayment } from '../payment/verification.js';
import { gatewayOrderRoute, verificationRoute } from './schemas/payment.js';

/** The gateway takes no order below one rupee. */
const minimumOrderPaise = 100;

export default async function paymentRoutes(app: FastifyInstance): Promise<void> {
  const gateway = gatewayFor(app.settings);

  app.post('/api/payment/createorder.php', gatewayOrderRoute, async (request): Promise<GatewayOrderReply> => {
    const fields = fieldsOf(request.body);
    const customerId = app.customerFor(fields.auth);
    if (customerId === null) return 'error: Please sign in again';
    const sid = idFrom(fields.sid);
    const subscription = sid === null ? undefined : subscriptionOf(app.db, sid, customerId);
    if (!subscription) return 'error: Subscription not found';
    if (subscription.status !== 'pending') return 'error: This subscription is already placed';
    if (!startsInTime(subscription.startdate, app.now(), app.settings.orderCutoffHour)) {
      return 'error: The start date has passed, please choose a new one';
    }
    if (!addressOf(app.db, customerId)) return 'error: Please add a delivery address';
    if (!gateway) return 'error: Online payment is not available';
    const amountPaise = subscription.totalprice_paise;
    if (amountPaise < minimumOrderPaise) return 'error: The amount is too small to pay online';

    let orderId: string;
    try {
      // The gateway wants a receipt of at most 40 characters, unique per order.
      orderId = await gateway.createOrder(amountPaise, `sub_${subscription.id}_${randomAlphanumerics(8)}`);
    } catch (error) {
      request.log.error({ gatewayStatus: gatewayStatusOf(error) }, 'gateway order failed');
      return 'error: The payment gateway is not reachable, please try again';
    }
    insertGatewayOrder(
      app.db,
      { id: orderId, subscriptionId: subscription.id, customerId, amountPaise },
      app.now(),
    );
    const customer = customerById(app.db, customerId);
    return {
      rezorpaykey: app.settings.razorpayKeyId,
      orderid: orderId,
      username: customer?.name ?? '',
      emailid: customer?.email ?? '',
    };
  });

  app.post('/api/payment/verifyorder.php', verificationRoute, (request): VerificationReply =>
    verifyPayment(app.db, fieldsOf(request.body), app.settings.razorpayKeySecret, app.now())
      ? 'verified'
      : false,
  );

  if (app.settings.demo) await app.register(demoGatewayRoute);
}

/** Only the status of a gateway failure is logged: its body may echo what we sent. */
function gatewayStatusOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'statusCode' in error ? error.statusCode : undefined;
}
