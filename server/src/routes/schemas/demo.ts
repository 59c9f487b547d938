// Demo mode only: the SMS outbox and the gateway's stand-in checkout.
import { bodyOf, listOf, recordOf, text } from './fields.js';

export const outboxListRoute = {
  schema: { response: { 200: listOf(recordOf({ to: text, text, at: text })) } },
};

const gatewayError = recordOf({ error: recordOf({ code: text, description: text }) }, ['error']);

/** Its refusals are the gateway's own error form: see payment/demo-gateway-route.ts. */
export const demoPaymentSchema = {
  body: bodyOf({ order_id: text, outcome: { enum: ['success', 'failure', null] } }),
  response: {
    200: {
      anyOf: [
        recordOf({ razorpay_payment_id: text, razorpay_order_id: text, razorpay_signature: text }, [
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
