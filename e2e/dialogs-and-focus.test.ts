/*
 * Checks that the app's dialogs behave for keyboard and screen reader users: each opens under its
 * name, takes focus, and returns it to the control that opened it. Date pickers are also measured
 * against the screen and their calendar. The tests for cash and online payment first walk a
 * customer up to the payment summary, and every dialog is closed without completing it, so no
 * payment is made.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from './clean-console';
import { signIn } from './helpers';
import { chooseInSelect, fillAddress, openFirstProduct, subscribe } from './road';

/** Whether keyboard focus is on `dialog` or inside it. */
function holdsFocus(dialog: Locator): Promise<boolean> {
  // Focus inside a shadow root is reported on its host element, so a focused button within an
  // Ionic dialog can show up as `el` itself. That is why equality is tested as well as
  // containment.
  return dialog.evaluate((el) => {
    const focused = document.activeElement;
    return focused !== null && (el === focused || el.contains(focused));
  });
}

/**
 * Where a date picker sits once it has come in: in the middle of the screen, in a box no bigger than
 * its calendar. The box is the dialog in the toolkit's shadow root; the calendar is slotted into it.
 */
async function pickerPlacement(page: Page, dialog: Locator, modal: Locator) {
  const box = await dialog.boundingBox();
  const calendar = await modal.locator('ion-datetime').boundingBox();
  const screen = page.viewportSize();
  // A box is null when its element is not visible, and nothing below could be measured then.
  if (!box || !calendar || !screen) throw new Error('the picker is not on screen');
  // Named booleans let a failure show which condition broke. On a screen 400 by 800, the box must
  // be under 600 high, and one 320 wide must start between 38 and 42 from the left; the 2 pixels
  // absorb rounding.
  return {
    narrowerThanTheScreen: box.width < screen.width,
    wellShorterThanTheScreen: box.height < screen.height * 0.75,
    asTallAsItsCalendar: Math.abs(box.height - calendar.height) <= 2,
    centred:
      Math.abs(box.x + box.width / 2 - screen.width / 2) <= 2 &&
      Math.abs(box.y + box.height / 2 - screen.height / 2) <= 2,
  };
}

/** Opens the picker of the date field labelled `label` and checks it as a dialog; Cancel closes it. */
async function expectDatePickerDialog(page: Page, label: string): Promise<void> {
  // Ionic can keep a page in the document, hidden, after it is left, so only the visible field and
  // modal count.
  const field = page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
  await field.click();
  const dialog = page.getByRole('dialog', { name: label });
  const modal = page.locator('ion-modal.date-field-modal').filter({ visible: true });
  await expect(dialog).toBeVisible();
  // Polled: the dialog slides in.
  await expect
    .poll(() => pickerPlacement(page, dialog, modal))
    .toEqual({
      narrowerThanTheScreen: true,
      wellShorterThanTheScreen: true,
      asTallAsItsCalendar: true,
      centred: true,
    });
  // Focus is looked for on the modal element, since the dialog itself sits in that element's
  // shadow root while the calendar does not. It is polled because focus moves in after opening.
  await expect.poll(() => holdsFocus(modal)).toBe(true);
  await modal.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(field).toBeFocused();
}

/** A new customer's first subscription, up to the payment summary. */
async function paymentSummary(page: Page): Promise<void> {
  // Stops before either way of paying is chosen, so the summary still offers both buttons.
  await signIn(page);
  const productId = await openFirstProduct(page);
  await subscribe(page, { productId, frequency: 'Daily', packageLabel: '15(1 free)' });
  await fillAddress(page, { fullName: 'Leela Iyer', email: 'leela@example.com', street: '7, Hill Road' });
  await expect(page).toHaveURL(/\/payment$/);
}

test('the start-date picker opens as a dialog sized to its calendar, and focus comes back to the field', async ({
  page,
}) => {
  await signIn(page);
  await page.locator('app-product-card').first().getByText('subscribe', { exact: true }).click();
  await expect(page.locator('app-product').getByText(/^MRP Rs\./)).toBeVisible();
  await chooseInSelect(page, 'Frequency', 'Daily');
  await expectDatePickerDialog(page, 'Start Date');
});

test('the vacation pickers open as dialogs sized to their calendar, and focus comes back to each field', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/myaccount/vacation');
  await expectDatePickerDialog(page, 'Start Date');
  // Works on the same page because the helper has cancelled the first picker, leaving this one as
  // the only visible modal.
  await expectDatePickerDialog(page, 'End Date');
});

test('the cash dialog takes focus and gives it back to "Pay Cash" on Cancel', async ({ page }) => {
  await paymentSummary(page);
  const payCash = page.getByRole('button', { name: /^Pay Cash/ });
  await payCash.click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByRole('alertdialog', { name: 'Confirm Subscription' })).toBeVisible();
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // The alert must leave the document altogether, where the date picker need only be hidden.
  await expect(dialog).toHaveCount(0);
  await expect(payCash).toBeFocused();
});

test('the checkout opens as a named dialog that takes focus, and gives it back to "Pay online" when closed', async ({
  page,
}) => {
  await paymentSummary(page);
  const payOnline = page.getByRole('button', { name: /^Pay online/ });
  await payOnline.click();
  await expect(page.getByRole('dialog', { name: 'Demo checkout' })).toBeVisible();
  // Found by the sheet inside it, so another modal on the page cannot be taken for the checkout.
  const sheet = page.locator('ion-modal').filter({ has: page.locator('app-simulated-checkout-sheet') });
  await expect.poll(() => holdsFocus(sheet)).toBe(true);
  await sheet.getByRole('button', { name: 'close', exact: true }).click();
  await expect(page.locator('app-simulated-checkout-sheet')).toHaveCount(0);
  await expect(payOnline).toBeFocused();
});
