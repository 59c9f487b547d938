// The customer's own records: api/user/getprofile.php, getcustomerinfo.php, addaddress.php and
// api/product/getorders.php, getlastorder.php.
import { always, signInFirst, validated } from './refusal.js';
import {
  listOf,
  objectOf,
  optionalRecordId,
  orText,
  recordId,
  text,
  token,
  wellFormedText,
  wholeNumber,
} from './fields.js';

/**
 * Pairs each customer-record endpoint's body and reply schemas with the refusal sent when the body
 * does not fit, in a form that endpoint's reply schema allows. Three of the routes give one fixed
 * refusal; the address route looks at the token first and then names the field. The body schema
 * below asks for a token alone and serves every route here that takes nothing else.
 */
const signedIn = objectOf({ auth: token }, ['auth']);

export const profileRoute = validated(
  { body: signedIn, response: { 200: orText(listOf(objectOf({ name: text, email: text, mobile: text }))) } },
  always('error'),
);

export const customerInfoRoute = validated(
  {
    body: signedIn,
    response: {
      200: orText(
        listOf(
          objectOf({
            addid: wholeNumber,
            uname: text,
            emailid: text,
            add1: text,
            add2: text,
            landmark: text,
            pincode: text,
            city: text,
            state: text,
          }),
        ),
      ),
    },
  },
  always('error'),
);

/** The address form's texts, in the order the handler reads them; each is stored as sent. */
const addressTexts = ['uname', 'emailid', 'add1', 'add2', 'landmark', 'pincode'];

/**
 * Only `auth` is required, so an absent text passes the schema and is left to the handler. The
 * same list of names builds both the schemas and the reasons: a `pincode` sent as the number
 * 560001 is not a text, so a signed-in customer gets "error: pincode is not valid".
 */
export const addressRoute = validated(
  {
    body: objectOf(
      {
        auth: token,
        addid: optionalRecordId,
        ...Object.fromEntries(addressTexts.map((name) => [name, wellFormedText])),
      },
      ['auth'],
    ),
    response: { 200: text },
  },
  signInFirst((reason) => `error: ${reason}`, {
    addid: 'Address not found',
    ...Object.fromEntries(addressTexts.map((name) => [name, `${name} is not valid`])),
  }),
);

export const ordersRoute = validated(
  {
    body: signedIn,
    response: {
      200: listOf(
        objectOf({
          name: text,
          quantity: wholeNumber,
          deliveries: wholeNumber,
          startdate: text,
          freedeliveries: wholeNumber,
          amount: text,
        }),
      ),
    },
  },
  always([]),
);

/**
 * `sid` is required as well as the token, so a body without it is answered with [].
 */
export const lastOrderRoute = validated(
  {
    body: objectOf({ auth: token, sid: recordId }, ['auth', 'sid']),
    response: {
      200: listOf(
        objectOf({
          name: text,
          quantity: wholeNumber,
          deliveries: wholeNumber,
          freedeliveries: wholeNumber,
          startdate: text,
        }),
      ),
    },
  },
  always([]),
);
