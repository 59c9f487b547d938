/*
 * Builds ledger and cash data for the payments tests. Each function returns a complete default
 * object and spreads the given changes last, so a change replaces a whole field, nested objects
 * included. Totals are fixed figures, not sums of the rows passed in.
 */
import type { CashBook, CashSubscription, LedgerPage, LedgerPayment } from '@kelvora/contract/console';

export function payment(changes: Partial<LedgerPayment> = {}): LedgerPayment {
  return {
    id: 12,
    at: '2026-03-10T04:30:00.000Z',
    customer: { id: 3, name: 'Asha Rao', mobile: '9000000001' },
    subscriptionId: 7,
    product: { id: 1, name: 'Toned milk', unit: '500 ml' },
    amount: '900',
    method: 'online',
    state: 'applied',
    refusal: null,
    refund: null,
    waitsForOperator: false,
    ...changes,
  };
}

/**
 * One object shared by the tests, so spread it into a new one to vary it rather than assigning to
 * it.
 */
export const OWED_BACK = payment({
  id: 14,
  customer: { id: 4, name: 'Chetan Das', mobile: '9000000003' },
  amount: '450.50',
  state: 'refund_due',
  refusal: 'The subscription was already paid or confirmed for cash when this payment came.',
  waitsForOperator: true,
});

/**
 * The totals fit OWED_BACK with one default payment, whatever list is given. A null cursor means
 * there is no older page.
 */
export function ledgerPage(payments: LedgerPayment[], nextBefore: number | null = null): LedgerPage {
  return {
    payments,
    totals: [
      { state: 'applied', count: 1, amount: '900' },
      { state: 'refund_due', count: 1, amount: '450.50' },
      { state: 'refunded', count: 0, amount: '0' },
    ],
    nextBefore,
  };
}

export function cashRow(changes: Partial<CashSubscription> = {}): CashSubscription {
  return {
    subscriptionId: 21,
    customer: { id: 5, name: 'Bina Shah', mobile: '9000000002' },
    address: ['12 Lake View', 'Kothrud'],
    product: { name: 'Curd', unit: '1 kg' },
    quantity: 2,
    startdate: '2026-03-11',
    confirmedAt: '2026-03-10T04:30:00.000Z',
    amount: '1200',
    collection: null,
    ...changes,
  };
}

/**
 * Two rows at the default 1200 make the 2400 to collect; a test that changes the lists passes
 * matching totals itself.
 */
export function cashBook(changes: Partial<CashBook> = {}): CashBook {
  return {
    awaiting: [
      cashRow(),
      cashRow({
        subscriptionId: 22,
        customer: { id: 6, name: 'Dev Iyer', mobile: '9000000004' },
        address: [],
      }),
    ],
    toCollect: { count: 2, amount: '2400' },
    collectedToday: [],
    collectedTodayTotal: { count: 0, amount: '0' },
    ...changes,
  };
}
