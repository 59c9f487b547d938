// The owner's payments ledger: a page of payments under the filters with the totals per state, and the
// refund the owner asks for when a payment waits for the operator. The ledger (src/payments/) makes
// every change; this file only reads rows and words the outcomes.
import type {
  ConsoleRefusal,
  LedgerPage,
  LedgerPayment,
  LedgerState,
  LedgerStateTotal,
} from '@kelvora/contract/console';
import type { FastifyPluginCallback } from 'fastify';
import {
  ledgerPage,
  ledgerRow,
  stateTotals,
  type LedgerFilter,
  type LedgerListRow,
} from '../../db/ledger-list.js';
import { idFrom } from '../../input.js';
import { paiseToRupees } from '../../money.js';
import type { OperatorRefundOutcome } from '../../payments/refunds.js';
import { ledgerRoute, refundRoute } from '../schemas/console-money.js';
import { customerName } from './customer-name.js';
import { refusalSentences } from './payment-refusals.js';
import { guardStaff, refuse } from './staff-guard.js';

/**
 * The list route asks for one row more than this and sends at most this many, so the extra row
 * only shows whether another page follows.
 */
export const ledgerPageSize = 50;

/**
 * Serves both as the accepted values of the state filter and as the fixed order of the totals in
 * the reply.
 */
const states: readonly LedgerState[] = ['applied', 'refund_due', 'refunded'];
const methods = ['online', 'cash'] as const;

type LedgerQuery = { state?: string; method?: string; before?: string };

/**
 * Leaving out only 'refunded' makes the compiler demand a status and a sentence here for every
 * other outcome the refund can have.
 */
const refundRefusals: Record<Exclude<OperatorRefundOutcome, 'refunded'>, [number, string]> = {
  no_such_payment: [404, 'There is no such payment.'],
  already_refunded: [409, 'This payment has been refunded already.'],
  not_owed: [409, 'This payment paid its subscription: nothing is owed back.'],
  in_progress: [
    409,
    'The service is already asking the gateway for this refund. Look again in a few minutes.',
  ],
  no_gateway: [409, 'No payment gateway is set up, so no refund can be asked for.'],
  gateway_failed: [
    502,
    'The payment gateway could not make the refund just now. The payment still waits for its refund; try again later.',
  ],
};

/**
 * Used for the list and for the reply to a refund, so both show a payment alike. A payment waits
 * for the operator only when three things hold together: its refund is due, it was paid online and
 * no next refund attempt is scheduled. A due refund with a next_refund_at is still left to the
 * service.
 */
function ledgerPayment(row: LedgerListRow): LedgerPayment {
  return {
    id: row.id,
    at: row.created_at,
    customer: { id: row.customer_id, name: customerName(row), mobile: row.mobile },
    subscriptionId: row.subscription_id,
    product: { id: row.product_id, name: row.product_name, unit: row.unit },
    amount: paiseToRupees(row.amount_paise),
    method: row.method,
    state: row.state,
    refusal: row.refusal === null ? null : refusalSentences[row.refusal],
    refund:
      row.refund_id === null
        ? null
        : { id: row.refund_id, at: row.refunded_at, processedAt: row.refund_processed_at },
    waitsForOperator: row.state === 'refund_due' && row.method === 'online' && row.next_refund_at === null,
  };
}

/** The filters of a query; a text naming the field that does not fit. */
function filterFrom(query: LedgerQuery): LedgerFilter | string {
  // An empty text counts as no filter, so ?state= lists the same payments as leaving state out.
  const state = query.state || null;
  const method = query.method || null;
  if (state !== null && !states.includes(state as LedgerState)) {
    return 'state is applied, refund_due or refunded.';
  }
  // The cast only satisfies the parameter type of includes; the value is still compared at run
  // time with both methods.
  if (method !== null && !methods.includes(method as 'online')) return 'method is online or cash.';
  return { state: state as LedgerState | null, method: method as LedgerFilter['method'] };
}

const paymentRoutes: FastifyPluginCallback = (app, _options, done) => {
  // Covers the routes of this plugin. The guard reads ownerOnly from each route's config, so a
  // route added without the owner spread would be open to delivery staff too.
  app.addHook('preHandler', guardStaff);
  const owner = { config: { ownerOnly: true } };

  app.get<{ Querystring: LedgerQuery }>(
    '/payments',
    { ...ledgerRoute, ...owner },
    async (request, reply): Promise<LedgerPage | ConsoleRefusal> => {
      // A string is the refusal sentence and an object is the filter, so the typeof test below
      // tells them apart.
      const filter = filterFrom(request.query);
      if (typeof filter === 'string') return refuse(reply, 400, filter);
      // A missing or empty before means the first page. A text that idFrom turns into null is
      // refused below, not taken for the first page.
      const before = request.query.before ? idFrom(request.query.before) : null;
      if (request.query.before && before === null) {
        return refuse(reply, 400, 'before is the number of a payment.');
      }
      // With 51 rows back, 50 are sent and nextBefore is the id of the 50th, which the next
      // request passes as before. With 50 or fewer, nextBefore is null and the list ends.
      const rows = await ledgerPage(app.db, filter, before, ledgerPageSize + 1);
      const page = rows.slice(0, ledgerPageSize);
      // The totals take the filter but not before, so they cover all pages and not just the one
      // shown.
      const totals = await stateTotals(app.db, filter);
      return {
        payments: page.map(ledgerPayment),
        totals: states.map((state): LedgerStateTotal => {
          // A state without a total still gets its line, with count and amount zero, so the reply
          // has one entry per state.
          const total = totals.find((row) => row.state === state);
          return { state, count: total?.count ?? 0, amount: paiseToRupees(total?.amount_paise ?? 0) };
        }),
        nextBefore: rows.length > ledgerPageSize ? (page.at(-1)?.id ?? null) : null,
      };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/payments/:id/refund',
    { ...refundRoute, ...owner },
    async (request, reply): Promise<LedgerPayment | ConsoleRefusal> => {
      const id = idFrom(request.params.id);
      // An id that cannot be read is answered like an unknown payment and never reaches the refund
      // service.
      const outcome = id === null ? 'no_such_payment' : await app.payments.refunds.refundForOperator(id);
      // Read after the refund, so the reply carries the new state and refund id.
      const row = outcome === 'refunded' && id !== null ? await ledgerRow(app.db, id) : undefined;
      if (row) return ledgerPayment(row);
      // The table has no entry for 'refunded', so a refund whose row is not found afterwards is
      // answered as no_such_payment.
      const [status, sentence] = refundRefusals[outcome === 'refunded' ? 'no_such_payment' : outcome];
      return refuse(reply, status, sentence);
    },
  );
  done();
};

export default paymentRoutes;
