/*
 * Walks through the account screen as a user does, from the home screen's side menu or straight by
 * address, against the service's own replies. The menu helpers work as a pair: one starts on the
 * home screen and leaves it, the other returns there, so a loop can open one entry after another.
 * The remaining tests look at single views: what the profile shows, how a saved address comes
 * back, which pages the about view opens, and the contact details.
 */
import { Page } from '@playwright/test';

import { expect, test } from './clean-console';
import { SERVICE, signIn, storedValue } from './helpers';
import { fillAddress } from './road';

// The settings of the demo build (src/environments/environment.ts).
const SUPPORT_PHONE = '+91 20 4860 2200';
const SUPPORT_EMAIL = 'support@kelvora.in';
const COMPANY = 'Kelvora Fresh Services Pvt. Ltd.';

const account = (page: Page) => page.locator('app-myaccount');

/** From the home catalogue: the menu button, then the entry with `title`. */
async function openFromMenu(page: Page, title: string): Promise<void> {
  await page.locator('app-home ion-menu-button').click();
  const menu = page.locator('ion-menu');
  // `isOpen` turns true only when the menu has opened, so the entry is not clicked while the menu
  // is still sliding in.
  await expect.poll(() => menu.evaluate((el) => (el as HTMLIonMenuElement).isOpen())).toBe(true);
  await menu.locator('ion-item', { hasText: title }).click();
}

/** The account screen's back arrow: home, in place of the account view. */
async function backHome(page: Page): Promise<void> {
  await account(page).getByRole('button', { name: 'back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('SHOP BY CATEGORY')).toBeVisible();
}

test('each side menu entry opens its account view under its title', async ({ page }) => {
  const mobile = await signIn(page);
  // Each row holds the menu entry, the last part of the address, the title and a check of the
  // content. The first three can differ: "My Profile" opens `profile` under the title "Profile".
  const views: [string, string, string, (screen: ReturnType<typeof account>) => Promise<void>][] = [
    ['My Profile', 'profile', 'Profile', (s) => expect(s.getByText(mobile, { exact: true })).toBeVisible()],
    ['Address', 'address', 'Address', (s) => expect(s.locator('ion-input[label="Full name"]')).toBeVisible()],
    [
      'Subscription',
      'subscription',
      'Subscription',
      (s) => expect(s.getByText('No Subscription Found')).toBeVisible(),
    ],
    [
      'Vacation',
      'vacation',
      'Vacation',
      (s) => expect(s.getByRole('button', { name: 'Add vacation' })).toBeDisabled(),
    ],
    ['About us', 'aboutus', 'Aboutus', (s) => expect(s.getByText('FAQ', { exact: true })).toBeVisible()],
    ['Support', 'support', 'Support', (s) => expect(s.getByText(SUPPORT_PHONE)).toBeVisible()],
    ['Calander', 'calander', 'Calander', (s) => expect(s.getByText('No Order Delivered yet')).toBeVisible()],
  ];
  for (const [entry, type, title, shows] of views) {
    await openFromMenu(page, entry);
    // The `$` ties the match to the end, so an address with anything after the view's name fails.
    await expect(page).toHaveURL(new RegExp(`/myaccount/${type}$`));
    await expect(account(page).locator('ion-title')).toHaveText(title);
    await shows(account(page));
    // `openFromMenu` looks for the menu button inside `app-home`, so each round has to end on the
    // home screen.
    await backHome(page);
  }
});

test('the profile shows the signed-in mobile number, and no e-mail before one is saved', async ({ page }) => {
  const mobile = await signIn(page);
  await page.goto('/myaccount/profile');
  await expect(account(page).getByText('Mobile No', { exact: true })).toBeVisible();
  await expect(account(page).getByText(mobile, { exact: true })).toBeVisible();
  // The number is already visible by now, so the missing label is not just a view that has yet to
  // load.
  await expect(account(page).getByText('Email', { exact: true })).toHaveCount(0);
});

test('an address saved from the menu leads to the profile and is loaded next time', async ({ page }) => {
  await signIn(page);
  await openFromMenu(page, 'Address');
  await expect(page).toHaveURL(/\/myaccount\/address$/);
  // Ionic can place a copy of an input beside the real one, marked `cloned-input`. Leaving it out
  // keeps the locator to one element, as Playwright's strict actions require.
  const city = account(page).locator('ion-input[label="City"] input:not(.cloned-input)');
  await expect(city).toHaveValue('Pune');
  await expect(city).toBeDisabled();
  const save = account(page).getByRole('button', { name: 'Add/Update' });
  await expect(save).toBeDisabled();
  // Sixty letters without an "@", with the rest of the form not yet filled in: the button must
  // stay disabled.
  await account(page).locator('ion-input[label="Email Id"] input:not(.cloned-input)').fill('a'.repeat(60));
  await expect(save).toBeDisabled();

  await fillAddress(page, {
    fullName: 'Ravi Deshmukh',
    email: 'ravi.deshmukh@example.com',
    street: 'B-7, Green Park',
    area: 'Aundh',
    landmark: 'Opposite the bank',
  });
  await expect(page).toHaveURL(/\/myaccount\/profile$/);
  await expect(account(page).getByText('ravi.deshmukh@example.com', { exact: true })).toBeVisible();
  // Saving from the menu must leave no `addid` in the store.
  expect(await storedValue(page, 'addid')).toBeNull();

  // `goto` loads the app afresh, so the values checked below cannot be left over from the form
  // that was just filled in.
  await page.goto('/myaccount/address');
  await expect(account(page).locator('ion-input[label="Area"] input:not(.cloned-input)')).toHaveValue(
    'Aundh',
  );
  await expect(account(page).locator('ion-input[label="Landmark"] input:not(.cloned-input)')).toHaveValue(
    'Opposite the bank',
  );
});

test('the about view tells who runs the service and opens its pages', async ({ page }) => {
  await signIn(page);
  await page.goto('/myaccount/aboutus');
  await expect(account(page).getByText(`Kelvora is a part of ${COMPANY}`, { exact: true })).toBeVisible();
  await expect(account(page).getByText(/^We provide free home delivery/)).toBeVisible();
  await expect(account(page).getByAltText('logo')).toBeVisible();
  const pages: [string, string][] = [
    ['FAQ', SERVICE + '#faq'],
    ['PRIVACY POLICY', SERVICE],
    ['TERMS & CONDITIONS', SERVICE],
  ];
  for (const [label, url] of pages) {
    // The wait starts before the click; a popup that opened before anyone listened would be
    // missed.
    const opened = page.waitForEvent('popup');
    await account(page).getByText(label, { exact: true }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    // Compares the whole address, so the FAQ entry must carry its `#faq` and the other two no
    // fragment.
    expect(popup.url()).toBe(url);
    await popup.close();
  }
});

// Opens the view without signing in first, so the contact details have to show for a visitor too.
test('the support view shows the telephone number and e-mail address', async ({ page }) => {
  await page.goto('/myaccount/support');
  await expect(account(page).locator('ion-title')).toHaveText('Support');
  await expect(account(page).getByText(SUPPORT_PHONE, { exact: true })).toBeVisible();
  await expect(account(page).getByText(SUPPORT_EMAIL, { exact: true })).toBeVisible();
  // Both details are plain text: the view may hold no link at all.
  await expect(account(page).locator('a')).toHaveCount(0);
});
