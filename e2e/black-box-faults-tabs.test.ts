/*
 * Opens two pages in one browser context, which gives them the same storage, and checks that the
 * first acts on what the second has changed since. Faked replies are set on the context, so they
 * serve both tabs. Each test brings the first tab to a certain state, confirms or logs out in the
 * second, then goes on in the first and looks at the request it sends or the view it shows.
 */
import { BrowserContext, Page, Request } from '@playwright/test';

import { expect, test } from './clean-console';
import { SERVICE } from './helpers';
import { leaveInStore } from './stored-values';

// Two tabs of the web build share one store: what one writes or clears, the other acts on.

const SUMMARY = { image: 'milk-full-cream.jpg', quantity: 1, deliveries: 15, totalprice: 450, productid: 1 };

/** Answers `endpoint` for every tab with `reply`; gives the POSTs it answered, in order. */
async function answer(context: BrowserContext, endpoint: string, reply: unknown): Promise<Request[]> {
  const seen: Request[] = [];
  // A route on the context also covers tabs opened later; one on `page` would leave the second tab
  // without the faked reply.
  await context.route(SERVICE + endpoint, (route) => {
    // Other methods get the same reply but are not noted, so the counts below are of POSTs alone.
    if (route.request().method() === 'POST') seen.push(route.request());
    return typeof reply === 'string'
      ? route.fulfill({ contentType: 'text/plain', body: reply })
      : route.fulfill({ json: reply });
  });
  return seen;
}

/** "Pay Cash", then OK in its dialog. */
async function payCash(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pay Cash (₹ 450)' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
}

/** Logs out through the side menu. */
async function logOut(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  // Opens the menu through the element's own method, so no menu button has to be found on the
  // screen.
  await menu.evaluate((el) => (el as HTMLIonMenuElement).open());
  await expect.poll(() => menu.evaluate((el) => (el as HTMLIonMenuElement).isOpen())).toBe(true);
  await menu.getByRole('button', { name: 'logout' }).click();
  await expect(page.locator('input[name="mobileno"]')).toBeVisible();
}

test('a subscription confirmed in another tab is not confirmed again from the first', async ({
  page,
  context,
}) => {
  await leaveInStore(page, { auth: 'tok-5', login: '9876543210', sid: 57, addid: 1 });
  await answer(context, 'api/product/getsubscription.php', [SUMMARY]);
  await answer(context, 'api/product/getlastorder.php', []);
  const confirmations = await answer(context, 'api/payment/confermsubscription.php', 'true');
  await page.goto('/payment');
  await expect(page.getByRole('button', { name: 'Pay Cash (₹ 450)' })).toBeVisible();
  const other = await context.newPage();
  await other.goto('/payment');
  await payCash(other);
  // The second tab must be done before the first one pays, or both could still find 57 in the
  // store.
  await expect(other).toHaveURL(/sid=57$/);
  await payCash(page);
  await expect.poll(() => confirmations.length).toBe(2);
  // The first tab still sends a request, but with `sid` null: it takes the id from the store when
  // it pays, not from when its screen was loaded.
  expect(confirmations.map((r) => r.postData())).toEqual([
    '{"sid":57,"auth":"tok-5"}',
    '{"sid":null,"auth":"tok-5"}',
  ]);
});

test('after a logout in another tab, the next home check shows the mobile-number view', async ({
  page,
  context,
}) => {
  await leaveInStore(page, { auth: 'tok-5', login: '9876543210' });
  await answer(context, 'api/gethomepage.php', {
    banner: [],
    milkc: [],
    category: [{ catid: 8, categoryname: 'snacks', catimage: 'snacks.jpg' }],
    viewalldata: [],
  });
  await context.route(SERVICE + 'api/product/getproductbycategory.php?catid=8', (route) =>
    route.fulfill({ json: { product: [] } }),
  );
  await page.goto('/home');
  await expect(page.getByText('SHOP BY CATEGORY')).toBeVisible();
  const other = await context.newPage();
  await other.goto('/home');
  // The first tab stays on its catalogue throughout; only the store changes beneath it.
  await logOut(other);
  // Away from the home screen and back: the check runs again as the screen shows.
  await page.locator('app-category-card a').click();
  await page.locator('app-list').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('app-home input[name="mobileno"]')).toBeVisible();
});

test('after a logout in another tab, "resend otp" sends no mobile number', async ({ page, context }) => {
  // An empty store makes the app start with the mobile-number form.
  await leaveInStore(page, {});
  await answer(context, 'api/user/signup.php', { type: 'success', message: 'OTP sent' });
  const resends = await answer(context, 'api/user/resendotp.php', { type: 'success', message: 'OTP sent' });
  // The app's own clock, to let the countdown before "resend otp" run out at once.
  await page.clock.install();
  await page.goto('/home');
  await page.locator('input[name="mobileno"]').fill('9876543210');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('input[name="otp"]')).toBeVisible();
  const other = await context.newPage();
  await other.goto('/home');
  await logOut(other);
  // Moves the installed clock on by 81 seconds and fires the timers due in that time, with no real
  // waiting.
  await page.clock.runFor(81_000);
  await page.getByRole('button', { name: 'resend otp' }).click();
  await expect.poll(() => resends.length).toBe(1);
  // The number typed in this tab, 9876543210, must not be sent: the logout cleared it from the
  // shared store, and the resend goes by what is there now.
  expect(resends[0].postDataJSON()).toEqual({ mobile: null });
});
