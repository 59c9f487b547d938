// Subscribing: api/product/subscribe.php makes a pending subscription, updatesubscribe.php changes it
// while pending, getsubscription.php sums it up, api/payment/confermsubscription.php places it for cash.
import type { CalendarDate, ErrorText, Id, Rupees, SignedInRequest } from './wire.js';

/** What the product form sends; a field that is missing or does not fit is refused with a reason. */
export interface SubscriptionRequest extends SignedInRequest {
  startdate?: CalendarDate;
  /** The chosen package's `deliveryid`; not read for One Time. */
  deliveries?: Id;
  /** The frequency's id; Daily when absent or null. */
  freq?: Id | null;
  productid: Id;
  /** 1 to 5. */
  quantity: Id;
}

export interface Subscribed {
  status: 1;
  subscriptionid: number;
}

export interface SubscriptionRefused {
  status: 0;
  message: string;
}

export type SubscribeReply = Subscribed | SubscriptionRefused;

export interface SubscriptionUpdateRequest extends SubscriptionRequest {
  sid: Id;
}

export type SubscriptionUpdateReply = true | ErrorText;

/** getsubscription.php and confermsubscription.php name the customer's subscription. */
export interface SubscriptionRequestById extends SignedInRequest {
  sid: Id;
}

export interface SubscriptionSummary {
  image: string;
  quantity: number;
  deliveries: number;
  freedeliveries: number;
  totaldeliveries: number;
  /** The delivery address; empty texts before one is saved. */
  addr1: string;
  addr2: string;
  city: string;
  pin: string;
  /** MRP for every delivery, the free ones included. */
  total: Rupees;
  totaldiscount: Rupees;
  /** What the customer pays. */
  totalprice: Rupees;
  productid: number;
}

/** One summary, or none for a refused token or a subscription that is not the customer's. */
export type SubscriptionSummaryReply = SubscriptionSummary[];

/** 1 once confirmed for cash; 0 for anything refused. */
export type CashConfirmationReply = 0 | 1;
