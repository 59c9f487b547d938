// Demo mode only: stands in for the gateway's checkout. It "pays" one of the service's orders through
// the local gateway and hands back what the checkout would, signed the way the gateway signs it; the
// local gateway's webhooks are sent to the service's own webhook route.
import type { CheckoutResult } from '@kelvora/contract';
import type { FastifyPluginCallback, FastifyReply } from 'fastify';
import { gatewayOrderById } from '../db/gateway-orders.js';
import { fieldsOf } from '../input.js';
import { demoPaymentSchema } from '../routes/schemas/demo.js';
import { validated } from '../routes/schemas/refusal.js';
import type { LocalGateway } from './local-gateway.js';

/** The gateway's own error form. */
interface GatewayError {
  error: { code: 'BAD_REQUEST_ERROR'; description: string };
}

const gatewayError = (description: string): GatewayError => ({
  error: { code: 'BAD_REQUEST_ERROR', description },
});

function refuse(reply: FastifyReply, status: 400 | 404, description: string): GatewayError {
  reply.status(status);
  return gatewayError(description);
}

const unknownOrder = 'The order does not exist';
const unknownOutcome = 'outcome is success or failure';

/** A body that does not fit: an outcome of neither kind is 400, anything else names no order (404). */
const schemaRefusal = validated(demoPaymentSchema, (_request, reply, field) =>
  field === 'outcome' ? refuse(reply, 400, unknownOutcome) : refuse(reply, 404, unknownOrder),
);

export interface DemoGatewayOptions {
  gateway: LocalGateway;
  /** Where the service takes the gateway's webhooks. */
  webhookPath: string;
}

const demoGatewayRoute: FastifyPluginCallback<DemoGatewayOptions> = (app, { gateway, webhookPath }, done) => {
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

  app.post(
    '/demo/gateway/pay',
    schemaRefusal,
    async (request, reply): Promise<CheckoutResult | GatewayError> => {
      const fields = fieldsOf(request.body);
      const orderId = typeof fields.order_id === 'string' ? fields.order_id : '';
      const order = orderId === '' ? undefined : await gatewayOrderById(app.db, orderId);
      if (!order) return refuse(reply, 404, unknownOrder);
      const outcome = fields.outcome ?? 'success';
      if (outcome === 'failure') return gatewayError('Payment failed');
      if (outcome !== 'success') return refuse(reply, 400, unknownOutcome);
      if (order.status === 'paid') return refuse(reply, 400, 'Order already paid');
      return gateway.capture({ id: order.id, amountPaise: order.amount_paise });
    },
  );
  done();
};

export default demoGatewayRoute;
