// Demo mode only: stands in for the gateway's checkout. It "pays" one of the service's orders and hands
// back what the checkout would, signed the way the gateway signs it.
import type { CheckoutResult } from '@kelvora/contract';
import type { FastifyPluginCallback } from 'fastify';
import { fieldsOf } from '../input.js';
import { gatewayOrderById } from './gateway-orders.js';
import { gatewayStyleId } from './gateway-ids.js';
import { paymentSignature } from './signature.js';

/** The gateway's own error form. */
interface GatewayError {
  error: { code: 'BAD_REQUEST_ERROR'; description: string };
}

const gatewayError = (description: string): GatewayError => ({
  error: { code: 'BAD_REQUEST_ERROR', description },
});

const demoGatewayRoute: FastifyPluginCallback = (app, _options, done) => {
  app.post('/demo/gateway/pay', (request, reply): CheckoutResult | GatewayError => {
    const refuse = (status: 400 | 404, description: string) => {
      reply.status(status);
      return gatewayError(description);
    };
    const fields = fieldsOf(request.body);
    const orderId = typeof fields.order_id === 'string' ? fields.order_id : '';
    const order = orderId === '' ? undefined : gatewayOrderById(app.db, orderId);
    if (!order) return refuse(404, 'The order does not exist');
    const outcome = fields.outcome ?? 'success';
    if (outcome === 'failure') return gatewayError('Payment failed');
    if (outcome !== 'success') return refuse(400, 'outcome is success or failure');
    if (order.status === 'paid') return refuse(400, 'Order already paid');
    const paymentId = gatewayStyleId('pay_');
    return {
      razorpay_payment_id: paymentId,
      razorpay_order_id: order.id,
      razorpay_signature: paymentSignature(order.id, paymentId, app.settings.razorpayKeySecret),
    };
  });
  done();
};

export default demoGatewayRoute;
