// Demo mode only: stands in for the gateway's checkout. It "pays" one of the service's orders and hands
// back what the checkout would, signed the way the gateway signs it.
import type { FastifyInstance } from 'fastify';
import { fieldsOf } from '../input.js';
import { gatewayOrderById } from './gateway-orders.js';
import { gatewayStyleId } from './gateway-ids.js';
import { paymentSignature } from './signature.js';

const gatewayError = (description: string) => ({ error: { code: 'BAD_REQUEST_ERROR', description } });

export default async function demoGatewayRoute(app: FastifyInstance): Promise<void> {
  app.post('/demo/gateway/pay', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const orderId = typeof fields.order_id === 'string' ? fields.order_id : '';
    const order = orderId === '' ? undefined : gatewayOrderById(app.db, orderId);
    if (!order) return reply.status(404).send(gatewayError('The order does not exist'));
    const outcome = fields.outcome ?? 'success';
    if (outcome === 'failure') return gatewayError('Payment failed');
    if (outcome !== 'success') return reply.status(400).send(gatewayError('outcome is success or failure'));
    if (order.status === 'paid') return reply.status(400).send(gatewayError('Order already paid'));
    const paymentId = gatewayStyleId('pay_');
    return {
      razorpay_payment_id: paymentId,
      razorpay_order_id: order.id,
      razorpay_signature: paymentSignature(order.id, paymentId, app.settings.razorpayKeySecret),
    };
  });
}
