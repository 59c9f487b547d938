// Two instances of the service on one PostgreSQL database, asked at the same moment: every guarantee
// holds because what it needs is in the database (row states, advisory locks), not in one process.
// SQLite runs several instances as processes on one file; one process cannot hold two of its writers,
// so these cases run in the PostgreSQL pass.
import type { CheckoutResult, CodeReply, HomePageReply, ValidateCodeReply } from '@kelvora/contract';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { categories } from '../src/db/catalogue.js';
import { migrations } from '../src/db/migrations.js';
import type { SignInSettings } from '../src/settings.js';
import { testNow } from './clock.js';
import {
  allRows,
  buildTestApp,
  firstRow,
  keptDatabase,
  lastCodeSentTo,
  manualClock,
  post,
  signIn,
  type KeptDatabase,
} from './helpers.js';
import {
  capturedWebhook,
  confirmCash,
  ledgerOf,
  orderFor,
  payAtGateway,
  saveAddress,
  sendWebhook,
  subscribe,
  subscriptionPaise,
  verify,
} from './payment-helpers.js';
import { openStore } from '../src/db/store.js';
import { freshDatabase, testStore } from './postgres/databases.js';
import { addStaffMember, staffPassword } from './console-helpers.js';

/**
 * Every sign-in below is for this one customer, except in the test of codes per address, which
 * makes up its own numbers.
 */
const mobile = '9876543210';
/**
 * Sign-up and code requests share this address, so a limit kept per address counts them together
 * whichever instance takes them.
 */
const client = '203.0.113.10';

let database: KeptDatabase;
let first: FastifyInstance;
let second: FastifyInstance;

/** Two instances on one database, with the same keys and secrets, as a deployment runs them. */
async function startBoth(signInLimits: Partial<SignInSettings> = {}): Promise<void> {
  // One clock serves both instances and is never advanced, so requests sent to either fall at the
  // same moment and no limit or expiry shifts between them.
  const { now } = manualClock();
  // Refunds wait for the operator: the second instance's gateway never saw the first one's payments.
  first = await buildTestApp({ now, database, signIn: signInLimits, settings: { automaticRefunds: false } });
  // The second is built from the first's finished settings, so the first must be up before this
  // starts. A session or signature made by one could otherwise fail on the other.
  second = await buildTestApp({ now, database, signIn: signInLimits, settings: first.settings });
}

beforeEach(async () => {
  // The cases count rows in whole tables such as sessions and addresses, so rows left by another
  // test would break them.
  database = await keptDatabase();
});
afterEach(async () => {
  // Both instances let go of their connections before the database is removed, since PostgreSQL
  // refuses a plain drop of a database that is still in use.
  await Promise.all([first.close(), second.close()]);
  await database.remove();
});

/** The instance to ask for the i-th of a burst of requests: each takes every other one. */
const either = (i: number) => (i % 2 === 0 ? first : second);

/**
 * Returns the reply body without looking at the HTTP status: a refusal shows in `type`, which the
 * callers count.
 */
async function signupFrom(app: FastifyInstance, number: string): Promise<CodeReply> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/user/signup.php',
    payload: { mobile: number },
    remoteAddress: client,
  });
  return response.json<CodeReply>();
}

/**
 * Tries a code for the shared `mobile`, so a code has to have been asked for that number first.
 */
async function validateFrom(app: FastifyInstance, otp: string): Promise<ValidateCodeReply> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/user/validateotp.php',
    payload: { mobile, otp },
    remoteAddress: client,
  });
  return response.json<ValidateCodeReply>();
}

describe.runIf(testStore() === 'postgres')('two instances on one database', () => {
  describe('paying', () => {
    let alice: string;
    let sid: number;
    /** Two payments made at the gateway for the subscription's one order, neither reported yet. */
    let payments: CheckoutResult[];

    // The whole setup goes through the first instance, so what the second knows of the customer,
    // the subscription and the order comes from the database.
    beforeEach(async () => {
      await startBoth();
      alice = await signIn(first, mobile);
      await saveAddress(first, alice, 'Asha Rao', 'asha@example.com');
      sid = await subscribe(first, alice);
      const order = await orderFor(first, alice, sid);
      // Both payments are captured for the same order id. The subscription needs just one of them,
      // which leaves the other as money to give back.
      payments = [await payAtGateway(first, order.orderid), await payAtGateway(first, order.orderid)];
    });

    it('applies one payment once under verifications and webhooks on both at once', async () => {
      // Each call starts its request at once, so the eight reports, four for each payment, are
      // under way before the first is awaited.
      const reports = payments.flatMap((payment) => [
        verify(first, payment),
        verify(second, payment),
        sendWebhook(first, capturedWebhook(payment, subscriptionPaise)),
        sendWebhook(second, capturedWebhook(payment, subscriptionPaise)),
      ]);
      await Promise.all([...reports, ...reports]);

      const ledger = await ledgerOf(first, sid);
      // The order of arrival differs from run to run, so both lists are sorted. A payment entered
      // twice would make the ledger's list longer than two and fail here.
      expect(ledger.map((row) => row.gateway_payment_id).sort()).toEqual(
        payments.map((payment) => payment.razorpay_payment_id).sort(),
      );
      // Which payment wins is left to the race. What is fixed is that one is applied and the other
      // is due back, however often either was reported.
      expect(ledger.map((row) => row.state).sort()).toEqual(['applied', 'refund_due']);
      expect(
        await firstRow(first, sql`SELECT status, payment_method FROM subscriptions WHERE id = ${sid}`),
      ).toEqual({ status: 'paid', payment_method: 'online' });
      // The order has to name the payment that was applied, so its id is taken from the ledger and
      // not assumed to be the first of the two.
      const applied = ledger.find((row) => row.state === 'applied');
      // Comparing the whole list also proves that the subscription still has a single order row.
      expect(
        await allRows(
          first,
          sql`SELECT status, payment_id FROM gateway_orders WHERE subscription_id = ${sid}`,
        ),
      ).toEqual([{ status: 'paid', payment_id: applied?.gateway_payment_id }]);
    });

    it('places the subscription once when cash and an online payment come on both at once', async () => {
      const [payment] = payments;
      // Cash is confirmed on both instances while the same online payment is verified on one and
      // reported by webhook to the other. The webhook's own reply is not kept, as it concerns the
      // payment that the verification already stands for.
      const [cashOnFirst, cashOnSecond, verified] = await Promise.all([
        confirmCash(first, alice, sid),
        confirmCash(second, alice, sid),
        verify(second, payment),
        sendWebhook(first, capturedWebhook(payment, subscriptionPaise)),
      ]);

      // A cash confirmation that went through answers 1 and a verification that did answers
      // 'verified'. If cash wins on one instance, the other cash request and the verification must
      // both answer something else.
      const placements = [cashOnFirst, cashOnSecond, verified].filter(
        (reply) => reply === 1 || reply === 'verified',
      );
      expect(placements).toHaveLength(1);
      const ledger = await ledgerOf(second, sid);
      // An applied row is expected whichever side wins, so a cash placement has to leave one as
      // well.
      expect(ledger.filter((row) => row.state === 'applied')).toHaveLength(1);
      // The online payment keeps its single row even when cash was first: money that reached the
      // gateway must stay on record though it did not pay for the subscription.
      expect(ledger.filter((row) => row.gateway_payment_id === payment.razorpay_payment_id)).toHaveLength(1);
    });
  });

  it('migrates and seeds a new database once when both start at once', async () => {
    // The database has to come without tables, or the stores opened below would find the work
    // already done and there would be no race.
    const empty = await freshDatabase({ empty: true });
    if (!empty) throw new Error('the PostgreSQL pass makes databases');
    // Each call opens a store of its own with its own connections, as a separate instance would.
    // Three at once make it likelier that two meet in the middle of the migrations.
    const open = () => openStore({ databaseFile: '', databaseUrl: empty.url, poolSize: 2 });
    const stores = await Promise.all([open(), open(), open()]);
    const [store] = stores;
    // Reads through the first store alone, which is enough because all three are on the same
    // database. The alias `n` lets one row type serve both the counts and the version number.
    const counted = async (query: ReturnType<typeof sql<{ n: number }>>) =>
      (await query.execute(store.db)).rows;
    // The version table holds one row with the number of migrations applied. A second run of the
    // migrations or the seeding would show as another row here, another version or extra
    // categories.
    expect(await counted(sql`SELECT COUNT(*) AS n FROM schema_version`)).toEqual([{ n: 1 }]);
    expect(await counted(sql`SELECT version AS n FROM schema_version`)).toEqual([{ n: migrations.length }]);
    expect(await counted(sql`SELECT COUNT(*) AS n FROM categories`)).toEqual([{ n: categories.length }]);
    // The stores are closed first, as their open connections would stand in the way of the drop.
    await Promise.all(stores.map((each) => each.close()));
    await empty.drop();
  });

  it('serves a catalogue change made through one from the other, once its notification arrives', async () => {
    await startBoth();
    // Follows the price of the first product in `milkc`; an empty list gives undefined, which
    // fails the comparison instead of throwing.
    const home = async (app: FastifyInstance) =>
      (await app.inject('/api/gethomepage.php')).json<HomePageReply>().milkc[0]?.sellingprice;
    // Both are asked before the change, so the second has already served the old price and has to
    // drop anything it kept from that.
    expect([await home(first), await home(second)]).toEqual(['30', '30']);
    // The row is changed through the first instance's database handle, not by a request. 2750
    // paise is shown as '27.50', while a whole amount such as 30 rupees is shown without decimals.
    await first.db.updateTable('products').set({ sellingprice_paise: 2750 }).where('id', '=', 1).execute();
    // The notification arrives some time after the update returns, so the second is asked again
    // until the new price shows; a single request here could come too early.
    await expect.poll(() => home(second)).toBe('27.50');
    expect(await home(first)).toBe('27.50');
  });

  it('signs in once with a code tried on both at once', async () => {
    await startBoth();
    expect(await signupFrom(first, mobile)).toEqual({ type: 'success', message: 'OTP sent' });
    // The code is looked up on the first instance because that is the one that sent it.
    const code = lastCodeSentTo(first, mobile);

    // Ten tries of the right code, five on each instance, all started before any is answered.
    const replies = await Promise.all(Array.from({ length: 10 }, (_, i) => validateFrom(either(i), code)));

    // Using a code has to spend it in the same step in the database. With a check followed by a
    // separate write, two tries could both find it unspent.
    expect(replies.filter((reply) => reply.type === 'success')).toHaveLength(1);
    expect(await allRows(first, sql`SELECT customer_id FROM sessions`)).toHaveLength(1);
  });

  it('counts the codes asked for from one address over both', async () => {
    await startBoth({ codesPerAddress: 3 });
    // Ten different numbers, 9876543200 to 9876543209, so that no limit per number comes into play
    // and the shared address is all that the requests have in common.
    const numbers = Array.from({ length: 10 }, (_, i) => `98765432${String(i).padStart(2, '0')}`);

    const replies = await Promise.all(numbers.map((number, i) => signupFrom(either(i), number)));

    // With a limit of 3 counted in each process, up to six codes would go out, three from each
    // instance.
    expect(replies.filter((reply) => reply.type === 'success')).toHaveLength(3);
    // The seven refused requests must leave no 'code_sent' row, or they would count against the
    // address as codes that were sent.
    expect(
      await firstRow(first, sql`SELECT COUNT(*) AS n FROM sign_in_events WHERE kind = 'code_sent'`),
    ).toEqual({ n: 3 });
  });

  it('counts the wrong codes sent from one address over both', async () => {
    await startBoth({ wrongCodesPerAddress: 4 });
    await signupFrom(first, mobile);
    const code = lastCodeSentTo(first, mobile);
    // The code sent could by chance be '000000', in which case the test would be trying the right
    // one, so another is taken then.
    const wrong = code === '000000' ? '111111' : '000000';

    // The replies are not looked at, since a wrong code fails with or without the limit; the
    // recorded events show where the counting stopped.
    await Promise.all(Array.from({ length: 10 }, (_, i) => validateFrom(either(i), wrong)));

    // Four of the ten tries are recorded. The other six are turned away before they are checked,
    // so they add no row.
    expect(
      await firstRow(first, sql`SELECT COUNT(*) AS n FROM sign_in_events WHERE kind = 'wrong_code'`),
    ).toEqual({ n: 4 });
    // Out of tries on either instance, the right code included.
    expect(await validateFrom(first, code)).toMatchObject({ type: 'error' });
    expect(await validateFrom(second, code)).toMatchObject({ type: 'error' });
  });

  it('checks no more staff passwords for one name than its limit, asked on both at once', async () => {
    await startBoth();
    await addStaffMember(first, 'meena', 'owner');
    const statuses = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        either(i)
          .inject({
            method: 'POST',
            url: '/console/api/sign-in',
            payload: { name: 'meena', password: i === 99 ? staffPassword : `wrong-${i}-password` },
            remoteAddress: `198.18.0.${i + 1}`,
          })
          .then((response) => response.statusCode),
      ),
    );
    const { failuresPerName } = first.settings.console;
    // A 401 means that the password was checked and found wrong, a 429 that it was not checked.
    // The right password has to be among the 429s: a success would leave the second count one
    // short.
    expect(statuses.filter((status) => status === 401)).toHaveLength(failuresPerName);
    expect(statuses.filter((status) => status === 429)).toHaveLength(100 - failuresPerName);
  });

  it('keeps one address when a new customer saves it on both at once', async () => {
    await startBoth();
    const alice = await signIn(first, mobile);
    // Six saves, three on each instance, each with a different name. Which name stays depends on
    // the race, so just the number of rows is checked.
    await Promise.all(
      Array.from({ length: 6 }, (_, i) => saveAddress(either(i), alice, `Asha ${i}`, 'asha@example.com')),
    );
    expect(await allRows(first, sql`SELECT id FROM addresses`)).toHaveLength(1);
  });

  it('keeps a session made on one valid on the other, and ends it on both', async () => {
    await startBoth({ devicesPerCustomer: 1 });
    const onFirst = await signIn(first, mobile);
    const profile = (app: FastifyInstance, auth: string) => post(app, '/api/user/getprofile.php', { auth });
    // The second instance never saw this sign-in, so it has to find the session in the database.
    expect(await profile(second, onFirst)).toEqual([{ name: '', email: '', mobile }]);

    // A sign-in on the other instance past the resend wait retires the one device allowed before it.
    await second.close();
    // The running instances share a clock that stands still, so the second is started again on the
    // same database with a clock of its own, 60 seconds ahead. Being assigned to `second`, it is
    // closed by the usual cleanup.
    const clock = manualClock(new Date(testNow().getTime() + 60_000));
    second = await buildTestApp({
      now: clock.now,
      database,
      signIn: { devicesPerCustomer: 1 },
      settings: first.settings,
    });
    const onSecond = await signIn(second, mobile);
    // The older session has to fail on the first instance too, which made it and was not told of
    // the new sign-in by any request.
    expect([await profile(first, onFirst), await profile(second, onFirst)]).toEqual(['error', 'error']);
    expect(await profile(first, onSecond)).toEqual([{ name: '', email: '', mobile }]);
  });
});
