/*
 * Takes a new customer to the payment screen and pays online, first through the app's simulated
 * checkout and then through the gateway's web checkout with its script replaced. Both groups share
 * the same path: pendingSubscription prepares the order and returns what later checks compare
 * with, and one of two helpers confirms the outcome, paid or still pending. The stored sid tells
 * them apart: it is gone after a payment and unchanged after a failure or a dismissal. Console
 * messages are gathered from before the first page load, and after each test they must show no
 * Content Security Policy violation.
 */
import { ConsoleMessage, Page, Response } from '@playwright/test';

import { expect, test } from './clean-console';
import { SERVICE, signIn, storedValue } from './helpers';
import { fillAddress, subscribe } from './road';

const ADDRESS = {
  fullName: 'Mira Sen',
  email: 'mira.sen@example.com',
  street: 'Flat 3, Palm Grove',
  area: 'Aundh',
  landmark: 'Opposite the park',
};

const CHECKOUT_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';
/**
 * The group captures the subscription's id from the URL: "sid=42" at the end gives "42", which is
 * compared with the id stored before the payment.
 */
const CONFIRMATION = /\/myaccount\/subscription;route=payment;sid=(\d+)$/;

/**
 * What is known about the subscription before paying. The two unknown fields are kept just as
 * received, so a change of type, such as 42 turning into "42", is noticed where they are compared
 * directly.
 */
interface Pending {
  mobile: string;
  sid: unknown;
  productName: string;
  /** The summary's `totalprice`, exactly as the service sent it. */
  totalprice: unknown;
}

/** Collects what the browser console says, across the restarts of a test. */
function watchConsole(page: Page): ConsoleMessage[] {
  // The listener belongs to the page object, not to the loaded document, so it goes on collecting
  // through reloads and restarts.
  const messages: ConsoleMessage[] = [];
  page.on('console', (message) => messages.push(message));
  return messages;
}

/**
 * The browser reports a blocked script, frame or connection as a console message naming the
 * policy, so searching the text finds them.
 */
function policyViolations(messages: ConsoleMessage[]): string[] {
  return messages.map((m) => m.text()).filter((text) => /Content Security Policy/i.test(text));
}

function dismissedLogs(messages: ConsoleMessage[]): number {
  return messages.filter((m) => m.type() === 'log' && m.text() === 'dismissed').length;
}

/**
 * Call this before the action that causes the request and await it afterwards; a reply that came
 * earlier is not seen. Asking for POST passes over other requests to the same address, such as a
 * cross-origin preflight.
 */
function replyOf(page: Page, endpoint: string): Promise<Response> {
  return page.waitForResponse((r) => r.url().endsWith(endpoint) && r.request().method() === 'POST');
}

/**
 * A new customer with one pending subscription on the payment screen. The product's screen is loaded
 * afresh after sign-in, so that the shell holds the mobile number from the store.
 */
async function pendingSubscription(page: Page): Promise<Pending> {
  const mobile = await signIn(page);
  const card = page.locator('app-product-card').first();
  const productName = (await card.locator('.name').innerText()).trim();
  await card.locator('ion-button', { hasText: 'subscribe' }).click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
  await page.reload();
  // The last part of the path is the id: "/product/12" gives "12".
  const productId = new URL(page.url()).pathname.split('/').pop() ?? '';
  await subscribe(page, { productId, frequency: 'Daily', packageLabel: '15(1 free)' });
  await expect(page).toHaveURL(/\/myaccount\/address;route=%2Fpayment$/);
  // The wait begins before the address is sent, because the payment screen asks for the summary as
  // it opens.
  const summary = replyOf(page, 'api/product/getsubscription.php');
  await fillAddress(page, ADDRESS);
  await expect(page).toHaveURL(/\/payment$/);
  const [first] = (await (await summary).json()) as { totalprice: unknown }[];
  // The amount must appear on the button just as the service sent it, with no rounding or
  // formatting: 450 gives "Pay online (₹ 450)".
  await expect(payOnlineButton(page)).toHaveText(`Pay online (₹ ${String(first.totalprice)})`);
  return { mobile, sid: await storedValue(page, 'sid'), productName, totalprice: first.totalprice };
}

function payOnlineButton(page: Page) {
  return page.locator('app-payment ion-button.pay-online');
}

async function expectOrderConfirmation(page: Page, pending: Pending): Promise<void> {
  await expect(page).toHaveURL(CONFIRMATION);
  // The id in the URL is text while the stored one may be a number, so the stored one is turned
  // into text first.
  expect(page.url().match(CONFIRMATION)?.[1]).toBe(String(pending.sid));
  await expect(page.getByAltText('Thank you for your order')).toBeVisible();
  await expect(page.locator('.order-item').getByText(pending.productName, { exact: true })).toBeVisible();
  // The store is asked repeatedly because the entry may go a moment after the confirmation
  // appears. storedValue gives null for a missing key.
  await expect.poll(() => storedValue(page, 'sid')).toBeNull();
}

/** After a restart at home, the payment screen still offers the same pending subscription. */
async function expectStillPending(page: Page, pending: Pending): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  expect(await storedValue(page, 'sid')).toBe(pending.sid);
  // A full page load drops everything the app holds in memory, so the offer on the payment screen
  // has to come from the stored id and the service.
  await page.goto('/payment');
  await expect(page).toHaveURL(/\/payment$/);
  await expect(payOnlineButton(page)).toHaveText(`Pay online (₹ ${String(pending.totalprice)})`);
}

test.describe('online payment with the simulated checkout', () => {
  // Replaced before each test, so messages of one test are not counted in the next.
  let consoleMessages: ConsoleMessage[] = [];
  test.beforeEach(({ page }) => {
    consoleMessages = watchConsole(page);
  });
  test.afterEach(() => {
    expect(policyViolations(consoleMessages)).toEqual([]);
  });

  function sheet(page: Page) {
    return page.locator('ion-modal app-simulated-checkout-sheet');
  }

  test('pays, restarts at the order confirmation and forgets the pending subscription', async ({ page }) => {
    const pending = await pendingSubscription(page);
    // Set up before the tap, so the reply cannot slip by; its order id must then be the one shown
    // in the sheet.
    const order = replyOf(page, 'api/payment/createorder.php');
    await payOnlineButton(page).click();
    const { orderid } = (await (await order).json()) as { orderid: string };
    await expect(sheet(page).locator('.order-id')).toHaveText(orderid);
    await expect(sheet(page).locator('.amount')).toHaveText(`₹ ${String(pending.totalprice)}`);
    const verification = replyOf(page, 'api/payment/verifyorder.php');
    await sheet(page).getByRole('button', { name: 'pay', exact: true }).click();
    expect((await verification).status()).toBe(200);
    await expectOrderConfirmation(page, pending);
  });

  test('a failed payment restarts at home and the subscription stays pending', async ({ page }) => {
    const pending = await pendingSubscription(page);
    await payOnlineButton(page).click();
    await sheet(page).getByRole('button', { name: 'fail', exact: true }).click();
    // The helper ends on the payment screen, so a failed payment is also shown to leave the way
    // open for another try.
    await expectStillPending(page, pending);
  });

  test('closing the checkout logs "dismissed" and leaves the payment screen as it was', async ({ page }) => {
    const pending = await pendingSubscription(page);
    await payOnlineButton(page).click();
    await sheet(page).getByRole('button', { name: 'close', exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(dismissedLogs(consoleMessages)).toBe(1);
    await expect(page).toHaveURL(/\/payment$/);
    expect(await storedValue(page, 'sid')).toBe(pending.sid);
    // The screen stays usable: a new tap makes a new gateway order.
    await payOnlineButton(page).click();
    await expect(sheet(page)).toBeVisible();
  });
});

// The stand-in for the gateway's script: records the options it was made with and lets the test play
// the gateway's part (handler, payment.failed, modal.ondismiss).
const STAND_IN_SCRIPT = `
window.Razorpay = function (options) {
  const failed = [];
  window.standIn = { options, opened: 0, failed: (response) => failed.forEach((f) => f(response)) };
  this.on = (event, callback) => { if (event === 'payment.failed') failed.push(callback); };
  this.open = () => { window.standIn.opened++; };
};`;

/**
 * Field names are spelled as the service sends them, so they must not be corrected here alone.
 */
interface GatewayOrderReply {
  rezorpaykey: string;
  orderid: string;
  username: string;
  emailid: string;
}

/**
 * A copy of the checkout's state that can leave the page. Functions cannot be carried out of it,
 * so only their types are reported.
 */
interface StandInState {
  options: Record<string, unknown>;
  opened: number;
  handlerType: string;
  ondismissType: string;
}

type StandInWindow = Window & {
  standIn?: {
    options: {
      handler: (result: unknown) => void;
      modal: { ondismiss: () => void };
    };
    opened: number;
    failed: (response: unknown) => void;
  };
};

/**
 * Gives null until the app has created a checkout. The JSON round trip drops functions: the
 * handler key disappears and modal, which holds only ondismiss, becomes an empty object. That is
 * why the expected options below list no handler and an empty modal.
 */
async function standInState(page: Page): Promise<StandInState | null> {
  return page.evaluate(() => {
    const standIn = (window as StandInWindow).standIn;
    if (!standIn) return null;
    return {
      options: JSON.parse(JSON.stringify(standIn.options)) as Record<string, unknown>,
      opened: standIn.opened,
      handlerType: typeof standIn.options.handler,
      ondismissType: typeof standIn.options.modal.ondismiss,
    };
  });
}

test.describe("online payment with the gateway's web checkout", () => {
  // Relative addresses now lead to the app served on this port, whose payment screen loads the
  // gateway's script. The service behind it stays the same.
  test.use({ baseURL: 'http://localhost:8101' });

  let consoleMessages: ConsoleMessage[] = [];
  test.beforeEach(({ page }) => {
    consoleMessages = watchConsole(page);
  });
  test.afterEach(() => {
    expect(policyViolations(consoleMessages)).toEqual([]);
  });

  test('opens with the exact options and honours dismiss, failure and payment', async ({ page }) => {
    let scriptRequests = 0;
    await page.route(CHECKOUT_SCRIPT, (route) => {
      scriptRequests++;
      return route.fulfill({ contentType: 'application/javascript', body: STAND_IN_SCRIPT });
    });
    const pending = await pendingSubscription(page);
    // Fetched when the payment screen was made, before any tap.
    expect(scriptRequests).toBe(1);

    async function openCheckout(): Promise<GatewayOrderReply> {
      // Removes the previous checkout's record. Otherwise its count of 1 would satisfy the wait
      // below before the new checkout had opened.
      await page.evaluate(() => delete (window as StandInWindow).standIn);
      const order = replyOf(page, 'api/payment/createorder.php');
      await payOnlineButton(page).click();
      const reply = (await (await order).json()) as GatewayOrderReply;
      await expect.poll(async () => (await standInState(page))?.opened).toBe(1);
      return reply;
    }

    // 1. The options, field by field, in order.
    const order = await openCheckout();
    const state = await standInState(page);
    // toEqual ignores the order of keys in an object, so the order is checked on the list of keys
    // and the values separately below.
    expect(Object.keys(state?.options ?? {})).toEqual([
      'description',
      'currency',
      'key',
      'order_id',
      'amount',
      'name',
      'prefill',
      'modal',
      'method',
    ]);
    expect(state?.options).toEqual({
      description: 'Payment for Kelvora Subscription',
      currency: 'INR',
      key: order.rezorpaykey,
      order_id: order.orderid,
      amount: pending.totalprice,
      name: order.username,
      prefill: { email: order.emailid, contact: pending.mobile, name: order.username },
      modal: {},
      method: { netbanking: false, card: false, wallet: true, upi: true },
    });
    expect(state?.handlerType).toBe('function');
    expect(state?.ondismissType).toBe('function');

    // 2. Dismiss: logged, nothing else.
    await page.evaluate(() => (window as StandInWindow).standIn?.options.modal.ondismiss());
    // The log reaches the test as an event after the callback has run, so the count is polled.
    await expect.poll(() => dismissedLogs(consoleMessages)).toBe(1);
    await expect(page).toHaveURL(/\/payment$/);
    expect(await storedValue(page, 'sid')).toBe(pending.sid);

    // 3. A failed payment: restart at home, still pending.
    await openCheckout();
    // Plays the gateway reporting a failure, which runs the callbacks the app registered for
    // payment.failed. The helper after it leaves the app on the payment screen, ready for the
    // third checkout.
    await page.evaluate(() =>
      (window as StandInWindow).standIn?.failed({
        error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' },
      }),
    );
    await expectStillPending(page, pending);

    // 4. A payment, signed by the reference service's demo gateway as the real gateway signs it.
    const third = await openCheckout();
    // The demo gateway pays the order just created, and its reply goes to the app's handler
    // unchanged. An invented result would not carry a signature for this order.
    const paid = await page.request.post(SERVICE + 'demo/gateway/pay', { data: { order_id: third.orderid } });
    const result: unknown = await paid.json();
    await page.evaluate((r) => (window as StandInWindow).standIn?.options.handler(r), result);
    await expectOrderConfirmation(page, pending);
  });

  test('a checkout script that cannot be loaded is reported politely and the screen stays usable', async ({
    page,
    consoleWatch,
  }) => {
    consoleWatch.allow(/^error: Failed to load resource: net::ERR_CONNECTION_REFUSED/);
    // Blocked before the payment screen exists, because the script is already requested when that
    // screen is made.
    await page.route(CHECKOUT_SCRIPT, (route) => route.abort('connectionrefused'));
    await pendingSubscription(page);
    await payOnlineButton(page).click();
    await expect(page.locator('ion-toast')).toContainText('online payment could not be started');
    // A loading overlay left behind would cover the screen and block the next tap.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/payment$/);
    // Once the script is reachable again, the next tap opens the checkout.
    await page.unroute(CHECKOUT_SCRIPT);
    await page.route(CHECKOUT_SCRIPT, (route) =>
      route.fulfill({ contentType: 'application/javascript', body: STAND_IN_SCRIPT }),
    );
    await payOnlineButton(page).click();
    // Opening now shows that the failed load was not remembered: the tap requested the script
    // again without the page being reloaded.
    await expect.poll(async () => (await standInState(page))?.opened).toBe(1);
  });
});
