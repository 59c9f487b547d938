/*
 * Follows one customer from a paid daily subscription to a recorded vacation and then to the
 * calendar that shows both. The start date read from the confirmation is the base for everything
 * after it: the vacation dates are counted from it, typed through the picker, found again in the
 * list and finally counted as skipped days. Each stage needs the one before, so the steps cannot
 * be reordered.
 */
import { Page } from '@playwright/test';

import { expect, test } from './clean-console';
import { addDays, openDatePicker, pickDate } from './date-picker';
import { signIn } from './helpers';
import { buyFirstProductForCash } from './road';

/**
 * Keeps lookups inside the account screen. A locator is resolved at each use, so calling this
 * again after a page load is fine.
 */
const account = (page: Page) => page.locator('app-myaccount');

test('after a cash subscription: record a vacation, see it listed, and see the coloured calendar', async ({
  page,
}) => {
  await signIn(page);
  await buyFirstProductForCash(
    page,
    { frequency: 'Daily', packageLabel: '30(3 free)' },
    { fullName: 'Meghna Das', email: 'meghna.das@example.com', street: 'C-3, Palm Row' },
  );
  const startRow = page.locator('.order-item ion-item', { hasText: 'Start Date' });
  // The purchase ends on the confirmation, which shows this date. It must be year-month-day, as
  // the code below splits it on "-".
  const subscriptionStart = (await startRow.locator('ion-note').innerText()).trim();
  expect(subscriptionStart).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  // A two-day break inside the subscription's thirty-three deliveries.
  const vacationStart = addDays(subscriptionStart, 3);
  // Both ends count: a start on 2030-03-10 gives a vacation on the 13th and 14th, hence the two
  // skipped days expected later.
  const vacationEnd = addDays(subscriptionStart, 4);
  await page.goto('/myaccount/vacation');
  const add = account(page).getByRole('button', { name: 'Add vacation' });
  await expect(add).toBeDisabled();

  // Closing the picker without a choice asks for the date.
  const startField = account(page).locator('ion-input[label="Start Date"]');
  await (await openDatePicker(startField)).getByRole('button', { name: 'Cancel' }).click();
  await expect(account(page).getByText('Pleas Select Start Date')).toBeVisible();

  await pickDate(startField, vacationStart);
  await expect(account(page).getByText('Pleas Select Start Date')).toHaveCount(0);
  const [y, m, d] = vacationStart.split('-');
  // The field shows the month first: 2030-03-13 becomes 03/13/2030. Inputs marked `cloned-input`
  // are left out so that the locator matches a single element.
  await expect(account(page).locator('input[name="sdate"]:not(.cloned-input)')).toHaveValue(`${m}/${d}/${y}`);
  // A start date alone is not enough; the button waits for both dates.
  await expect(add).toBeDisabled();
  await pickDate(account(page).locator('ion-input[label="End Date"]'), vacationEnd);
  await expect(add).toBeEnabled();
  await add.click();

  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Vaccation Confirmation');
  await expect(dialog.locator('.alert-message')).toHaveText('Press OK to Confirm your vacation.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting for this move keeps the next page load from interrupting what OK set going.
  await expect(page).toHaveURL(/\/home$/);

  await page.goto('/myaccount/vacation');
  const listed = account(page).locator('.vacation-card');
  await expect(listed).toHaveCount(1);
  await expect(listed.locator('.row', { hasText: 'Start Date' })).toContainText(vacationStart);
  await expect(listed.locator('.row', { hasText: 'End Date' })).toContainText(vacationEnd);
  await expect(listed.getByText(/^Created On: \S+/)).toBeVisible();

  await page.goto('/myaccount/calander');
  const months = account(page).locator('.month-card');
  // `count` and `evaluateAll` below do not wait for elements, so the calendar has to be on screen
  // first.
  await expect(months.first()).toBeVisible();
  expect(await months.count()).toBeGreaterThanOrEqual(1);
  await expect(account(page).getByText('No Order Delivered yet')).toHaveCount(0);
  await expect(months.first().locator('ion-icon[name="list-box"]')).toBeVisible();
  // Reads only inline styles; a cell coloured by a stylesheet alone would give an empty string and
  // fail the check below.
  const colours = await account(page)
    .locator('.day-cell')
    .evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).style.backgroundColor));
  // 30 paid plus 3 free deliveries; the lower bound leaves room for further cells.
  expect(colours.length).toBeGreaterThanOrEqual(33);
  expect(colours.every((colour) => colour !== '')).toBe(true);
  // The two vacation days are marked apart from the deliveries, in colour and in words.
  expect(colours.filter((colour) => colour === 'rgb(197, 40, 61)')).toHaveLength(2);
  await expect(account(page).locator('.day-cell', { hasText: 'Skipped' })).toHaveCount(2);
  // The legend names the states the days show: nothing is delivered yet.
  await expect(account(page).locator('.day-legend li')).toHaveText(['○ Upcoming', '✕ Skipped']);
  const rowSizes = await account(page)
    .locator('.month-card')
    .first()
    .locator('.day-row')
    .evaluateAll((rows) => rows.map((row) => row.querySelectorAll('.day-cell').length));
  // The last row may be partly filled and is left out: 20 cells would give six rows of 3 and one
  // of 2. With a single row nothing remains to check, and this passes.
  expect(rowSizes.slice(0, -1).every((size) => size === 3)).toBe(true);
});
