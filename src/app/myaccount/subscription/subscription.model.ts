import type { LastOrder, PlacedOrder } from '@kelvora/contract';

import { ServiceRecord } from '../../shared/product.model';

/** One of the customer's subscriptions, shown as a card. */
export type SubscriptionRecord = ServiceRecord<PlacedOrder>;

/** The order just placed, shown under the thank-you picture. */
export type OrderRecord = ServiceRecord<LastOrder>;
