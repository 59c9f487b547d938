// Demo mode only: the SMS outbox and the gateway's stand-in checkout.
import { listOf, objectOf, text } from './fields.js';

export const outboxListRoute = {
  schema: { response: { 200: listOf(objectOf({ to: text, text, at: text })) } },
};

const gatewayError = objectOf({ error: objectOf({ code: text, description: text }) }, ['error']);

/** Its refusals are the gateway's own error form: see payment/demo-gateway-route.ts. */
export const demoPaymentSchema = {
  body: objectOf({ order_id: text, outcome: { enum: ['success', 'failure', null] } }),
  response: {
    200: {
      anyOf: [
        objectOf({ razorpay_payment_id: text, razorpay_order_id: text, razorpay_signature: text }, [
          'razorpay_payment_id',
          'razorpay_order_id',
          'razorpay_signature',
        ]),
        gatewayError,
      ],
    },
    400: gatewayError,
    404: gatewayError,
  },
};
