// The console API's reply schemas (contract/console): a reply is serialised with these fields alone, in
// this order. Requests are narrowed by the handlers, whose refusals name the field (400 with `{ error }`).
import { listOf, objectOf, text, wholeNumber } from './fields.js';

/**
 * Describes the replies for staff sessions, the morning delivery sheet and products. The sheet is
 * built from the inside out: a mark sits in a due delivery, deliveries in areas, and areas in the
 * sheet beside its totals and counts. Signing in and reading the session share one form, so both
 * return the `csrfToken`.
 */
const staffSession = objectOf({ name: text, role: text, csrfToken: text });

export const signInRoute = { schema: { response: { 200: staffSession } } };
export const sessionRoute = { schema: { response: { 200: staffSession } } };

const deliveryMark = objectOf({ state: text, reason: text, at: text, by: text });

/**
 * `mark` is either a full mark or null, so a delivery without one still carries the key.
 */
const dueDelivery = objectOf({
  subscriptionId: wholeNumber,
  customer: objectOf({ id: wholeNumber, name: text, mobile: text }),
  address: objectOf({ lines: listOf(text), pincode: text, area: text }),
  product: objectOf({ id: wholeNumber, name: text, brand: text, unit: text }),
  quantity: wholeNumber,
  mark: { anyOf: [deliveryMark, { type: 'null' }] },
});

const morningSheet = objectOf({
  date: text,
  areas: listOf(objectOf({ area: text, pincode: text, deliveries: listOf(dueDelivery) })),
  totals: listOf(objectOf({ productId: wholeNumber, name: text, unit: text, quantity: wholeNumber })),
  counts: objectOf({ delivered: wholeNumber, skipped: wholeNumber, pending: wholeNumber }),
  markable: { type: 'boolean' },
});

export const morningRoute = { schema: { response: { 200: morningSheet } } };
/**
 * Replies with the same mark form that the sheet nests, but with no null alternative.
 */
export const markRoute = { schema: { response: { 200: deliveryMark } } };

const consoleProduct = objectOf({
  id: wholeNumber,
  categoryId: wholeNumber,
  name: text,
  brand: text,
  unit: text,
  mrp: text,
  sellingPrice: text,
  description: text,
  picture: text,
});

export const productListRoute = { schema: { response: { 200: listOf(consoleProduct) } } };
export const productRoute = { schema: { response: { 200: consoleProduct } } };
/**
 * The schema is tied to 201, so a handler that answered 200 here would not have its reply shaped
 * by it.
 */
export const newProductRoute = { schema: { response: { 201: consoleProduct } } };
