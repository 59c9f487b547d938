/*
 * Takes a pending subscription through both ways of paying and checks what is sent and where the
 * app ends up. `paymentScreen` fills the store, fakes the summary and waits for it; each test then
 * adds the replies its own way of paying needs before it presses a button. `answer` hands back the
 * requests it served, and the tests use that to prove a confirmation went out once and an id
 * arrived unchanged.
 */
import { Page, Request } from '@playwright/test';

import { expect, test } from './clean-console';
import { SERVICE } from './helpers';
import { leaveInStore } from './stored-values';

// Paying for a pending subscription, with every reply of the service faked.

const SUMMARY = {
  image: 'milk-full-cream.jpg',
  quantity: 1,
  deliveries: 15,
  freedeliveries: 1,
  totaldeliveries: 16,
  addr1: 'Flat 3, Palm Grove',
  addr2: 'Aundh',
  city: 'Pune',
  pin: '411007',
  total: '480',
  totaldiscount: '30',
  totalprice: 450,
  productid: 1,
};

const LAST_ORDER = {
  name: 'Full Cream Milk',
  quantity: 1,
  deliveries: 15,
  freedeliveries: 1,
  startdate: '2027-02-01',
};

/** Answers `endpoint` with `reply`; gives the requests it answered, in order. */
async function answer(page: Page, endpoint: string, reply: unknown): Promise<Request[]> {
  // Returned while still empty and filled as requests come in, so read it only after the screen
  // shows that the request was made.
  const seen: Request[] = [];
  await page.route(SERVICE + endpoint, (route) => {
    seen.push(route.request());
    // A string goes out as it stands. Sent through `json`, 'true' would gain quotation marks and
    // arrive as a JSON string.
    return typeof reply === 'string'
      ? route.fulfill({ contentType: 'text/plain', body: reply })
      : route.fulfill({ json: reply });
  });
  return seen;
}

/** The payment screen of pending subscription `sid`, its summary shown. */
async function paymentScreen(page: Page, sid: unknown): Promise<void> {
  await leaveInStore(page, { auth: 'tok-5', login: '9876543210', sid, addid: 1 });
  await answer(page, 'api/product/getsubscription.php', [SUMMARY]);
  await page.goto('/payment');
  // The amount is the summary's `totalprice`, 480 less 30, so the button with this name shows that
  // the reply has arrived.
  await expect(page.getByRole('button', { name: 'Pay Cash (₹ 450)' })).toBeVisible();
}

test('a quick double tap on "Pay Cash" opens one confirmation dialog, and its OK confirms once', async ({
  page,
}) => {
  await paymentScreen(page, 57);
  const confirmations = await answer(page, 'api/payment/confermsubscription.php', 'true');
  await answer(page, 'api/product/getlastorder.php', [LAST_ORDER]);
  await page.getByRole('button', { name: 'Pay Cash (₹ 450)' }).dblclick();
  const dialog = page.locator('ion-alert');
  // `first()` lets this wait pass even with two dialogs open, so it is the count on the next line
  // that catches a second one.
  await expect(dialog.first().locator('.alert-message')).toHaveText('Press OK to confirm subscription.');
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/myaccount\/subscription;route=payment;sid=57$/);
  await expect(page.locator('.order-item').getByText('Full Cream Milk')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Compares the raw body, so the order of the fields matters and `sid` must go out as the number
  // 57, not as "57". One entry means one confirmation.
  expect(confirmations.map((r) => r.postData())).toEqual(['{"sid":57,"auth":"tok-5"}']);
});

/** Ids that an address must carry percent-encoded, and how the confirmation's address carries them. */
const IDS_TO_ENCODE: [string, string][] = [
  ['S/57', 'S%2F57'],
  ['A;b=1', 'A%3Bb%3D1'],
];

// `;` and `=` separate the parameters of the confirmation's address and `/` its segments, so an
// unencoded id would be cut short: `A;b=1` would leave `sid=A` and a stray `b`.
for (const [sid, encoded] of IDS_TO_ENCODE) {
  test(`a verified online payment of subscription ${JSON.stringify(sid)} ends on its order confirmation`, async ({
    page,
  }) => {
    await paymentScreen(page, sid);
    await answer(page, 'api/payment/createorder.php', {
      rezorpaykey: 'rzp_test_key',
      orderid: 'order_57',
      username: 'Meera Joshi',
      emailid: 'meera.joshi@example.com',
    });
    // The demo gateway's own answer to "pay", as the simulated checkout reads it.
    await answer(page, 'demo/gateway/pay', {
      razorpay_payment_id: 'pay_57',
      razorpay_order_id: 'order_57',
      razorpay_signature: 'signature_57',
    });
    await answer(page, 'api/payment/verifyorder.php', 'verified');
    const lastOrders = await answer(page, 'api/product/getlastorder.php', [LAST_ORDER]);
    await page.getByRole('button', { name: 'Pay online (₹ 450)' }).click();
    await page
      .locator('ion-modal app-simulated-checkout-sheet')
      .getByRole('button', { name: 'pay', exact: true })
      .click();
    await expect(page).toHaveURL(new RegExp(`/myaccount/subscription;route=payment;sid=${encoded}$`));
    await expect(page.locator('.order-item').getByText('Full Cream Milk')).toBeVisible();
    // The last order is asked for with the id in its original form, so what was encoded for the
    // address has been decoded again.
    expect(lastOrders.map((r) => r.postDataJSON() as unknown)).toEqual([{ auth: 'tok-5', sid }]);
  });
}
