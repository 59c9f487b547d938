/*
 * Covers sign-in and the catalogue behind it, partly against the running service and partly
 * against replies set up with `page.route`. The first three tests call `signIn` and then look at
 * the reload, a category list and the product dialog. The last two walk the sign-in form
 * themselves, because they replace the sign-up or code reply. Such routes have to be in place
 * before the form is sent, and `storedValue` shows what the app kept.
 */
import { Page } from '@playwright/test';

import { expect, test } from './clean-console';
import { SERVICE, newMobileNumber, signIn, storedValue } from './helpers';

/**
 * Answers the assertion's promise, so callers must await it or the check is not waited for.
 */
const catalogueShown = (page: Page) => expect(page.getByText('SHOP BY CATEGORY')).toBeVisible();

/** Screens on the navigation stack: the toolkit keeps one page element per entry in the outlet. */
const stackedScreens = (page: Page) => page.locator('ion-router-outlet#main-content > .ion-page');

test('a newcomer signs in with a code and keeps the catalogue after a reload', async ({ page }) => {
  const mobile = await signIn(page);
  expect(await storedValue(page, 'login')).toBe(mobile);
  const token = await storedValue(page, 'auth');
  expect(typeof token === 'string' && token.length > 0).toBe(true);
  await expect(page.locator('app-tab-bar')).toBeVisible();
  await expect(page.locator('app-category-card')).not.toHaveCount(0);

  await page.reload();
  await catalogueShown(page);
  // Checked after the catalogue is visible: a count of 0 would also hold on a page that has not
  // rendered yet.
  await expect(page.locator('input[name="mobileno"]')).toHaveCount(0);
  await expect(page.locator('input[name="otp"]')).toHaveCount(0);
});

test('a category opens its list and its back control returns to the catalogue', async ({ page }) => {
  await signIn(page);
  const firstCategory = page.locator('app-category-card a').first();
  // A missing attribute becomes an empty string, which the pattern below refuses. It wants exactly
  // two segments after `/list`: `/list/2/mineral%20water` passes, `/list/2` does not.
  const href = (await firstCategory.getAttribute('href')) ?? '';
  expect(href).toMatch(/^\/list\/[^/]+\/[^/]+$/);
  await firstCategory.click();
  // The address goes into a pattern, so its special characters are escaped: `/list/3/a.b` becomes
  // `/list/3/a\.b$`, where the dot matches only a dot.
  await expect(page).toHaveURL(new RegExp(href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$'));
  const list = page.locator('app-list');
  await expect(list.locator('ion-title')).not.toBeEmpty();
  await expect(list.locator('app-product-card').first()).toBeVisible();
  await expect(list.locator('app-tab-bar')).toBeVisible();

  // The wait is set up before the click and awaited after it; set up later, it could miss a
  // request already sent.
  const homeLoads = page.waitForRequest(SERVICE + 'api/gethomepage.php');
  await list.locator('ion-header ion-button').click();
  await expect(page).toHaveURL(/\/home$/);
  await homeLoads;
  await catalogueShown(page);
  await expect(page.locator('app-list')).toHaveCount(0);
  await expect(stackedScreens(page)).toHaveCount(1);
});

test("a product picture opens the product's info dialog, and close closes it", async ({ page }) => {
  await signIn(page);
  const card = page.locator('app-home app-product-card').first();
  // Read before the dialog opens, to prove that the dialog belongs to the card that was clicked.
  const name = ((await card.locator('.name').textContent()) ?? '').trim();
  await card.locator('.image-button').click();
  const dialog = page.locator('ion-modal app-product-info-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(name);
  await expect(dialog).toContainText('MRP ₹');
  await dialog.getByRole('button', { name: 'close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await catalogueShown(page);
});

test('any sign-up reply leads to the code view; a code reply "error" shows INVALID OTP', async ({ page }) => {
  // `JSON.stringify('error')` gives the word with its quotes, a valid JSON string, so the app
  // receives a parsed string and not a broken body.
  await page.route(SERVICE + 'api/user/signup.php', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify('error') }),
  );
  await page.route(SERVICE + 'api/user/validateotp.php', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify('error') }),
  );
  await page.goto('/');
  await page.locator('input[name="mobileno"]').fill(newMobileNumber());
  await page.getByRole('button', { name: 'Login' }).click();
  const code = page.locator('input[name="otp"]');
  await expect(code).toBeVisible();
  // Leaves about two seconds for the code view to be noticed after the countdown starts at 80. The
  // anchors demand the whole text, so 8 or 180 would not pass.
  await expect(page.locator('.countdown')).toHaveText(/^(80|79|78)$/);
  await expect(page.getByRole('button', { name: 'resend otp' })).toHaveCount(0);

  await code.fill('123456');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('ion-toast')).toHaveText('INVALID OTP');
  // A refused code stays in the field, so the customer can correct it instead of typing it again.
  await expect(code).toHaveValue('123456');
  await expect(page.getByText('SHOP BY CATEGORY')).toHaveCount(0);
  expect(await storedValue(page, 'auth')).toBeNull();
});

test('a sign-up that does not get through keeps the mobile-number view usable', async ({
  page,
  consoleWatch,
}) => {
  // The browser itself logs the 503 as a console error, so the message is allowed before the
  // request that causes it.
  consoleWatch.allow(/^error: Failed to load resource: the server responded with a status of 503/);
  let attempts = 0;
  await page.route(SERVICE + 'api/user/signup.php', (route) => {
    attempts++;
    // The first attempt gets the 503; later ones fall through to the next handler or the network
    // and so reach the service.
    return attempts === 1 ? route.fulfill({ status: 503, body: '' }) : route.fallback();
  });
  await page.goto('/');
  const mobile = page.locator('input[name="mobileno"]');
  await mobile.fill(newMobileNumber());
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('ion-toast')).toBeVisible();
  // The loading overlay has to be gone before the second click on Login, which it would otherwise
  // block.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(mobile).toBeVisible();

  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('input[name="otp"]')).toBeVisible();
  // One request per click: the app did not repeat the failed sign-up on its own.
  expect(attempts).toBe(2);
});
