/*
 * Drives the app in a real browser through two purchases in one session, and through a cash dialog
 * that is cancelled. The steps on each screen come from the shared road helpers; the functions
 * here check what the summary and the confirmation show. The stored `sid` ties the checks
 * together: a number while a subscription awaits payment, unchanged by an edit or a cancel, null
 * once confirmed. The order of steps matters, because the second purchase relies on the address
 * saved during the first.
 */
import { Page } from '@playwright/test';

import { expect, test } from './clean-console';
import { signIn, storedValue } from './helpers';
import { fillAddress, payCash, subscribe } from './road';

const ADDRESS = {
  fullName: 'Anita Bose',
  email: 'anita.bose@example.com',
  street: 'Flat 12, Lotus Court',
  area: 'Kothrud',
  landmark: 'Near the post office',
};

/** The amount the summary shows under "Payble Amount", without the "₹ " and "/-" around it. */
async function payableAmount(page: Page): Promise<string> {
  const row = page.locator('app-payment ion-item', { hasText: 'Payble Amount' });
  const shown = (await row.locator('ion-note').innerText()).trim();
  // Guards the slice below, which cuts by position: "₹ 1200/-" loses two characters at each end
  // and gives "1200". Paise, if shown, must have two digits.
  expect(shown).toMatch(/^₹ \d+(\.\d{2})?\/-$/);
  return shown.slice(2, -2);
}

/**
 * Checks the summary against the choice made on the product form and returns the amount, so a
 * caller can compare two summaries. The amount is read from its row first, then must reappear on
 * both payment buttons.
 */
async function expectSummary(page: Page, totalDays: string, quantity: string): Promise<string> {
  await expect(page).toHaveURL(/\/payment$/);
  const screen = page.locator('app-payment');
  await expect(screen.locator('.total-deliveries')).toHaveText(`${totalDays} Days`);
  await expect(screen.locator('.quantity')).toHaveText(quantity);
  await expect(screen.getByText(`${ADDRESS.street},`)).toBeVisible();
  const amount = await payableAmount(page);
  await expect(screen.getByRole('button', { name: `Pay Cash (₹ ${amount})` })).toBeVisible();
  await expect(screen.getByRole('button', { name: `Pay online (₹ ${amount})` })).toBeVisible();
  return amount;
}

async function expectOrderConfirmation(page: Page, productName: string): Promise<void> {
  await expect(page).toHaveURL(/\/myaccount\/subscription;route=payment;sid=\d+$/);
  await expect(page.getByAltText('Thank you for your order')).toBeVisible();
  await expect(page.locator('.order-item').getByText(productName, { exact: true })).toBeVisible();
  // Polled, because the store may be cleared slightly after the confirmation becomes visible.
  await expect.poll(() => storedValue(page, 'sid')).toBeNull();
}

test('the road of two subscriptions: address on the first, update and cash on both', async ({ page }) => {
  await signIn(page);

  // First product, from the catalogue's own "subscribe" button.
  const firstCard = page.locator('app-product-card').first();
  // Read before the click leaves the catalogue; the confirmation and the subscription list are
  // later checked against this name.
  const firstName = (await firstCard.locator('.name').innerText()).trim();
  await firstCard.locator('ion-button', { hasText: 'subscribe' }).click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
  // The last path segment, so "/product/7" gives "7". The URL check above must pass first, or the
  // id would be taken from the page being left.
  const firstId = new URL(page.url()).pathname.split('/').pop() ?? '';
  await subscribe(page, { productId: firstId, frequency: 'Daily', packageLabel: '30(3 free)', quantity: 2 });

  // No address saved in this flow yet: the address form comes first, then the summary.
  await expect(page).toHaveURL(/\/myaccount\/address;route=%2Fpayment$/);
  expect(await storedValue(page, 'sid')).toEqual(expect.any(Number));
  await fillAddress(page, ADDRESS);
  // 30 paid deliveries plus 3 free make the 33 days.
  await expectSummary(page, '33', '2');
  await expect.poll(() => storedValue(page, 'addid')).toBe(1);

  await payCash(page);
  await expectOrderConfirmation(page, firstName);

  // Paid for: the payment screen has nothing left to show.
  await page.goto('/payment');
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/myaccount/subscription');
  await expect(page.locator('.subscription-card')).toHaveCount(1);
  await expect(page.locator('.subscription-card').getByText(firstName)).toBeVisible();

  // Second product: the address is known, so straight to the summary.
  await page.goto('/home');
  const secondCard = page.locator('app-product-card').nth(1);
  const secondName = (await secondCard.locator('.name').innerText()).trim();
  await secondCard.locator('ion-button', { hasText: 'subscribe' }).click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
  const secondId = new URL(page.url()).pathname.split('/').pop() ?? '';
  // Without a quantity the form stays at 1, and 15 plus 1 free gives the 16 days expected next.
  // There is no address step here.
  await subscribe(page, { productId: secondId, frequency: 'Alternate Day', packageLabel: '15(1 free)' });
  const before = await expectSummary(page, '16', '1');
  const pendingSid = await storedValue(page, 'sid');

  // Back to the product: the form keeps its choices; one more unit updates the pending subscription.
  await page.locator('app-payment').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(new RegExp(`/product/${secondId}$`));
  // The wait starts before the clicks and is awaited only after them, so a quickly sent request
  // cannot be missed.
  const update = page.waitForRequest('**/api/product/updatesubscribe.php');
  await page.locator('app-product').getByRole('button', { name: 'One more' }).click();
  await page.locator('app-product').getByRole('button', { name: 'Subscribe' }).click();
  // The same `sid` with the new quantity shows that the pending subscription is changed, not a
  // second one created. Other fields in the body are ignored.
  expect(JSON.parse((await update).postData() ?? '{}')).toMatchObject({ quantity: 2, sid: pendingSid });
  const after = await expectSummary(page, '16', '2');
  // The amounts are strings, so they are compared as numbers: 480 for one unit would have to
  // become 960 for two.
  expect(Number(after)).toBe(Number(before) * 2);
  expect(await storedValue(page, 'sid')).toBe(pendingSid);

  await payCash(page);
  await expectOrderConfirmation(page, secondName);
  await page.goto('/myaccount/subscription');
  await expect(page.locator('.subscription-card')).toHaveCount(2);
});

test('Cancel in the cash dialog keeps the subscription pending', async ({ page }) => {
  await signIn(page);
  // Product 1 must exist, since its page is opened directly by address. A one-time delivery has no
  // package, so that select is skipped and the summary shows 1 day.
  await subscribe(page, { productId: 1, frequency: 'One Time' });
  await fillAddress(page, ADDRESS);
  await expectSummary(page, '1', '1');
  const sid = await storedValue(page, 'sid');
  // Clicked here directly because `payCash` would go on to press OK.
  await page.getByRole('button', { name: /^Pay Cash/ }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  // The address is already /payment while the dialog is open, so the checks below mean something
  // only once it has closed.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/payment$/);
  expect(await storedValue(page, 'sid')).toBe(sid);
});
