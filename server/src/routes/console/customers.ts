// The owner's customers: a bounded search over name, mobile and address, and one customer's page with
// their address, subscriptions (and where each one's money stands) and vacations.
import type {
  ConsoleRefusal,
  CustomerAddress,
  CustomerDetail,
  CustomerSearchReply,
  CustomerSubscription,
  CustomerSummary,
  SubscriptionMoney,
} from '@kelvora/contract/console';
import type { FastifyPluginCallback } from 'fastify';
import {
  addressesOf,
  customerRecord,
  searchCustomers,
  subscriptionsOfCustomer,
  type CustomerAddressRow,
  type CustomerListRow,
  type CustomerSubscriptionRow,
} from '../../db/customer-directory.js';
import { vacationsOf } from '../../db/vacations.js';
import { idFrom } from '../../input.js';
import { paiseToRupees } from '../../money.js';
import { customerRoute, customerSearchRoute } from '../schemas/console-money.js';
import { addressLines, customerName } from './customer-name.js';
import { guardStaff, refuse } from './staff-guard.js';

export const customerPageSize = 50;
/** A customer's subscriptions shown at most. */
const subscriptionsShown = 300;
/**
 * Counted after trimming, in UTF-16 units, so a character outside the basic plane takes two of the
 * 100.
 */
const searchLength = 100;

function customerAddress(row: CustomerAddressRow | undefined): CustomerAddress | null {
  if (!row) return null;
  // The name leads the lines as on a written address. A blank name is dropped like any other blank
  // line, so the list can be shorter or even empty while the address itself is not null.
  const lines = [row.uname.trim(), ...addressLines(row)].filter(Boolean);
  return { lines, pincode: row.pincode.trim(), city: row.city, state: row.state };
}

/** Who a customer is, as the search lists them and their page begins. */
function customerSummary(row: CustomerListRow, address: CustomerAddressRow | undefined): CustomerSummary {
  // Without an address row the name falls back to the account's name, then to the mobile number,
  // and address is null. The same happens to the name when the address row holds only blanks for
  // it.
  return {
    id: row.id,
    name: customerName({ uname: address?.uname ?? null, customer_name: row.name, mobile: row.mobile }),
    mobile: row.mobile,
    address: customerAddress(address),
  };
}

/**
 * The order matters: collected_at is consulted only once paid and pending are ruled out. A pending
 * row is not_placed even though its collected_at is null, which further down would read as
 * cash_to_collect.
 */
function moneyOf(row: CustomerSubscriptionRow): SubscriptionMoney {
  if (row.status === 'paid') return 'paid_online';
  if (row.status === 'pending') return 'not_placed';
  return row.collected_at === null ? 'cash_to_collect' : 'cash_collected';
}

function customerSubscription(row: CustomerSubscriptionRow): CustomerSubscription {
  return {
    id: row.id,
    product: { name: row.product_name, unit: row.unit },
    quantity: row.quantity,
    frequency: row.frequency,
    deliveries: row.deliveries,
    freeDeliveries: row.freedeliveries,
    startdate: row.startdate,
    status: row.status,
    paymentMethod: row.payment_method,
    amount: paiseToRupees(row.amount_paise),
    money: moneyOf(row),
  };
}

const customerRoutes: FastifyPluginCallback = (app, _options, done) => {
  app.addHook('preHandler', guardStaff);
  const owner = { config: { ownerOnly: true } };

  app.get<{ Querystring: { q?: unknown } }>(
    '/customers',
    { ...customerSearchRoute, ...owner },
    async (request, reply): Promise<CustomerSearchReply | ConsoleRefusal> => {
      // A missing q becomes '', which is passed on as an empty search. A q repeated in the address
      // can arrive as an array, which the type test below refuses.
      const q = request.query.q ?? '';
      // With the u flag, \p{Cs} matches only half of a surrogate pair standing alone. A whole
      // emoji is read as one character and passes.
      if (typeof q !== 'string' || q.trim().length > searchLength || /\p{Cs}/u.test(q)) {
        return refuse(reply, 400, `q is a search of at most ${searchLength} characters.`);
      }
      // One row beyond the page is asked for, which tells whether more exist without a count: 51
      // rows back means 50 shown and more true, while exactly 50 means more false.
      const rows = await searchCustomers(app.db, q.trim(), customerPageSize + 1);
      const shown = rows.slice(0, customerPageSize);
      // One call fetches the addresses for the whole page, keyed by customer id. The extra row is
      // already cut off, so its address is not looked up.
      const addresses = await addressesOf(
        app.db,
        shown.map((row) => row.id),
      );
      return {
        customers: shown.map((row) => customerSummary(row, addresses.get(row.id))),
        more: rows.length > customerPageSize,
      };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/customers/:id',
    { ...customerRoute, ...owner },
    async (request, reply): Promise<CustomerDetail | ConsoleRefusal> => {
      const id = idFrom(request.params.id);
      // An id that idFrom turns down skips the query and shares the 404 of a customer that does
      // not exist.
      const customer = id === null ? undefined : await customerRecord(app.db, id);
      if (!customer) return refuse(reply, 404, 'There is no such customer.');
      const address = (await addressesOf(app.db, [customer.id])).get(customer.id);
      const subscriptions = await subscriptionsOfCustomer(app.db, customer.id, subscriptionsShown);
      const vacations = await vacationsOf(app.db, customer.id);
      // The page opens with the same summary as the search list, so name and address agree in
      // both. Vacations are cut to their two dates, so no other column reaches the reply.
      return {
        ...customerSummary(customer, address),
        email: customer.email,
        since: customer.created_at,
        subscriptions: subscriptions.map(customerSubscription),
        vacations: vacations.map(({ startdate, enddate }) => ({ startdate, enddate })),
      };
    },
  );
  done();
};

export default customerRoutes;
