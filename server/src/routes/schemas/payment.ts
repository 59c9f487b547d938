// Online payment: api/payment/createorder.php and verifyorder.php.
import { always, signInFirst, validated } from './refusal.js';
import { objectOf, orText, recordId, text, token, wellFormedText } from './fields.js';

export const gatewayOrderRoute = validated(
  {
    body: objectOf({ auth: token, sid: recordId }, ['auth']),
    response: { 200: orText(objectOf({ rezorpaykey: text, orderid: text, username: text, emailid: text })) },
  },
  signInFirst((reason) => `error: ${reason}`, { sid: 'Subscription not found' }),
);

/** An id or signature the checkout handed back, as verification takes it. */
const gatewayText = { ...wellFormedText, minLength: 1, maxLength: 64 } as const;

export const verificationRoute = validated(
  {
    body: objectOf(
      {
        razorpay_order_id: gatewayText,
        razorpay_payment_id: gatewayText,
        razorpay_signature: gatewayText,
        // Required, but not read: the order holds the amount.
        amount: {},
        emailid: {},
      },
      ['razorpay_order_id', 'razorpay_payment_id', 'razorpay_signature', 'amount', 'emailid'],
    ),
    response: { 200: orText({ type: 'boolean' }) },
  },
  always(false),
);
