/*
 * Drives the customer app in a browser through its main journeys and runs axe on each screen
 * reached, failing on serious or critical findings. The tests share one pattern: act on the page,
 * wait for an element or address that shows the new state has arrived, then hand the page to
 * `expectAccessible`, which scans it through `seriousFindings`. Order matters within a test, since
 * later screens depend on earlier steps: an address is filled in only after subscribing, and the
 * payment screen follows the address. The whole set is registered once per colour scheme.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

import { expect, test } from './business-clock';
import { newMobileNumber, signIn } from './helpers';
import { chooseInSelect, fillAddress, openFirstProduct, payCash, subscribe } from './road';

/**
 * The findings of the given impact on the page as it stands. Zoom stays disabled, as the app's design
 * requires (the viewport meta fixes the scale), so that one rule is left out.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  // Findings of lower impact are dropped here and never fail a test. Each one kept becomes a
  // single text of rule id, impact and the selectors of the offending elements, so a failed
  // assertion shows where to look.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Scans whatever is on the page now, so the caller must first wait for the state it means to
 * check; the pause covers only the settling afterwards.
 */
async function expectAccessible(page: Page, view: string): Promise<void> {
  // Let animations and overlays settle, so axe reads what the customer sees.
  await page.waitForTimeout(400);
  // Comparing the list with an empty one, rather than checking its length, prints the findings on
  // failure; `view` tells which of a test's several scans failed.
  expect(await seriousFindings(page), view).toEqual([]);
}

// Five tests for each of two schemes give ten, so a colour that has enough contrast in one scheme
// only is still caught.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('sign-in: slides and code view', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('input[name="mobileno"]')).toBeVisible();
      await expectAccessible(page, 'sign-in slides');
      await page.locator('input[name="mobileno"]').fill(newMobileNumber());
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(page.locator('input[name="otp"]')).toBeVisible();
      await expectAccessible(page, 'code view');
    });

    test('catalogue, side menu, category list, info dialog', async ({ page }) => {
      await signIn(page);
      await expectAccessible(page, 'catalogue');
      await page.locator('app-home ion-menu-button').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await expectAccessible(page, 'side menu');
      await page.keyboard.press('Escape');
      // `evaluate` waits for the promise that `close` returns, so the menu has finished closing
      // before the category card beneath is clicked.
      await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close());
      await page.locator('app-category-card').first().click();
      await expect(page).toHaveURL(/\/list\//);
      await expect(page.locator('app-list app-product-card').first()).toBeVisible();
      await expectAccessible(page, 'category list');
      await page.locator('app-list app-product-card .image-button').first().click();
      await expect(page.locator('ion-modal')).toBeVisible();
      await expectAccessible(page, 'info dialog');
    });

    test('product form, its date picker, address, payment summary, cash dialog', async ({ page }) => {
      await signIn(page);
      const productId = await openFirstProduct(page);
      await expect(page.locator('app-product').getByText(/^MRP Rs\./)).toBeVisible();
      await expectAccessible(page, 'product form');
      await chooseInSelect(page, 'Frequency', 'Daily');
      // Playwright refuses to click when a locator matches several elements; the filter leaves out
      // fields that are in the document but not visible.
      await page.getByRole('textbox', { name: 'Start Date', exact: true }).filter({ visible: true }).click();
      await expect(page.locator('ion-modal ion-datetime').last()).toBeVisible();
      await expectAccessible(page, 'start-date picker');
      // The picker must be gone before `subscribe` works on the form beneath it.
      await page.locator('ion-modal ion-datetime').last().getByRole('button', { name: 'Cancel' }).click();
      await subscribe(page, { productId, frequency: 'Daily', packageLabel: '30(3 free)' });
      await expect(page).toHaveURL(/\/myaccount\/address/);
      await expectAccessible(page, 'address form');
      await fillAddress(page, {
        fullName: 'Nisha Rao',
        email: 'nisha@example.com',
        street: 'A-1, Lake Road',
      });
      await expect(page).toHaveURL(/\/payment$/);
      await expect(page.getByRole('button', { name: /^Pay Cash/ })).toBeVisible();
      await expectAccessible(page, 'payment summary');
      // The dialog is opened but not answered, so this test ends without confirming the cash
      // order.
      await page.getByRole('button', { name: /^Pay Cash/ }).click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await expectAccessible(page, 'cash dialog');
    });

    test('checkout, order confirmation, calendar with deliveries, vacation pickers', async ({ page }) => {
      await signIn(page);
      const productId = await openFirstProduct(page);
      await subscribe(page, { productId, frequency: 'Daily', packageLabel: '30(3 free)' });
      await fillAddress(page, {
        fullName: 'Nisha Rao',
        email: 'nisha@example.com',
        street: 'A-1, Lake Road',
      });
      await expect(page).toHaveURL(/\/payment$/);
      await page.getByRole('button', { name: /^Pay online/ }).click();
      const sheet = page.locator('app-simulated-checkout-sheet');
      await expect(sheet).toBeVisible();
      await expectAccessible(page, 'checkout');
      await sheet.getByRole('button', { name: 'close', exact: true }).click();
      // Leaving the checkout unpaid returns to the payment screen; the sheet must be out of the
      // document before `payCash` uses the buttons there.
      await expect(sheet).toHaveCount(0);
      await payCash(page);
      await expect(page.locator('.order-item').first()).toBeVisible();
      await expectAccessible(page, 'order confirmation');
      // The month cards awaited here need deliveries to show, which is why the order is placed
      // first. `goto` loads the app afresh, so the sign-in has to outlast a page load.
      await page.goto('/myaccount/calander');
      await expect(page.locator('app-myaccount .month-card').first()).toBeVisible();
      await expectAccessible(page, 'calendar with deliveries');
      await page.goto('/myaccount/vacation');
      await page.getByRole('textbox', { name: 'Start Date', exact: true }).click();
      await expect(page.locator('ion-modal ion-datetime').last()).toBeVisible();
      await expectAccessible(page, 'vacation start-date picker');
      await page.locator('ion-modal ion-datetime').last().getByRole('button', { name: 'Cancel' }).click();
      // Cancelling with no date chosen brings up this message, which puts the form in its error
      // state for the scan.
      await expect(page.getByText('Pleas Select Start Date')).toBeVisible();
      await expectAccessible(page, 'vacation form asking for a date');
    });

    test('every account view', async ({ page }) => {
      await signIn(page);
      // The same seven names as `ACCOUNT_VIEWS` in the contract, but written out separately: a
      // view added there is not scanned until it is added here too.
      for (const view of [
        'profile',
        'address',
        'subscription',
        'vacation',
        'aboutus',
        'support',
        'calander',
      ]) {
        await page.goto(`/myaccount/${view}`);
        await expect(page.locator('app-myaccount ion-title')).toBeVisible();
        await expectAccessible(page, `account: ${view}`);
      }
    });
  });
}
