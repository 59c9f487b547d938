// The owner's money screens.
// GET /console/api/payments?state=&method=&before= : the payments ledger, newest first, a page at a time
//   (state applied | refund_due | refunded, method online | cash; `before` is the previous page's
//   `nextBefore`), with the totals of each state under the same filters.
// POST /console/api/payments/:id/refund : asks the gateway now for the refund of a payment that waits for
//   the operator; answers the payment as it then is (409 when it is not waiting, 502 when the gateway
//   could not make it: the payment still waits).
// GET /console/api/cash : cash subscriptions awaiting collection, and today's collections.
// PUT /console/api/cash/:subscriptionId/collection records the cash collected; DELETE undoes that, on
//   the day it was recorded.
import type { ConsoleRupees } from './catalogue.js';

export type LedgerState = 'applied' | 'refund_due' | 'refunded';
export type LedgerMethod = 'online' | 'cash';

export interface LedgerRefund {
  /** The gateway's refund id. */
  id: string;
  /** ISO time the refund was made, and when the gateway reported it processed (null: not yet). */
  at: string | null;
  processedAt: string | null;
}

export interface LedgerPayment {
  id: number;
  /** ISO time the payment was recorded. */
  at: string;
  customer: { id: number; name: string; mobile: string };
  subscriptionId: number;
  product: { id: number; name: string; unit: string };
  amount: ConsoleRupees;
  method: LedgerMethod;
  state: LedgerState;
  /** Why the payment could not pay its subscription, as a sentence; null when applied. */
  refusal: string | null;
  refund: LedgerRefund | null;
  /** Owed back with no try planned by the service: the owner may ask for the refund. */
  waitsForOperator: boolean;
}

export interface LedgerStateTotal {
  state: LedgerState;
  count: number;
  amount: ConsoleRupees;
}

export interface LedgerPage {
  payments: LedgerPayment[];
  /** Every state, in the order applied, refund_due, refunded, under the page's filters. */
  totals: LedgerStateTotal[];
  /** What to send as `before` for the next page; null on the last one. */
  nextBefore: number | null;
}

export interface CashCollection {
  /** ISO time, and the staff member who recorded it. */
  at: string;
  by: string;
  /** Whether it may still be undone (only on the day it was recorded). */
  undoable: boolean;
}

export interface CashSubscription {
  subscriptionId: number;
  customer: { id: number; name: string; mobile: string };
  /** The delivery address's lines as the customer wrote them; empty when there is none. */
  address: string[];
  product: { name: string; unit: string };
  quantity: number;
  /** 'YYYY-MM-DD' of the first delivery, and the ISO time the customer confirmed cash on delivery. */
  startdate: string;
  confirmedAt: string | null;
  amount: ConsoleRupees;
  collection: CashCollection | null;
}

export interface CashTotal {
  count: number;
  amount: ConsoleRupees;
}

export interface CashBook {
  /** The earliest start first, at most a few hundred (the total counts them all). */
  awaiting: CashSubscription[];
  toCollect: CashTotal;
  /** Recorded today in the business's time zone, newest first. */
  collectedToday: CashSubscription[];
  collectedTodayTotal: CashTotal;
}
