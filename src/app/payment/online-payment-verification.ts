import type { VerificationRequest } from '@kelvora/contract';

import { PaymentResult } from '../shared/payment-gateway/checkout.model';
import { ServiceRecord } from '../shared/product.model';
import { GatewayOrder } from './online-payment.model';

/** The verification body, in the order the service reads it; absent fields drop out when serialised. */
export function verificationBody(
  result: PaymentResult,
  order: GatewayOrder,
): ServiceRecord<VerificationRequest> {
  return {
    razorpay_signature: result.razorpay_signature,
    razorpay_payment_id: result.razorpay_payment_id,
    amount: order.amount,
    emailid: order.emailid,
    razorpay_order_id: result.razorpay_order_id,
  };
}

export type VerificationOutcome = 'verified' | 'refused' | 'empty' | 'unanswered';

function readsAsNo(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.toLowerCase() === 'false' || (trimmed !== '' && Number(trimmed) === 0);
}

/** A body that says no: false or 0 (as JSON or as plain text, white space ignored), or any "error". */
function saysNo(bodyText: string): boolean {
  if (bodyText.toLowerCase().includes('error') || readsAsNo(bodyText)) return true;
  try {
    const decoded: unknown = JSON.parse(bodyText);
    return decoded === false || decoded === 0 || (typeof decoded === 'string' && readsAsNo(decoded));
  } catch {
    return false;
  }
}

/**
 * What the service's answer to a verification means. Only status 200 is an answer; an empty body sends
 * the customer home, a refusal keeps the subscription pending, any other body confirms the payment.
 */
export function verificationOutcome(status: number, bodyText: string): VerificationOutcome {
  if (status !== 200) return 'unanswered';
  if (bodyText === '') return 'empty';
  return saysNo(bodyText) ? 'refused' : 'verified';
}
