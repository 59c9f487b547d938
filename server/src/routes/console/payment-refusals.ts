// Why a payment could not pay its subscription, in the owner's words (payments/refusal.ts decides it).
import type { Refusal } from '../../db/payments.js';

export const refusalSentences: Record<Refusal, string> = {
  already_placed: 'The subscription was already paid or confirmed for cash when this payment came.',
  not_current_order: 'The payment was for an older order of the subscription, made before its terms changed.',
  amount_differs: 'The amount paid differs from the amount of its order.',
  price_changed: 'The subscription’s price changed after its order was made.',
  start_date_passed: 'The subscription’s start date had passed when the payment came.',
};
