import type { DeliveryPackage as DetailPackage, Frequency } from '@kelvora/contract';

import { ServiceRecord, ServiceValue } from '../shared/product.model';

/** A frequency of the detail reply: its `id` is sent as `freq`. */
export type FrequencyRecord = ServiceRecord<Frequency>;

/** A package of deliveries of the detail reply: its `deliveryid` is sent as `deliveries`. */
export type DeliveryPackage = ServiceRecord<DetailPackage>;

/** What the subscription form holds; the choices stay after a submission. */
export interface SubscriptionRecord {
  frequency?: ServiceValue;
  /** The picker's ISO 8601 value. */
  sdate?: string;
  deliveries?: ServiceValue;
  quantity?: number;
  productid?: string | null;
}

/** Shown until the detail reply arrives: an option that cannot make the form valid. */
export const PLACEHOLDER_PACKAGE: DeliveryPackage = { deliveries: '', deliveryid: '', freedeliveries: '' };
