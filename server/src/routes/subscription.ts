// Subscribing: a pending subscription is made, may be changed, and is confirmed once for cash.
import type {
  CashConfirmationReply,
  SubscribeReply,
  SubscriptionRequest,
  SubscriptionRequestById,
  SubscriptionSummaryReply,
  SubscriptionUpdateReply,
  SubscriptionUpdateRequest,
} from '@kelvora/contract';
import type { FastifyPluginCallback } from 'fastify';
import { addressOf } from '../db/addresses.js';
import { insertSubscription, subscriptionOf, updatePendingSubscription } from '../db/subscriptions.js';
import { fieldsOf, idFrom } from '../input.js';
import { paiseToRupees } from '../money.js';
import { termsFrom } from '../subscription-terms.js';
import {
  cashConfirmationRoute,
  subscribeRoute,
  subscriptionSummaryRoute,
  updateSubscriptionRoute,
} from './schemas/subscription.js';

const signInAgain = 'Please sign in again';

const subscriptionRoutes: FastifyPluginCallback = (app, _options, done) => {
  // A function rather than a fixed object, so each request reads the clock anew; a value built
  // here would freeze `now` at the moment the routes were registered.
  const termsContext = () => ({ db: app.db, now: app.now(), business: app.settings });

  app.post('/api/product/subscribe.php', subscribeRoute, async (request): Promise<SubscribeReply> => {
    const fields = fieldsOf<SubscriptionRequest>(request.body);
    const customerId = await app.customerFor(fields.auth);
    // Refusals are returned, not thrown, so the client gets an ordinary reply and tells failure by
    // `status` 0 and the message.
    if (customerId === null) return { status: 0, message: signInAgain };
    // The terms are worked out before anything is written, so a refused request leaves no
    // subscription behind.
    const outcome = await termsFrom(fields, termsContext());
    if (!outcome.ok) return { status: 0, message: outcome.reason };
    return {
      status: 1,
      subscriptionid: await insertSubscription(app.db, customerId, outcome.terms, app.now()),
    };
  });

  app.post(
    '/api/product/updatesubscribe.php',
    updateSubscriptionRoute,
    async (request): Promise<SubscriptionUpdateReply> => {
      const fields = fieldsOf<SubscriptionUpdateRequest>(request.body);
      const customerId = await app.customerFor(fields.auth);
      if (customerId === null) return `error: ${signInAgain}`;
      const sid = idFrom(fields.sid);
      // An unreadable id skips the query and ends in the same answer as an id with no match. The
      // lookup takes the customer's id too, so `sid` alone does not select a subscription.
      const subscription = sid === null ? undefined : await subscriptionOf(app.db, sid, customerId);
      if (!subscription) return 'error: Subscription not found';
      // Checked before the new terms are worked out: for a subscription past pending, this answer
      // comes first even when the submitted fields are also bad.
      if (subscription.status !== 'pending') return 'error: This subscription is already placed';
      const outcome = await termsFrom(fields, termsContext());
      if (!outcome.ok) return `error: ${outcome.reason}`;
      await updatePendingSubscription(app.db, subscription.id, customerId, outcome.terms, app.now());
      return true;
    },
  );

  app.post(
    '/api/product/getsubscription.php',
    subscriptionSummaryRoute,
    async (request): Promise<SubscriptionSummaryReply> => {
      const fields = fieldsOf<SubscriptionRequestById>(request.body);
      const customerId = await app.customerFor(fields.auth);
      const sid = idFrom(fields.sid);
      // An unknown sign-in, an unreadable id and a subscription not found all give the empty list,
      // so the client cannot tell them apart.
      if (customerId === null || sid === null) return [];
      const subscription = await subscriptionOf(app.db, sid, customerId);
      if (!subscription) return [];
      // The address is optional here: without one the summary is still sent, with blank address
      // fields. Cash confirmation below does insist on it.
      const address = await addressOf(app.db, customerId);
      // The reply is a list holding a single summary. Its total of deliveries is a sum made here:
      // 26 paid and 4 free give 30. Amounts are held in paise and turned into rupees only on the
      // way out.
      return [
        {
          image: subscription.product_image,
          quantity: subscription.quantity,
          deliveries: subscription.deliveries,
          freedeliveries: subscription.freedeliveries,
          totaldeliveries: subscription.deliveries + subscription.freedeliveries,
          addr1: address?.add1 ?? '',
          addr2: address?.add2 ?? '',
          city: address?.city ?? '',
          pin: address?.pincode ?? '',
          total: paiseToRupees(subscription.total_paise),
          totaldiscount: paiseToRupees(subscription.totaldiscount_paise),
          totalprice: paiseToRupees(subscription.totalprice_paise),
          productid: subscription.product_id,
        },
      ];
    },
  );

  // Cash on delivery needs an address to deliver to; the ledger confirms it once, while the start date
  // is still ahead and nothing else placed the subscription.
  app.post(
    '/api/payment/confermsubscription.php',
    cashConfirmationRoute,
    async (request): Promise<CashConfirmationReply> => {
      const fields = fieldsOf<SubscriptionRequestById>(request.body);
      const customerId = await app.customerFor(fields.auth);
      const sid = idFrom(fields.sid);
      // The order matters: the address is looked up only once both ids are known to be non-null.
      if (customerId === null || sid === null || !(await addressOf(app.db, customerId))) return 0;
      // The ledger's yes or no becomes 1 or 0, so its refusal looks the same as a failed check
      // above.
      return (await app.payments.ledger.confirmCash(sid, customerId)) ? 1 : 0;
    },
  );
  // Fastify waits for this call before it goes on loading; without it, start-up would stall on
  // this plugin.
  done();
};

export default subscriptionRoutes;
