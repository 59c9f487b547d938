/*
 * Follows cash from a purchase in the customer app to the owner's console: awaiting collection,
 * collected, undone, collected again, then found on the customer's page. The other tests read the
 * payments ledger under a filter and run axe over the money screens in each look. They share one
 * owner account, and the service keeps what they do, so the test that changes cash works on a
 * customer of its own. The ledger and axe tests rely on the demo customers instead.
 */
import { Page } from '@playwright/test';

import { expect, test } from './clean-console';
import { signIn } from './helpers';
import { buyFirstProductForCash } from './road';
import {
  SIGNED_OUT_REPLY,
  Staff,
  addStaff,
  inEveryLook,
  seriousFindings,
  signInToConsole,
} from './console-road';

// The owner's money and customers in the console, against the reference service in demo mode: its demo
// customers' subscriptions were placed for cash, so the cash screen and the ledger have rows from the start.

let owner: Staff;

// Playwright runs this again in the new worker it starts after a failure. That works because
// `addStaff` replaces the account and `owner` takes the new password.
test.beforeAll(() => {
  owner = addStaff('lata', 'owner');
});

// Each test has its own `consoleWatch`, so the 401 met before signing in has to be allowed every
// time.
test.beforeEach(({ consoleWatch }) => consoleWatch.allow(SIGNED_OUT_REPLY));

/** The row of a customer's cash on the cash screen, in the list named `list`. */
function cashOf(page: Page, list: 'Awaiting collection' | 'Collected today', customer: string) {
  // The text filter matches any part of a row, so `customer` must be distinctive enough to leave
  // one row.
  return page.getByRole('list', { name: list }).getByRole('listitem').filter({ hasText: customer });
}

test('a subscription bought for cash in the app awaits collection, is marked collected (and undone), and its customer is found', async ({
  page,
}) => {
  // A customer of this test's own, even when the test runs again on the same service.
  const mobile = await signIn(page);
  // For a number ending in 4321 this gives "Tara Menon 4321" at "9, Orchard Path 4321", so rows
  // left by an earlier run do not match.
  const customer = `Tara Menon ${mobile.slice(-4)}`;
  const street = `9, Orchard Path ${mobile.slice(-4)}`;
  await buyFirstProductForCash(
    page,
    { frequency: 'Daily', packageLabel: '15(1 free)', quantity: 1 },
    { fullName: customer, email: 'tara@example.com', street, area: 'Aundh' },
  );

  await signInToConsole(page, owner);
  await page.getByRole('link', { name: 'Cash' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Cash' })).toBeVisible();
  const awaiting = cashOf(page, 'Awaiting collection', customer);
  await expect(awaiting).toContainText(`${street}, Aundh`);
  // Read before the click, since the row then leaves this list; the amount is needed for the
  // button names, the status message and the customer's page.
  const amount = (await awaiting.locator('.cash-amount').innerText()).trim();
  // Accepts "₹450" or "₹450.50", but not an empty amount or one with a thousands separator.
  expect(amount).toMatch(/^₹\d+(\.\d\d)?$/);
  // Kept as text for two comparisons: it must differ once the cash is collected and be the same
  // again after the undo.
  const toCollect = await page.locator('.to-collect').innerText();

  await awaiting.getByRole('button', { name: `Collected ${amount} from ${customer}` }).click();
  await expect(page.getByRole('status').filter({ hasText: 'collected' })).toHaveText(
    `Marked ${amount} from ${customer} collected.`,
  );
  await expect(cashOf(page, 'Awaiting collection', customer)).toHaveCount(0);
  const collected = cashOf(page, 'Collected today', customer);
  await expect(collected).toContainText('recorded by lata');
  await expect(page.locator('.to-collect')).not.toHaveText(toCollect);

  // Kept by the service, and correctable the same day.
  await page.reload();
  await cashOf(page, 'Collected today', customer)
    .getByRole('button', { name: `Undo: ${amount} from ${customer} not collected` })
    .click();
  await expect(cashOf(page, 'Awaiting collection', customer)).toBeVisible();
  await expect(page.locator('.to-collect')).toHaveText(toCollect);
  // Collected a second time because the customer's page is expected to say "Cash collected"
  // further down.
  await cashOf(page, 'Awaiting collection', customer)
    .getByRole('button', { name: `Collected ${amount} from ${customer}` })
    .click();
  await expect(cashOf(page, 'Collected today', customer)).toBeVisible();

  await page.getByRole('link', { name: 'Customers' }).click();
  // Part of the address in another letter case must still find the customer, and the four digits
  // narrow the result to exactly one.
  await page.getByLabel('Name, mobile or address').fill(`orchard PATH ${mobile.slice(-4)}`);
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.locator('.customer-name')).toHaveText([customer]);
  await page.getByRole('link', { name: customer }).click();
  await expect(page.getByRole('heading', { level: 1, name: customer })).toBeVisible();
  // A list with one entry also requires that the page shows exactly one subscription.
  await expect(page.locator('.subscription-money')).toHaveText(['Cash collected']);
  await expect(page.locator('.subscription-amount')).toHaveText([amount]);
  await page.getByRole('link', { name: 'Back to the customers' }).click();
  await expect(page.getByLabel('Name, mobile or address')).toHaveValue(`orchard PATH ${mobile.slice(-4)}`);
});

test('the ledger lists the demo customers’ cash payments and narrows to a state', async ({ page }) => {
  await signInToConsole(page, owner);
  await page.getByRole('link', { name: 'Payments' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Payments' })).toBeVisible();
  await expect(page.locator('.payment').filter({ hasText: 'Asha Kulkarni' }).first()).toContainText('Cash');
  await page.getByLabel('State').selectOption('refunded');
  // Holds as long as nothing on the service has been refunded, so a test that refunds a payment in
  // the same run would break it.
  await expect(page.getByText('No payments under these filters.')).toBeVisible();
  await expect(page.locator('.totals li')).toHaveText([
    'Applied: 0 payments · ₹0',
    'Refund due: 0 payments · ₹0',
    'Refunded: 0 payments · ₹0',
  ]);
});

// Two window sizes times two colour schemes make four runs of this test.
inEveryLook(() => {
  test('payments, cash, the customer search and a customer’s page: nothing serious for axe', async ({
    page,
  }) => {
    await signInToConsole(page, owner);
    await page.getByRole('link', { name: 'Payments' }).click();
    // Waiting for a row on each screen keeps axe from checking a page whose data has not arrived;
    // the second argument of `expect` names the screen in a failure.
    await expect(page.locator('.payment').first()).toBeVisible();
    expect(await seriousFindings(page), 'payments').toEqual([]);
    await page.getByRole('link', { name: 'Cash' }).click();
    await expect(page.locator('[data-subscription]').first()).toBeVisible();
    expect(await seriousFindings(page), 'cash').toEqual([]);
    await page.getByRole('link', { name: 'Customers' }).click();
    await expect(page.locator('.customer').first()).toBeVisible();
    expect(await seriousFindings(page), 'customers').toEqual([]);
    await page.getByRole('link', { name: /Asha Kulkarni/ }).click();
    await expect(page.locator('[data-subscription]').first()).toBeVisible();
    expect(await seriousFindings(page), 'customer').toEqual([]);
  });
});
