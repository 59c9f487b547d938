import type { LedgerMethod, LedgerState } from '@kelvora/contract/console';

// The ledger's states and methods in the owner's words, in the order the filters offer them.

export const STATE_LABELS: Record<LedgerState, string> = {
  applied: 'Applied',
  refund_due: 'Refund due',
  refunded: 'Refunded',
};

export const METHOD_LABELS: Record<LedgerMethod, string> = {
  online: 'Online',
  cash: 'Cash',
};

/** "1 payment", "3 payments". */
export function paymentCount(count: number): string {
  return `${count} ${count === 1 ? 'payment' : 'payments'}`;
}

/** A select's value as a filter value: one of `known`, or '' (any). */
export function filterValue<Value extends string>(value: string, known: Record<Value, string>): Value | '' {
  return Object.hasOwn(known, value) ? (value as Value) : '';
}
