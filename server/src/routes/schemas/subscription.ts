// Subscribing: api/product/subscribe.php, updatesubscribe.php, getsubscription.php and
// api/payment/confermsubscription.php.
import { always, signInFirst, validated } from './refusal.js';
import {
  calendarDateText,
  listOf,
  objectOf,
  optionalRecordId,
  orText,
  recordId,
  text,
  token,
  wholeNumber,
} from './fields.js';

/** The reasons termsFrom (subscription-terms.ts) gives for each field of the product form. */
const termsReasons: Record<string, string> = {
  sid: 'Subscription not found',
  productid: 'Product not found',
  quantity: 'Quantity must be from 1 to 5',
  freq: 'Please choose a frequency',
  startdate: 'Please choose a start date',
};

/** In the order termsFrom checks them. `deliveries` is not read for One Time, so any value gets through. */
const termsFields = {
  productid: recordId,
  quantity: recordId,
  freq: optionalRecordId,
  deliveries: {},
  startdate: calendarDateText,
};

/**
 * The `status` constant tells the two reply forms apart: 1 goes with `subscriptionid`, 0 with
 * `message`. The refusal builds the second form. A quantity of 0 is below the minimum of
 * `recordId` and gets "Quantity must be from 1 to 5", but 7 fits the schema, so the upper limit is
 * left to `termsFrom`.
 */
export const subscribeRoute = validated(
  {
    body: objectOf({ auth: token, ...termsFields }, ['auth']),
    response: {
      200: {
        anyOf: [
          objectOf({ status: { const: 1 }, subscriptionid: wholeNumber }, ['status', 'subscriptionid']),
          objectOf({ status: { const: 0 }, message: text }, ['status', 'message']),
        ],
      },
    },
  },
  signInFirst((message) => ({ status: 0, message }), termsReasons),
);

/**
 * `sid` is not required, so the handler must deal with its absence. One that is sent but does not
 * fit, such as "0", gets "error: Subscription not found" once the token has signed someone in.
 */
export const updateSubscriptionRoute = validated(
  {
    body: objectOf({ auth: token, sid: recordId, ...termsFields }, ['auth']),
    response: { 200: orText({ type: 'boolean' }) },
  },
  signInFirst((reason) => `error: ${reason}`, termsReasons),
);

/**
 * A misfitting body gets the same empty list as an unknown subscription does in the handler.
 */
export const subscriptionSummaryRoute = validated(
  {
    body: objectOf({ auth: token, sid: recordId }, ['auth', 'sid']),
    response: {
      200: listOf(
        objectOf({
          image: text,
          quantity: wholeNumber,
          deliveries: wholeNumber,
          freedeliveries: wholeNumber,
          totaldeliveries: wholeNumber,
          addr1: text,
          addr2: text,
          city: text,
          pin: text,
          total: text,
          totaldiscount: text,
          totalprice: text,
          productid: wholeNumber,
        }),
      ),
    },
  },
  always([]),
);

/**
 * The refusal 0 is one of the two values the reply may take.
 */
export const cashConfirmationRoute = validated(
  { body: objectOf({ auth: token, sid: recordId }, ['auth', 'sid']), response: { 200: { enum: [0, 1] } } },
  always(0),
);
