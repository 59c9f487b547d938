// The customer's own records: profile, delivery address and placed subscriptions.
import {
  isEmailAddress,
  type AddressReply,
  type AddressRequest,
  type CustomerInfoReply,
  type LastOrderReply,
  type LastOrderRequest,
  type OrdersReply,
  type ProfileReply,
  type SignedInRequest,
} from '@kelvora/contract';
import type { FastifyPluginCallback } from 'fastify';
import { addressOf, insertAddress, updateAddress, type AddressFields } from '../db/addresses.js';
import { customerById, updateCustomerContact } from '../db/customers.js';
import { placedSubscriptions, subscriptionOf } from '../db/subscriptions.js';
import { fieldsOf, idFrom, textFrom } from '../input.js';
import { paiseToRupees } from '../money.js';
import {
  addressRoute,
  customerInfoRoute,
  lastOrderRoute,
  ordersRoute,
  profileRoute,
} from './schemas/account.js';

/**
 * Each route here turns the body's `auth` into a customer id through app.customerFor and uses that
 * id for its database work, so the records reached are those of the signed-in customer. When the
 * id is null, the reply is the one the route's contract has for it: an error text or an empty
 * list, with no HTTP status set here. Reads go straight to app.db, while the address save runs
 * inside app.store.write and judges there what addressFieldsFrom made of the body.
 */
const fieldLength = 200;

/**
 * Either the six fields ready to save, or the reason that the save route puts after `error: ` in
 * its reply.
 */
type AddressOutcome = { ok: true; fields: AddressFields } | { ok: false; reason: string };

/** An absent field is saved empty (the form leaves out fields its loaded record lacked). */
function addressFieldsFrom(body: Record<string, unknown>): AddressOutcome {
  // Absent and invalid stay apart: an absent field becomes an empty string, while null is kept as
  // the mark of a bad value for the search below. A null sent by the client is not absent, so it
  // goes through textFrom.
  const read = (name: keyof AddressFields) =>
    body[name] === undefined ? '' : textFrom(body[name], fieldLength);
  const fields = {
    uname: read('uname'),
    emailid: read('emailid'),
    add1: read('add1'),
    add2: read('add2'),
    landmark: read('landmark'),
    pincode: read('pincode'),
  };
  // Entries come in the order written above, so with several bad fields the first one is named: a
  // bad add1 and a bad pincode give "add1 is not valid".
  const invalid = Object.entries(fields).find(([, value]) => value === null);
  if (invalid) return { ok: false, reason: `${invalid[0]} is not valid` };
  // The cast holds only because the search above has ruled out null in each field; keep it after
  // that check.
  const complete = fields as AddressFields;
  if (!isEmailAddress(complete.emailid)) return { ok: false, reason: 'Please enter a valid email id' };
  // An empty pincode passes, which lets the form leave it out; otherwise it must be exactly six
  // digits, so "560001" passes and "56001" or "560 001" does not.
  if (complete.pincode !== '' && !/^\d{6}$/.test(complete.pincode)) {
    return { ok: false, reason: 'Pincode must be 6 digits' };
  }
  return { ok: true, fields: complete };
}

const accountRoutes: FastifyPluginCallback = (app, _options, done) => {
  app.post('/api/user/getprofile.php', profileRoute, async (request): Promise<ProfileReply> => {
    const customerId = await app.customerFor(fieldsOf<SignedInRequest>(request.body).auth);
    // A failed sign-in and a customer whose row is gone both end as undefined here and get the
    // same answer.
    const customer = customerId === null ? undefined : await customerById(app.db, customerId);
    if (!customer) return 'error';
    return [{ name: customer.name, email: customer.email, mobile: customer.mobile }];
  });

  app.post(
    '/api/user/getcustomerinfo.php',
    customerInfoRoute,
    async (request): Promise<CustomerInfoReply> => {
      const customerId = await app.customerFor(fieldsOf<SignedInRequest>(request.body).auth);
      if (customerId === null) return 'error';
      const address = await addressOf(app.db, customerId);
      if (!address) return [];
      // The row's id goes out as `addid`, the name under which a save sends it back; the other
      // fields keep their names.
      const { id, ...fields } = address;
      return [{ addid: id, ...fields }];
    },
  );

  // A customer keeps one address: a save without `addid` replaces the one already there, if any.
  app.post('/api/user/addaddress.php', addressRoute, async (request): Promise<AddressReply> => {
    const body = fieldsOf<AddressRequest>(request.body);
    const customerId = await app.customerFor(body.auth);
    if (customerId === null) return 'error: Please sign in again';
    const now = app.now();
    // Worked out before the write because it needs no database, but judged only after the `addid`
    // check: a wrong `addid` is answered first, even when the fields are bad too.
    const outcome = addressFieldsFrom(body);
    // The look-up and the save hold the customer's lock: two saves at once still leave one address.
    return app.store.write(
      'address',
      async (db): Promise<AddressReply> => {
        const existing = await addressOf(db, customerId);
        // A given `addid` must be the customer's own address: with address 7 stored, 9 is refused,
        // and with none stored every `addid` is. An unreadable one is refused as well, since it
        // cannot equal a stored id.
        if (
          body.addid !== undefined &&
          body.addid !== null &&
          (!existing || idFrom(body.addid) !== existing.id)
        ) {
          return 'error: Address not found';
        }
        if (!outcome.ok) return `error: ${outcome.reason}`;
        if (existing) await updateAddress(db, existing.id, outcome.fields, now);
        else await insertAddress(db, customerId, outcome.fields, now);
        // The name and email of the address also go to the customer's record, in the same write,
        // so the two are saved together. A uname left out arrives here as an empty string.
        await updateCustomerContact(db, customerId, outcome.fields.uname, outcome.fields.emailid);
        return 'Address saved';
      },
      customerId,
    );
  });

  app.post('/api/product/getorders.php', ordersRoute, async (request): Promise<OrdersReply> => {
    const customerId = await app.customerFor(fieldsOf<SignedInRequest>(request.body).auth);
    if (customerId === null) return [];
    return (await placedSubscriptions(app.db, customerId)).map((s) => ({
      name: s.product_name,
      quantity: s.quantity,
      deliveries: s.deliveries,
      startdate: s.startdate,
      freedeliveries: s.freedeliveries,
      amount: paiseToRupees(s.totalprice_paise),
    }));
  });

  app.post('/api/product/getlastorder.php', lastOrderRoute, async (request): Promise<LastOrderReply> => {
    const fields = fieldsOf<LastOrderRequest>(request.body);
    const customerId = await app.customerFor(fields.auth);
    const sid = idFrom(fields.sid);
    if (customerId === null || sid === null) return [];
    // The look-up takes the customer's id along with `sid`, because `sid` comes from the client
    // and may belong to someone else.
    const subscription = await subscriptionOf(app.db, sid, customerId);
    // A subscription still pending gets the same empty list as one not found: only a placed one is
    // shown as an order.
    if (!subscription || subscription.status === 'pending') return [];
    const { product_name: name, quantity, deliveries, freedeliveries, startdate } = subscription;
    return [{ name, quantity, deliveries, freedeliveries, startdate }];
  });
  done();
};

export default accountRoutes;
