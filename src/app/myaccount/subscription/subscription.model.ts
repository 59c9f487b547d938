import { ServiceValue } from '../../shared/product.model';

/** One of the customer's subscriptions, shown as a card. */
export interface SubscriptionRecord {
  name?: ServiceValue;
  quantity?: ServiceValue;
  deliveries?: ServiceValue;
  startdate?: ServiceValue;
  freedeliveries?: ServiceValue;
  amount?: ServiceValue;
}

/** The order just placed, shown under the thank-you picture. */
export interface OrderRecord {
  name?: ServiceValue;
  quantity?: ServiceValue;
  deliveries?: ServiceValue;
  freedeliveries?: ServiceValue;
  startdate?: ServiceValue;
}
