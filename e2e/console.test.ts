/*
 * Drives the operator console in a real browser as its two staff members and, where a change must
 * reach customers, checks the result in the customer app too. The staff are made once before the
 * tests and signed in by each test that needs them. The tests share one running service, so what
 * they store outlives them: expected counts are taken relative to the sheet as found, the changed
 * price is put back, and the buying test makes its own customer. Most checks wait and retry;
 * values read once, such as a count or a price, serve as the baseline for later checks.
 */
import { expect, test } from './clean-console';
import { signIn } from './helpers';
import { buyFirstProductForCash } from './road';
import {
  CONSOLE,
  SIGNED_OUT_REPLY,
  Staff,
  addStaff,
  counts,
  doorOf,
  inEveryLook,
  openToday,
  seriousFindings,
  signInToConsole,
} from './console-road';

// The operator console against the reference service, in demo mode: its demo customers have daily
// subscriptions that started three days ago, so every morning has their rows.

let owner: Staff;
let delivery: Staff;

// Playwright runs this once per worker process, and again in the new worker it starts after a
// failed test, so addStaff can be called with the same two names more than once in a run.
test.beforeAll(() => {
  owner = addStaff('meena', 'owner');
  delivery = addStaff('ravi', 'delivery');
});

test.beforeEach(({ consoleWatch }) => consoleWatch.allow(SIGNED_OUT_REPLY));

test('a wrong password is refused in words; the right one opens tomorrow’s sheet of the demo customers', async ({
  page,
}) => {
  // Asks for an inner screen while signed out, so the redirect to the sign-in form is tested along
  // with the form.
  await page.goto(CONSOLE + 'mornings');
  await expect(page).toHaveURL(/\/console\/sign-in$/);
  await page.getByLabel('Name').fill(owner.name);
  await page.getByLabel('Password').fill('not the password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('alert')).toHaveText('Wrong name or password.');

  await signInToConsole(page, owner);
  await expect(page.locator('.staff')).toHaveText('meena · Owner');
  await expect(page.getByRole('link', { name: 'Products' })).toBeVisible();
  // The day is read from the field instead of being computed here, so the test needs no clock or
  // time zone of its own. The same text is then expected in the CSV link and again after the
  // reload.
  const tomorrow = await page.getByLabel('Day').inputValue();
  expect(tomorrow).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(page.getByText('Marks can be made only on the day itself.')).toBeVisible();
  // A count of zero also holds on a sheet that has not been drawn yet, so the wait for the notice
  // above has to come first.
  await expect(page.locator('.mark-delivered')).toHaveCount(0);
  for (const name of ['Asha Kulkarni', 'Meera Joshi', 'Sneha Gokhale']) {
    await expect(doorOf(page, name)).toBeVisible();
  }
  // Other tests' customers may share the sheet (in these areas or in others): the demo's areas come in
  // route order among them.
  await expect(
    page.locator('.area-name').filter({ hasText: /(Aundh 411007|Baner 411045|Kothrud 411038)$/ }),
  ).toHaveText([/Aundh 411007$/, /Baner 411045$/, /Kothrud 411038$/]);
  await expect(page.locator('.totals tbody tr').first()).toBeVisible();
  await expect(page.getByRole('link', { name: 'CSV' })).toHaveAttribute(
    'href',
    `/console/api/mornings/${tomorrow}/sheet.csv`,
  );

  // A reload keeps the session (the cookie) and the address.
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Mornings' })).toBeVisible();
  await expect(page.getByLabel('Day')).toHaveValue(tomorrow);
});

test('the owner moves an area along the route; the order is kept', async ({ page }) => {
  await signInToConsole(page, owner);
  // This takes the names present at that moment without waiting, so the areas must be on screen
  // when signInToConsole returns. At least two are needed, since the first and second are expected
  // to trade places.
  const before = await page.locator('.area-name').allInnerTexts();
  // The button is named by the area alone, without position or PIN code: "1. Aundh 411007" becomes
  // "Aundh", giving "Move down: Aundh". A heading of another shape would pass through the replace
  // unchanged and match no button.
  await page
    .getByRole('button', { name: `Move down: ${before[0].replace(/^1\. (.*) \d{6}$/, '$1')}` })
    .click();
  await expect(page.getByRole('status')).toContainText('Route order saved');
  await page.reload();
  // Positions are renumbered by the move, so they are cut off before comparing: "2. Aundh 411007"
  // and "1. Aundh 411007" both become "Aundh 411007".
  const names = (texts: string[]) => texts.map((text) => text.replace(/^\d+\. /, ''));
  // The list is read again until it matches, because allInnerTexts does not wait and may give an
  // empty list just after the reload.
  await expect
    .poll(async () => names(await page.locator('.area-name').allInnerTexts()))
    .toEqual(names([before[1], before[0], ...before.slice(2)]));
});

test('marks on today’s sheet: delivered, skipped with a reason, undone, kept; the skip on the customer’s calendar', async ({
  page,
}) => {
  await signInToConsole(page, delivery);
  // The delivery role gets the sheet without the owner's tools: no products screen and no buttons
  // to reorder the route.
  await expect(page.getByRole('link', { name: 'Products' })).toHaveCount(0);
  await expect(page.locator('.move-up, .move-down')).toHaveCount(0);
  await openToday(page);
  // The three counts stand in the order delivered, pending, skipped. Pending is measured first
  // because other customers may be on the sheet. Starting from 5, the delivered mark leaves 4, the
  // skip 3, and the undo brings it back to 4. The delivered and skipped counts are absolute, so
  // nothing else may be marked today.
  const pendingBefore = Number(await counts(page).nth(1).locator('.count').innerText());

  await doorOf(page, 'Meera Joshi').getByRole('button', { name: 'Delivered: Meera Joshi' }).click();
  await expect(doorOf(page, 'Meera Joshi').locator('.mark')).toContainText('Delivered');
  await expect(counts(page).nth(1)).toHaveText(`${pendingBefore - 1} pending`);

  await doorOf(page, 'Asha Kulkarni').getByRole('button', { name: 'Skip: Asha Kulkarni' }).click();
  // Skip alone does not finish the mark: it opens a group of reasons, and the reason tapped next
  // becomes part of the mark's text.
  await expect(page.getByRole('group', { name: 'Why is Asha Kulkarni skipped?' })).toBeVisible();
  await page.getByRole('button', { name: 'Door locked' }).click();
  await expect(doorOf(page, 'Asha Kulkarni').locator('.mark')).toContainText('Skipped: Door locked');
  await expect(counts(page).nth(2)).toHaveText('1 skipped');

  await doorOf(page, 'Meera Joshi').getByRole('button', { name: 'Undo the mark: Meera Joshi' }).click();
  await expect(doorOf(page, 'Meera Joshi').locator('.mark')).toHaveText('Pending');

  // What the service stored, after a reload.
  await page.reload();
  await openToday(page);
  await expect(doorOf(page, 'Asha Kulkarni').locator('.mark')).toContainText('Skipped: Door locked');
  await expect(doorOf(page, 'Meera Joshi').locator('.mark')).toHaveText('Pending');
  // Only the skip is left: one door fewer is pending than at the start, and the undone delivery
  // counts as pending again.
  await expect(counts(page)).toHaveText(['0 delivered', `${pendingBefore - 1} pending`, '1 skipped']);

  // The customer's own calendar shows the day skipped, in colour and in words.
  await signIn(page, '9000000001');
  await page.goto('/myaccount/calander');
  const calendar = page.locator('app-myaccount');
  await expect(calendar.locator('.month-card').first()).toBeVisible();
  // Exactly one cell in the whole calendar may say "Skipped", so a skip shown on a second day
  // would fail here as well.
  await expect(calendar.locator('.day-cell', { hasText: 'Skipped' })).toHaveCount(1);
});

test('a price changed in the console shows in the app’s catalogue', async ({ page }) => {
  await signIn(page);
  const card = page.locator('app-product-card').first();
  const name = (await card.locator('.name').innerText()).trim();
  // Kept only to prove at the end that the catalogue's price line really changed.
  const shownBefore = (await card.locator('app-price-line').innerText()).trim();

  await signInToConsole(page, owner);
  await page.getByRole('link', { name: 'Products' }).click();
  await page.getByLabel('Search').fill(name);
  await page.locator('button.product', { hasText: name }).first().click();
  const price = page.getByLabel('Selling price (₹)');
  // The form's own value is kept for putting the price back, because the catalogue's price line is
  // formatted text and not what the field takes.
  const before = await price.inputValue();
  const mrp = await page.getByLabel('MRP (₹)').inputValue();
  // A selling price equal to the MRP is the highest one accepted. With an MRP of 60, 60 is saved
  // here and 61 is refused in the next step.
  await price.fill(mrp);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.product-form [role="status"]')).toHaveText(/^Saved /);

  // An MRP above the selling price is refused beside the field before anything is sent.
  await price.fill(String(Number(mrp) + 1));
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('The selling price cannot be more than the MRP.')).toBeVisible();

  // At its MRP the product shows one price, struck through no more.
  await page.goto('/');
  await expect(page.getByText('SHOP BY CATEGORY')).toBeVisible();
  const priceLine = page.locator('app-product-card', { hasText: name }).first().locator('app-price-line');
  await expect(priceLine).toHaveText(`MRP ₹${mrp}`);
  // Without this, a product already sold at its MRP would pass the check above with no change
  // having reached the app.
  expect(shownBefore).not.toBe(`MRP ₹${mrp}`);

  // The other tests of the run see the catalogue as seeded.
  await page.goto(CONSOLE + 'products');
  await page.locator('button.product', { hasText: name }).first().click();
  await page.getByLabel('Selling price (₹)').fill(before);
  await page.getByRole('button', { name: 'Save' }).click();
  // Waits for the confirmation, so the test does not end while the old price is still being saved.
  await expect(page.locator('.product-form [role="status"]')).toHaveText(/^Saved /);
});

test('a subscription bought in the app is on the sheet of its first delivery day, not the day before', async ({
  page,
}) => {
  // A customer of this test's own, even when the test runs again on the same service.
  const customer = `Kavya Rao ${(await signIn(page)).slice(-4)}`;
  // Read from the first card because the purchase below takes the first product; the door on the
  // sheet must name the same one.
  const product = (await page.locator('app-product-card').first().locator('.name').innerText()).trim();
  await buyFirstProductForCash(
    page,
    { frequency: 'Daily', packageLabel: '15(1 free)', quantity: 2 },
    { fullName: customer, email: 'kavya@example.com', street: '4, River Lane', area: 'Baner' },
  );
  const start = (
    await page.locator('.order-item ion-item', { hasText: 'Start Date' }).locator('ion-note').innerText()
  ).trim();
  // The order's text goes straight into the console's Day field, so it must already have that
  // field's YYYY-MM-DD form.
  expect(start).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  await signInToConsole(page, owner);
  const day = page.getByLabel('Day');
  await day.fill(start);
  await expect(day).toHaveValue(start);
  const door = doorOf(page, customer);
  await expect(door).toContainText(product);
  await expect(door).toContainText('4, River Lane');
  await expect(door.locator('.quantity')).toHaveText('2 ×');
  // Picks the area block that contains this door, then checks its heading, so a door listed under
  // a wrong area fails.
  await expect(page.locator('.area', { has: door }).locator('.area-name')).toContainText('Baner');

  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(day).not.toHaveValue(start);
  // The absence check below would also hold on an empty sheet. Waiting for some other door first
  // makes sure the previous day's sheet has rows.
  await expect(page.locator('.door').first()).toBeVisible();
  await expect(doorOf(page, customer)).toHaveCount(0);
});

inEveryLook(() => {
  test('sign-in, today’s sheet with a reason open, a product’s form: nothing serious for axe', async ({
    page,
  }) => {
    await page.goto(CONSOLE);
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // The second argument labels the failure, so a report tells which of the three screens had the
    // findings.
    expect(await seriousFindings(page), 'sign-in').toEqual([]);
    await signInToConsole(page, owner);
    await openToday(page);
    // The reasons are opened but none is chosen, so the scan covers the open group and no skip is
    // recorded that would upset the marks test's count.
    await doorOf(page, 'Sneha Gokhale').getByRole('button', { name: 'Skip: Sneha Gokhale' }).click();
    await expect(page.getByRole('group', { name: 'Why is Sneha Gokhale skipped?' })).toBeVisible();
    expect(await seriousFindings(page), 'mornings').toEqual([]);
    await page.getByRole('link', { name: 'Products' }).click();
    await page.locator('button.product').first().click();
    // Emptying a required field brings up the form's error message, so the scan covers the form in
    // its error state.
    await page.getByLabel('Name').fill('');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Enter the name.')).toBeVisible();
    expect(await seriousFindings(page), 'products').toEqual([]);
  });
});
