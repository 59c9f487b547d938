// The gateway's two signatures, both hex HMAC-SHA256: a completed checkout signs "<order id>|<payment id>"
// with the key secret; a webhook signs its raw body with the webhook secret. The service recomputes them
// and compares in constant time.
import { createHmac, timingSafeEqual } from 'node:crypto';

export function paymentSignature(orderId: string, paymentId: string, keySecret: string): string {
  return createHmac('sha256', keySecret).update(`${orderId}|${paymentId}`).digest('hex');
}

export function webhookSignature(rawBody: Buffer | string, webhookSecret: string): string {
  return createHmac('sha256', webhookSecret).update(rawBody).digest('hex');
}

export function isValidPaymentSignature(
  orderId: string,
  paymentId: string,
  signature: string,
  keySecret: string,
): boolean {
  return keySecret !== '' && sameText(paymentSignature(orderId, paymentId, keySecret), signature);
}

export function isValidWebhookSignature(rawBody: Buffer, signature: unknown, webhookSecret: string): boolean {
  return (
    webhookSecret !== '' &&
    typeof signature === 'string' &&
    sameText(webhookSignature(rawBody, webhookSecret), signature)
  );
}

function sameText(expected: string, given: string): boolean {
  const expectedBytes = Buffer.from(expected, 'utf8');
  const givenBytes = Buffer.from(given, 'utf8');
  return givenBytes.length === expectedBytes.length && timingSafeEqual(givenBytes, expectedBytes);
}
