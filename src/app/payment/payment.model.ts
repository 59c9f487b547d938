import { ServiceValue } from '../shared/product.model';

/** The pending subscription's summary, first record of the summary reply; shown exactly as received. */
export interface SubscriptionSummary {
  image?: ServiceValue;
  quantity?: ServiceValue;
  deliveries?: ServiceValue;
  freedeliveries?: ServiceValue;
  totaldeliveries?: ServiceValue;
  addr1?: ServiceValue;
  addr2?: ServiceValue;
  city?: ServiceValue;
  pin?: ServiceValue;
  total?: ServiceValue;
  totaldiscount?: ServiceValue;
  totalprice?: ServiceValue;
  productid?: ServiceValue;
}

/** The pending subscription's id, exactly as it was stored ('' until the store has answered). */
export type StoredSid = string | number;
