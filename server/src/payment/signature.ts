// The gateway signs a completed payment as HMAC-SHA256 (hex) of "<order id>|<payment id>" with the key
// secret; the service recomputes it and compares in constant time.
import { createHmac, timingSafeEqual } from 'node:crypto';

export function paymentSignature(orderId: string, paymentId: string, keySecret: string): string {
  return createHmac('sha256', keySecret).update(`${orderId}|${paymentId}`).digest('hex');
}

export function isValidPaymentSignature(
  orderId: string,
  paymentId: string,
  signature: string,
  keySecret: string,
): boolean {
  if (keySecret === '') return false;
  const expected = Buffer.from(paymentSignature(orderId, paymentId, keySecret), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
