// Reply schemas of the owner's payments, cash and customers screens (contract/console/payments.ts and
// customers.ts): each reply is serialised with these fields alone, in this order.
import { listOf, objectOf, text, wholeNumber } from './fields.js';

/**
 * Builds the reply schemas of the money screens from shared pieces, so that a customer, a payment
 * or a cash subscription has one form wherever it appears. A value that may be missing is wrapped
 * to allow null, which keeps its key in the reply. Amounts are texts, while counts and ids are
 * whole numbers.
 */
const orNull = (schema: object) => ({ anyOf: [schema, { type: 'null' }] });
const customerRef = objectOf({ id: wholeNumber, name: text, mobile: text });

/**
 * Used for the rows of the ledger page and for the refund reply, so a field added here appears in
 * both. `refund` has two levels of null: null as a whole, or an object whose `at` and
 * `processedAt` may each still be null.
 */
const ledgerPayment = objectOf({
  id: wholeNumber,
  at: text,
  customer: customerRef,
  subscriptionId: wholeNumber,
  product: objectOf({ id: wholeNumber, name: text, unit: text }),
  amount: text,
  method: text,
  state: text,
  refusal: orNull(text),
  refund: orNull(objectOf({ id: text, at: orNull(text), processedAt: orNull(text) })),
  waitsForOperator: { type: 'boolean' },
});

const ledgerPage = objectOf({
  payments: listOf(ledgerPayment),
  totals: listOf(objectOf({ state: text, count: wholeNumber, amount: text })),
  nextBefore: orNull(wholeNumber),
});

export const ledgerRoute = { schema: { response: { 200: ledgerPage } } };
export const refundRoute = { schema: { response: { 200: ledgerPayment } } };

/**
 * One form for awaiting and collected subscriptions alike; `collection` is what can differ, being
 * null or an object with its own `undoable` flag. The collection route replies with this form too.
 */
const cashSubscription = objectOf({
  subscriptionId: wholeNumber,
  customer: customerRef,
  address: listOf(text),
  product: objectOf({ name: text, unit: text }),
  quantity: wholeNumber,
  startdate: text,
  confirmedAt: orNull(text),
  amount: text,
  collection: orNull(objectOf({ at: text, by: text, undoable: { type: 'boolean' } })),
});
const cashTotal = objectOf({ count: wholeNumber, amount: text });

export const cashBookRoute = {
  schema: {
    response: {
      200: objectOf({
        awaiting: listOf(cashSubscription),
        toCollect: cashTotal,
        collectedToday: listOf(cashSubscription),
        collectedTodayTotal: cashTotal,
      }),
    },
  },
};
export const collectionRoute = { schema: { response: { 200: cashSubscription } } };

const customerAddress = objectOf({ lines: listOf(text), pincode: text, city: text, state: text });

export const customerSearchRoute = {
  schema: {
    response: {
      200: objectOf({
        customers: listOf(
          objectOf({ id: wholeNumber, name: text, mobile: text, address: orNull(customerAddress) }),
        ),
        more: { type: 'boolean' },
      }),
    },
  },
};

/**
 * Property names must match the handler's object exactly, since a field not listed is left out of
 * the reply: `freeDeliveries` has a capital here, unlike the customer app's `freedeliveries`.
 */
export const customerRoute = {
  schema: {
    response: {
      200: objectOf({
        id: wholeNumber,
        name: text,
        mobile: text,
        email: text,
        since: text,
        address: orNull(customerAddress),
        subscriptions: listOf(
          objectOf({
            id: wholeNumber,
            product: objectOf({ name: text, unit: text }),
            quantity: wholeNumber,
            frequency: text,
            deliveries: wholeNumber,
            freeDeliveries: wholeNumber,
            startdate: text,
            status: text,
            paymentMethod: orNull(text),
            amount: text,
            money: text,
          }),
        ),
        vacations: listOf(objectOf({ startdate: text, enddate: text })),
      }),
    },
  },
};
