// Demo mode only: stands in for the gateway's checkout. It "pays" one of the service's orders through
// the local gateway and hands back what the checkout would, signed the way the gateway signs it; the
// local gateway's webhooks are sent to the service's own webhook route.
import type { CheckoutResult } from '@kelvora/contract';
import type { FastifyPluginCallback } from 'fastify';
import { GatewayOrderRows } from '../db/gateway-orders.js';
import { fieldsOf } from '../input.js';
import type { LocalGateway } from './local-gateway.js';

/** The gateway's own error form. */
interface GatewayError {
  error: { code: 'BAD_REQUEST_ERROR'; description: string };
}

const gatewayError = (description: string): GatewayError => ({
  error: { code: 'BAD_REQUEST_ERROR', description },
});

export interface DemoGatewayOptions {
  gateway: LocalGateway;
  /** Where the service takes the gateway's webhooks. */
  webhookPath: string;
}

const demoGatewayRoute: FastifyPluginCallback<DemoGatewayOptions> = (app, { gateway, webhookPath }, done) => {
  const orders = new GatewayOrderRows(app.db);

  gateway.sendWebhooksTo((payload, signature) =>
    app.inject({
      method: 'POST',
      url: webhookPath,
      headers: { 'content-type': 'application/json', 'x-razorpay-signature': signature },
      payload,
    }),
  );
  app.addHook('onClose', (_instance, closed) => {
    gateway.sendWebhooksTo(null);
    closed();
  });

  app.post('/demo/gateway/pay', (request, reply): CheckoutResult | GatewayError => {
    const refuse = (status: 400 | 404, description: string) => {
      reply.status(status);
      return gatewayError(description);
    };
    const fields = fieldsOf(request.body);
    const orderId = typeof fields.order_id === 'string' ? fields.order_id : '';
    const order = orderId === '' ? undefined : orders.byId(orderId);
    if (!order) return refuse(404, 'The order does not exist');
    const outcome = fields.outcome ?? 'success';
    if (outcome === 'failure') return gatewayError('Payment failed');
    if (outcome !== 'success') return refuse(400, 'outcome is success or failure');
    if (order.status === 'paid') return refuse(400, 'Order already paid');
    return gateway.capture({ id: order.id, amountPaise: order.amount_paise });
  });
  done();
};

export default demoGatewayRoute;
