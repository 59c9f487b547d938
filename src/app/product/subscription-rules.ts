import { ServiceValue } from '../shared/product.model';
import { looselyEqual } from '../shared/reply-tests';
import { DeliveryPackage, SubscriptionRecord } from './product.model';

/** A one-time delivery (frequency 1) needs no package; every other frequency, or none yet, does. */
export function showsDeliveries(frequency: ServiceValue): boolean {
  return !looselyEqual(frequency, 1);
}

/** A package option as the customer reads it: "30(3 free)". */
export function packageLabel(pkg: DeliveryPackage): string {
  return `${pkg.deliveries ?? ''}(${pkg.freedeliveries ?? ''} free)`;
}

export function hasPackage(subscription: SubscriptionRecord): boolean {
  const id = subscription.deliveries;
  return id !== undefined && id !== null && String(id) !== '';
}

/** The form may be submitted once it has a start date and, when the select is shown, a real package. */
export function isSubscriptionComplete(subscription: SubscriptionRecord): boolean {
  if (!subscription.sdate) return false;
  return !showsDeliveries(subscription.frequency) || hasPackage(subscription);
}
