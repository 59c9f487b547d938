// The gateway's webhook: it reports captured payments and processed refunds, signed with the webhook
// secret over the raw body (X-Razorpay-Signature). A captured payment goes through the same ledger as
// the checkout's verification, so a payment is recorded whichever of the two arrives, in any order, any
// number of times. Answers 200 {"status":"ok"} to every genuine event (also one it has no use for), so
// the gateway stops sending it; 400 to anything unsigned or not an event.
import { STATUS_CODES } from 'node:http';
import type { FastifyBaseLogger, FastifyPluginCallback, FastifyReply } from 'fastify';
import { isValidWebhookSignature } from '../payment/signature.js';
import { gatewayEventFrom, type GatewayEvent } from '../payment/webhook-events.js';

export const webhookPath = '/api/payment/webhook';

type WebhookReply = { status: 'ok' } | { error: string };

const paymentWebhookRoute: FastifyPluginCallback = (app, _options, done) => {
  const { ledger } = app.payments;

  // This plugin's routes alone take their body raw: the signature covers the exact bytes sent.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, parsed) => parsed(null, body));

  app.post(webhookPath, async (request, reply): Promise<WebhookReply> => {
    const rawBody = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    const signature = request.headers['x-razorpay-signature'];
    if (!isValidWebhookSignature(rawBody, signature, app.settings.razorpayWebhookSecret)) {
      return refuse(reply);
    }
    const event = gatewayEventFrom(parsedJson(rawBody));
    if (!event) return refuse(reply);
    await act(event, request.log);
    return { status: 'ok' };
  });

  async function act(event: GatewayEvent, log: FastifyBaseLogger): Promise<void> {
    if (event.event === 'payment.captured') {
      const { id, orderId, amountPaise } = event.payment;
      const outcome = await ledger.recordGatewayPayment({ paymentId: id, orderId, amountPaise }, 'webhook');
      if (outcome === 'unknown_order') {
        log.warn({ paymentId: id }, 'captured payment for an order not made here');
      }
    } else if (event.event === 'refund.processed') {
      const { id, paymentId } = event.refund;
      if (!(await ledger.recordRefund({ id, paymentId, processed: true }))) {
        log.warn({ paymentId, refundId: id }, 'processed refund that the ledger does not owe');
      }
    }
  }
  done();
};

function refuse(reply: FastifyReply): WebhookReply {
  reply.status(400);
  return { error: STATUS_CODES[400] ?? 'Bad Request' };
}

function parsedJson(rawBody: Buffer): unknown {
  try {
    return JSON.parse(rawBody.toString('utf8'));
  } catch {
    return null;
  }
}

export default paymentWebhookRoute;
