// Whether a genuine payment can pay its subscription. The first payment or cash confirmation applied
// wins; anything later, or for terms the subscription no longer has, is refused and owed back.
import type { Refusal } from '../db/payments.js';
import type { SubscriptionStatus } from '../db/subscriptions.js';

export interface PaymentFacts {
  subscriptionStatus: SubscriptionStatus;
  /** What the subscription costs now (payable, paise). */
  pricePaise: number;
  /** Whether its start date is still on or after the earliest start date. */
  startsInTime: boolean;
  orderId: string;
  orderAmountPaise: number;
  /** The subscription's newest order. */
  currentOrderId: string;
  paidPaise: number;
}

export function refusalOf(facts: PaymentFacts): Refusal | null {
  if (facts.subscriptionStatus !== 'pending') return 'already_placed';
  if (facts.orderId !== facts.currentOrderId) return 'not_current_order';
  if (facts.paidPaise !== facts.orderAmountPaise) return 'amount_differs';
  if (facts.pricePaise !== facts.orderAmountPaise) return 'price_changed';
  if (!facts.startsInTime) return 'start_date_passed';
  return null;
}
