// Checks what the checkout handed back after a payment. The order id and the signature are the
// authority: the body carries no sign-in token.
import type { Db } from '../db/database.js';
import { recordPayment } from './gateway-orders.js';
import { isValidPaymentSignature } from './signature.js';

const maxIdLength = 64;

function gatewayText(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 && value.length <= maxIdLength ? value : null;
}

/** True when the payment is genuine and its order is (now, or already by this same payment) paid. */
export function verifyPayment(
  db: Db,
  fields: Record<string, unknown>,
  keySecret: string,
  now: Date,
): boolean {
  const orderId = gatewayText(fields.razorpay_order_id);
  const paymentId = gatewayText(fields.razorpay_payment_id);
  const signature = gatewayText(fields.razorpay_signature);
  // amount and emailid are informational (the order holds the amount) but belong to a complete request.
  if (!orderId || !paymentId || !signature || fields.amount === undefined || fields.emailid === undefined) {
    return false;
  }
  if (!isValidPaymentSignature(orderId, paymentId, signature, keySecret)) return false;
  return recordPayment(db, orderId, paymentId, now);
}
