/*
 * Drives the app shell in a browser: the start address, the side menu, logout and the back button.
 * The navigation checks count the page elements in the router outlet through `stackedScreens`,
 * which tells a replaced screen from a stacked one. The logout test writes to the app's IndexedDB
 * store by hand and reads it back with `storedValue`. None of these tests signs in.
 */
import { Page } from '@playwright/test';

import { expect, test } from './clean-console';
import { storedValue } from './helpers';

/** Screens on the navigation stack: the toolkit keeps one page element per entry in the outlet. */
function stackedScreens(page: Page) {
  // The child combinator counts direct children of the outlet, so an `.ion-page` nested inside a
  // screen does not raise the number.
  return page.locator('ion-router-outlet#main-content > .ion-page');
}

/** Opens the side menu the way its button does, once any earlier closing has finished. */
async function openMenu(page: Page) {
  const menu = page.locator('ion-menu');
  await expect(menu).not.toHaveClass(/show-menu/);
  await menu.evaluate((el) => (el as HTMLIonMenuElement).open());
  // `isOpen()` answers a promise, so it is polled until true; clicking an entry before that could
  // hit a menu still sliding in.
  await expect.poll(() => menu.evaluate((el) => (el as HTMLIonMenuElement).isOpen())).toBe(true);
}

test('starting at / shows the home screen at /home', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(stackedScreens(page)).toHaveCount(1);
});

test('each side menu entry leaves exactly one screen on the stack', async ({ page }) => {
  await page.goto('/list/1/milk%20and%20bread');
  await page.goto('/home');
  const entries: [string, string][] = [
    ['Vacation', '/myaccount/vacation'],
    ['My Profile', '/myaccount/profile'],
    ['Calander', '/myaccount/calander'],
  ];
  // Each pass starts from the screen the last entry opened, so a count of 1 shows that screen was
  // replaced rather than covered.
  for (const [title, url] of entries) {
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: title }).click();
    await expect(page).toHaveURL(new RegExp(url.replace(/\//g, '\\/') + '$'));
    await expect(stackedScreens(page)).toHaveCount(1);
  }
});

test('logout clears the store and restarts at /home', async ({ page }) => {
  await page.goto('/myaccount/support');
  // Seed a signed-in store the way the storage library keeps it, once the app has created it.
  await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === 'kelvora'));
  // The callback runs in the page and settles on the transaction's `oncomplete`, so both values
  // are committed before the test goes on.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opening without a version takes the database as it stands. Were it not there yet, this
        // call would create it with no object store, hence the wait above.
        const open = indexedDB.open('kelvora');
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(db.objectStoreNames[0], 'readwrite');
          tx.objectStore(db.objectStoreNames[0]).put('stale-token', 'auth');
          tx.objectStore(db.objectStoreNames[0]).put(42, 'sid');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error ?? new Error('the seeding failed'));
        };
      }),
  );
  // Proves the seeding worked; without it, the null checks after logout would also pass on a store
  // that never held anything.
  expect(await storedValue(page, 'sid')).toBe(42);
  await openMenu(page);
  await page.locator('ion-menu').getByRole('button', { name: 'logout' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('input[name="mobileno"]')).toBeAttached();
  expect(await storedValue(page, 'auth')).toBeNull();
  expect(await storedValue(page, 'sid')).toBeNull();
});

test('going back shows the screen below again; another account address gets its own instance', async ({
  page,
}) => {
  // The listener is attached before the first navigation so that the first list request is counted
  // too.
  const listRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('getproductbycategory.php')) listRequests.push(r.url());
  });
  await page.goto('/list/2/mineral%20water');
  await expect(page.getByText('Mineral Water Jar')).toBeVisible();

  await page.locator('app-tab-bar').getByText('Calander').click();
  await expect(page).toHaveURL(/\/myaccount\/calander$/);
  await expect(stackedScreens(page)).toHaveCount(2);

  await page.goBack();
  await expect(page).toHaveURL(/\/list\/2\/mineral%20water$/);
  await expect(stackedScreens(page)).toHaveCount(1);
  await expect(page.getByText('Mineral Water Jar')).toBeVisible();
  // Still one request after going back: the list screen was kept and shown again, not loaded anew.
  expect(listRequests).toHaveLength(1);

  await page.locator('app-tab-bar').getByText('About').click();
  await expect(page).toHaveURL(/\/myaccount\/aboutus$/);
  await expect(page.getByText('PRIVACY POLICY')).toBeVisible();
  await expect(page.getByText('No Order Delivered yet')).toHaveCount(0);
});
