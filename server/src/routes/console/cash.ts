// The owner's cash awaiting collection and the day's collections: "collected" records who and when;
// an undo the same day takes it back (payments/cash-collection.ts holds the rules).
import type {
  CashBook,
  CashSubscription,
  CashTotal as CashTotalReply,
  ConsoleRefusal,
} from '@kelvora/contract/console';
import type { FastifyPluginCallback } from 'fastify';
import type { CashSubscriptionRow, CashTotal } from '../../db/cash-collections.js';
import { idFrom } from '../../input.js';
import { paiseToRupees } from '../../money.js';
import { CashCollections, type CollectionOutcome } from '../../payments/cash-collection.js';
import { cashBookRoute, collectionRoute } from '../schemas/console-money.js';
import { addressLines, customerName } from './customer-name.js';
import { guardStaff, refuse, staffOf } from './staff-guard.js';

/**
 * Registers the owner's three cash routes around one CashCollections: a read of the book, a PUT
 * that marks a subscription's cash collected and a DELETE that undoes it. Both changes end in a
 * CollectionOutcome, which `answer` turns into the subscription's new record or a refusal. Rows
 * and totals arrive in paise and leave in rupees.
 */
type Refusal = Extract<CollectionOutcome, { ok: false }>['refusal'];

/**
 * Typed over every refusal in CollectionOutcome, so a new one does not compile until it has a
 * status and a sentence here. 404 means there is nothing to act on; 409 means the collection's
 * present state forbids the change.
 */
const refusals: Record<Refusal, [number, string]> = {
  not_cash: [404, 'There is no subscription confirmed for cash with that number.'],
  already_collected: [409, 'This cash has been marked collected already.'],
  not_collected: [409, 'This cash is not marked collected.'],
  not_today: [409, 'A collection can be undone only on the day it was marked.'],
};

const cashRoutes: FastifyPluginCallback = (app, _options, done) => {
  // The hook belongs to this plugin's scope: it runs before each handler below, but not for the
  // plugins registered beside this one.
  app.addHook('preHandler', guardStaff);
  // Spread last into each route's options, so this `config` replaces, and does not merge with, one
  // the route object might bring.
  const owner = { config: { ownerOnly: true } };
  const cash = new CashCollections(app.store, app.settings.timeZone, app.now);

  // The collection is null unless both the time and the collector are present. `undoable` is
  // worked out while the reply is built, so the same row can answer differently on a later day.
  const cashSubscription = (row: CashSubscriptionRow): CashSubscription => ({
    subscriptionId: row.subscription_id,
    customer: { id: row.customer_id, name: customerName(row), mobile: row.mobile },
    address: addressLines(row),
    product: { name: row.product_name, unit: row.unit },
    quantity: row.quantity,
    startdate: row.startdate,
    confirmedAt: row.confirmed_at,
    amount: paiseToRupees(row.amount_paise),
    collection:
      row.collected_at === null || row.collected_by === null
        ? null
        : { at: row.collected_at, by: row.collected_by, undoable: cash.undoable(row.collected_at) },
  });
  const total = (sum: CashTotal): CashTotalReply => ({
    count: sum.count,
    amount: paiseToRupees(sum.amount_paise),
  });

  app.get('/cash', { ...cashBookRoute, ...owner }, async (): Promise<CashBook> => {
    const book = await cash.book();
    return {
      awaiting: book.awaiting.map(cashSubscription),
      toCollect: total(book.toCollect),
      collectedToday: book.collectedToday.map(cashSubscription),
      collectedTodayTotal: total(book.collectedTodayTotal),
    };
  });

  // For example, an undo refused with `not_today` is looked up as 409 and its sentence, then sent
  // through `refuse`; a success returns the row in the same shape the book uses.
  const answer = (outcome: CollectionOutcome, reply: Parameters<typeof refuse>[0]) => {
    if (outcome.ok) return cashSubscription(outcome.row);
    const [status, sentence] = refusals[outcome.refusal];
    return refuse(reply, status, sentence);
  };

  app.put<{ Params: { subscriptionId: string } }>(
    '/cash/:subscriptionId/collection',
    { ...collectionRoute, ...owner },
    async (request, reply): Promise<CashSubscription | ConsoleRefusal> => {
      const id = idFrom(request.params.subscriptionId);
      // A number that cannot be an id gets the same 404 as an unknown subscription, without
      // reaching CashCollections.
      if (id === null) return answer({ ok: false, refusal: 'not_cash' }, reply);
      // The collector's name comes from staffOf, never from the request body, so a caller cannot
      // record somebody else by sending a name.
      return answer(await cash.collect(id, staffOf(request).name), reply);
    },
  );

  app.delete<{ Params: { subscriptionId: string } }>(
    '/cash/:subscriptionId/collection',
    { ...collectionRoute, ...owner },
    async (request, reply): Promise<CashSubscription | ConsoleRefusal> => {
      const id = idFrom(request.params.subscriptionId);
      if (id === null) return answer({ ok: false, refusal: 'not_cash' }, reply);
      // Only the id is passed: the undo does not depend here on who marked the cash.
      return answer(await cash.undo(id), reply);
    },
  );
  done();
};

export default cashRoutes;
