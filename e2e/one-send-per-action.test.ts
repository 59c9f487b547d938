/*
 * Counts the requests the app sends to the service while a customer presses Enter too early, taps
 * twice or goes back from a failed screen. Each test first brings the app to the screen in
 * question, then starts recording one endpoint, acts, and compares the number recorded. Recording
 * and any slowing of replies must be set up before the action, since neither reaches requests
 * already sent. Where a second request is the danger, replies are delayed so that both taps fall
 * within one wait.
 */
import { Page, Request } from '@playwright/test';

import { expect, test } from './clean-console';
import { addDays, pageToday, pickDate } from './date-picker';
import { SERVICE, newMobileNumber, signIn } from './helpers';
import { fillAddress, openFirstProduct, subscribe } from './road';

/** The requests the app sends to `path` of the service, as they leave the browser. */
function requestsTo(page: Page, path: string): Request[] {
  // The caller gets this very array and the listener goes on filling it, so its length can be
  // checked again later in the test.
  const sent: Request[] = [];
  page.on('request', (request) => {
    // The query string is cut off before comparing, so a request counts whatever its parameters.
    // The path is given without a leading slash because SERVICE ends in one.
    if (request.url().split('?')[0] === SERVICE + path) sent.push(request);
  });
  return sent;
}

/** Holds the service's replies to `path` back for a while, so a second tap lands while the first is out. */
async function slowReplies(page: Page, path: string): Promise<void> {
  await page.route(SERVICE + path, async (route) => {
    // The wait comes before the request goes on to the service; to the app it is simply a slow
    // reply. 700 ms leaves ample room for a second tap that follows 60 ms later.
    await new Promise((resolve) => setTimeout(resolve, 700));
    await route.fallback();
  });
}

const ADDRESS = { fullName: 'Ravi Deshpande', email: 'ravi@example.com', street: 'B-7, Hill View' };

/**
 * Leaves the app on the address screen, with the payment screen named in the URL as the next stop.
 * Filling in the address is left to the callers, because one of them tests that very step.
 */
async function signedInWithPendingSubscription(page: Page): Promise<void> {
  await signIn(page);
  const productId = await openFirstProduct(page);
  await subscribe(page, { productId, frequency: 'Daily', packageLabel: '30(3 free)' });
  await expect(page).toHaveURL(/\/myaccount\/address;route=%2Fpayment$/);
}

test.describe('the keyboard sends only what the form allows', () => {
  test('Enter on a mobile number too short sends nothing; on ten digits it signs up', async ({ page }) => {
    const signUps = requestsTo(page, 'api/user/signup.php');
    await page.goto('/');
    const mobile = page.locator('input[name="mobileno"]');
    await mobile.fill('98765');
    // The button is missing while the number is too short, so Enter is the only way left to submit
    // the form.
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
    await mobile.press('Enter');
    // A request that must not happen cannot be waited for, so a fixed pause gives a stray one time
    // to show up before the count.
    await page.waitForTimeout(500);
    expect(signUps).toHaveLength(0);

    await mobile.fill(newMobileNumber());
    await mobile.press('Enter');
    await expect(page.locator('input[name="otp"]')).toBeVisible();
    // The count runs from the start of the test, so one means that neither the early Enter nor a
    // repeat added a request.
    expect(signUps).toHaveLength(1);
  });

  test('Enter on an empty code sends nothing', async ({ page }) => {
    const codeChecks = requestsTo(page, 'api/user/validateotp.php');
    await page.goto('/');
    await page.locator('input[name="mobileno"]').fill(newMobileNumber());
    await page.getByRole('button', { name: 'Login' }).click();
    const code = page.locator('input[name="otp"]');
    await expect(code).toBeVisible();
    await code.press('Enter');
    await page.waitForTimeout(500);
    expect(codeChecks).toHaveLength(0);
    await expect(code).toBeVisible();
  });
});

test.describe('a double tap sends once', () => {
  test('"Add/Update" saves the address once', async ({ page }) => {
    await signedInWithPendingSubscription(page);
    const saves = requestsTo(page, 'api/user/addaddress.php');
    await slowReplies(page, 'api/user/addaddress.php');
    await fillAddress(page, ADDRESS, 'double tap');
    // The payment screen follows only after the delayed reply, by which time the second tap has
    // landed and its request, if any, is in the list.
    await expect(page).toHaveURL(/\/payment$/);
    expect(saves).toHaveLength(1);
  });

  test("the cash dialog's OK confirms once", async ({ page }) => {
    await signedInWithPendingSubscription(page);
    await fillAddress(page, ADDRESS);
    await expect(page).toHaveURL(/\/payment$/);
    const confirmations = requestsTo(page, 'api/payment/confermsubscription.php');
    await slowReplies(page, 'api/payment/confermsubscription.php');
    await page.getByRole('button', { name: /^Pay Cash/ }).click();
    // Two taps on OK 60 ms apart, as a quick double tap delivers them while the dialog is leaving.
    await page
      .locator('ion-alert')
      .getByRole('button', { name: 'OK' })
      .evaluate((ok: HTMLElement) => {
        // Clicks from inside the page skip Playwright's checks that a button is visible and still,
        // which would hold back the second click on a closing dialog.
        ok.click();
        setTimeout(() => ok.click(), 60);
      });
    await expect(page).toHaveURL(/\/myaccount\/subscription;route=payment;sid=\d+$/);
    expect(confirmations).toHaveLength(1);
  });

  test('"Add vacation" records the vacation once, with one confirmation dialog', async ({ page }) => {
    await signIn(page);
    const vacations = requestsTo(page, 'api/product/vaccation.php');
    await slowReplies(page, 'api/product/vaccation.php');
    await page.goto('/myaccount/vacation');
    const view = page.locator('app-myaccount');
    const today = await pageToday(page);
    // The days are counted from the page's own clock, so they agree with what the app takes for
    // today. Seven and eight days ahead make a short vacation clear of today.
    await pickDate(view.locator('ion-input[label="Start Date"]'), addDays(today, 7));
    await pickDate(view.locator('ion-input[label="End Date"]'), addDays(today, 8));
    await view.getByRole('button', { name: 'Add vacation' }).dblclick();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Vaccation Confirmation');
    // One dialog is already up, so a count of one would pass at once. The pause lets a second
    // dialog, from a second delayed reply, appear first.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    expect(vacations).toHaveLength(1);
  });
});

test('back from a payment summary that failed to load, with no product to return to, goes home', async ({
  page,
  consoleWatch,
}) => {
  // The aborted request below makes the browser log this error, which is expected here.
  consoleWatch.allow(/^error: Failed to load resource: net::ERR_CONNECTION_FAILED/);
  await signedInWithPendingSubscription(page);
  await page.route(SERVICE + 'api/product/getsubscription.php', (route) => route.abort('connectionfailed'));
  await fillAddress(page, ADDRESS);
  await expect(page).toHaveURL(/\/payment$/);
  await expect(page.locator('ion-toast')).toBeVisible();
  // Recording starts once the payment screen is up, so only requests made by going back are
  // counted. Zero shows that the app did not ask for a product it has no id for.
  const productRequests = requestsTo(page, 'api/product/getproductdetail.php');
  await page.locator('app-payment').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(productRequests).toHaveLength(0);
});
