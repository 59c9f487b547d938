// Checks what the checkout handed back after a payment. The order id and the signature are the
// authority: the body carries no sign-in token.
import type { VerificationRequest } from '@kelvora/contract';
import type { Fields } from '../input.js';
import { isValidPaymentSignature } from './signature.js';

const maxIdLength = 64;

function gatewayText(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 && value.length <= maxIdLength ? value : null;
}

/** The order and payment of a complete, correctly signed checkout result; null for anything else. */
export function signedCheckoutPayment(
  fields: Fields<VerificationRequest>,
  keySecret: string,
): { orderId: string; paymentId: string } | null {
  const orderId = gatewayText(fields.razorpay_order_id);
  const paymentId = gatewayText(fields.razorpay_payment_id);
  const signature = gatewayText(fields.razorpay_signature);
  // amount and emailid are informational (the order holds the amount) but belong to a complete request.
  if (!orderId || !paymentId || !signature || fields.amount === undefined || fields.emailid === undefined) {
    return null;
  }
  return isValidPaymentSignature(orderId, paymentId, signature, keySecret) ? { orderId, paymentId } : null;
}
