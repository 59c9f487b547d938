// The owner's customers. GET /console/api/customers?q= : up to a page of customers whose name, mobile
// or address holds the text (any case), newest first (the newest customers when q is empty).
// GET /console/api/customers/:id : one customer with their address, subscriptions and vacations.
import type { ConsoleRupees } from './catalogue.js';

export interface CustomerAddress {
  /** The address's lines as the customer wrote them (name, street, area, landmark). */
  lines: string[];
  pincode: string;
  city: string;
  state: string;
}

export interface CustomerSummary {
  id: number;
  name: string;
  mobile: string;
  address: CustomerAddress | null;
}

export interface CustomerSearchReply {
  customers: CustomerSummary[];
  /** More customers match than the page holds: a longer search narrows them. */
  more: boolean;
}

/** Where a subscription's money stands. */
export type SubscriptionMoney = 'not_placed' | 'paid_online' | 'cash_to_collect' | 'cash_collected';

export interface CustomerSubscription {
  id: number;
  product: { name: string; unit: string };
  quantity: number;
  frequency: string;
  deliveries: number;
  freeDeliveries: number;
  /** 'YYYY-MM-DD' */
  startdate: string;
  status: 'pending' | 'confirmed' | 'paid';
  paymentMethod: 'cash' | 'online' | null;
  amount: ConsoleRupees;
  money: SubscriptionMoney;
}

export interface CustomerVacation {
  /** 'YYYY-MM-DD', first and last day. */
  startdate: string;
  enddate: string;
}

export interface CustomerDetail {
  id: number;
  name: string;
  mobile: string;
  email: string;
  /** ISO time the customer first signed in. */
  since: string;
  address: CustomerAddress | null;
  /** Newest first, at most a few hundred. */
  subscriptions: CustomerSubscription[];
  /** Newest first. */
  vacations: CustomerVacation[];
}
