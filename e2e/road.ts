import { Locator, Page, expect } from '@playwright/test';

import { pickDate } from './date-picker';

// The customer's steps on the road from a product to a paid subscription, for any end-to-end test.

export interface SubscriptionChoice {
  productId: string | number;
  /** A frequency's name as the select shows it, e.g. "Daily" or "One Time". */
  frequency: string;
  /** A package as the select shows it, e.g. "30(3 free)"; leave out for a one-time delivery. */
  packageLabel?: string;
  /** Units per delivery (1 to 5); the form starts at 1. */
  quantity?: number;
}

export interface DeliveryAddress {
  fullName?: string;
  email?: string;
  street?: string;
  area?: string;
  landmark?: string;
}

/** Picks `option` in the select labelled `label` (a popover or an alert: both are handled). */
export async function chooseInSelect(page: Page, label: string, option: string): Promise<void> {
  await page.locator(`ion-select[label="${label}"]`).filter({ visible: true }).click();
  const overlay = page.locator('ion-popover, ion-alert, ion-action-sheet').last();
  await overlay.getByText(option, { exact: true }).click();
  const ok = overlay.getByRole('button', { name: 'OK' });
  if (await ok.isVisible().catch(() => false)) await ok.click();
  await expect(page.locator('ion-popover, ion-alert, ion-action-sheet')).toHaveCount(0);
}

/** Opens the date picker of the field labelled `label` and confirms the first day it offers. */
export async function chooseEarliestDate(page: Page, label: string): Promise<void> {
  await pickDate(textBox(page, label));
  await expect(textBox(page, label)).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);
}

/** From the signed-in catalogue, the first product's "subscribe": its form opens; gives the product's id. */
export async function openFirstProduct(page: Page): Promise<string> {
  await page.locator('app-product-card').first().getByText('subscribe', { exact: true }).click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
  return new URL(page.url()).pathname.split('/').pop() ?? '';
}

/** On the product's screen (opened if not already shown): quantity, frequency, start date, package, Subscribe. */
export async function subscribe(page: Page, choice: SubscriptionChoice): Promise<void> {
  const address = `/product/${choice.productId}`;
  if (!new URL(page.url()).pathname.endsWith(address)) await page.goto(address);
  const screen = page.locator('app-product').filter({ visible: true });
  await expect(screen.getByText(/^MRP Rs\./)).toBeVisible();
  for (let quantity = 1; quantity < (choice.quantity ?? 1); quantity++) {
    await screen.getByRole('button', { name: 'One more' }).click();
  }
  await chooseInSelect(page, 'Frequency', choice.frequency);
  await chooseEarliestDate(page, 'Start Date');
  if (choice.packageLabel) await chooseInSelect(page, 'Deliveries', choice.packageLabel);
  const button = screen.getByRole('button', { name: 'Subscribe' });
  await expect(button).toBeEnabled();
  await button.click();
}

/** The text box the customer reads as `label`, on the screen in view (the stack keeps hidden screens). */
function textBox(page: Page, label: string): Locator {
  return page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
}

/** On the address form: types each given field, then saves with "Add/Update" (tapped once, or twice quickly). */
export async function fillAddress(
  page: Page,
  address: DeliveryAddress,
  save: 'tap' | 'double tap' = 'tap',
): Promise<void> {
  const fields: [string, string | undefined][] = [
    ['Full name', address.fullName],
    ['Email Id', address.email],
    ['Flat No/Building no./Street', address.street],
    ['Area', address.area],
    ['Landmark', address.landmark],
  ];
  await expect(textBox(page, 'Full name')).toBeVisible();
  for (const [label, value] of fields) {
    if (value !== undefined) await textBox(page, label).fill(value);
  }
  const button = page.getByRole('button', { name: 'Add/Update' });
  await (save === 'tap' ? button.click() : button.dblclick());
}

/** On the payment summary: "Pay Cash", then "OK" in the confirmation dialog. */
export async function payCash(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Pay Cash/ }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-message')).toHaveText('Press OK to confirm subscription.');
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/**
 * A newcomer's first subscription, from the signed-in catalogue: the first product's form with `choice`,
 * the address form, cash; ends on the subscription's confirmation.
 */
export async function buyFirstProductForCash(
  page: Page,
  choice: Omit<SubscriptionChoice, 'productId'>,
  address: DeliveryAddress,
): Promise<void> {
  const productId = await openFirstProduct(page);
  await subscribe(page, { productId, ...choice });
  await fillAddress(page, address);
  await payCash(page);
  await expect(page).toHaveURL(/\/myaccount\/subscription;route=payment;sid=\d+$/);
}
