import type { CustomerSubscription, SubscriptionMoney } from '@kelvora/contract/console';

// A customer's subscriptions in the owner's words.

export const MONEY_LABELS: Record<SubscriptionMoney, string> = {
  not_placed: 'Not placed yet',
  paid_online: 'Paid online',
  cash_to_collect: 'Cash to collect',
  cash_collected: 'Cash collected',
};

export const STATUS_LABELS: Record<CustomerSubscription['status'], string> = {
  pending: 'Pending',
  confirmed: 'Confirmed (cash)',
  paid: 'Paid',
};

/** "15 deliveries", "15 deliveries + 1 free", "1 delivery". */
export function deliveriesText(
  subscription: Pick<CustomerSubscription, 'deliveries' | 'freeDeliveries'>,
): string {
  const paid = `${subscription.deliveries} ${subscription.deliveries === 1 ? 'delivery' : 'deliveries'}`;
  return subscription.freeDeliveries > 0 ? `${paid} + ${subscription.freeDeliveries} free` : paid;
}

/** The search as the service takes it: trimmed, at most 100 characters. */
export function searchText(typed: string): string {
  return typed.trim().slice(0, 100);
}
