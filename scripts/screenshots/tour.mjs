// The customer's walk through every screen of the demo app, as the README pictures it: sign-in,
// the catalogue and its dialogs, a subscription up to its cash payment, then every account view.
// Each stop calls `shoot` with the screen's name once it is on screen.

/**
 * @typedef {object} Tour
 * @property {import('@playwright/test').Page} page
 * @property {(name: string) => Promise<void>} shoot waits for the screen to settle and takes its picture
 * @property {(mobile: string) => Promise<string>} codeFor the latest sign-in code sent to `mobile`
 */

/** When the walk happens, for the browser and the service alike: a Monday morning in Kolkata, before the day's order cut-off. */
export const CLOCK_START = '2026-03-02T09:00:00+05:30';
const MOBILE = '9876543210';
/** The vacation the customer records, a week after the walk. */
const VACATION = { start: '2026-03-10', end: '2026-03-12' };

/** @param {import('@playwright/test').Page} page */
async function swipeToNextSlide(page) {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(width * 0.8, height / 2);
  await page.mouse.down();
  await page.mouse.move(width * 0.2, height / 2, { steps: 10 });
  await page.mouse.up();
}

/** A tap on the screen to the right of what `selector` shows, as closes a menu. @param {import('@playwright/test').Page} page @param {string} selector */
async function tapBeside(page, selector) {
  const box = await page.locator(selector).boundingBox();
  const { width } = page.viewportSize() ?? { width: 390 };
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.mouse.click((box.x + box.width + width) / 2, box.y + box.height / 2);
}

/** @param {import('@playwright/test').Page} page @param {string} label */
function textBox(page, label) {
  return page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
}

/** @param {import('@playwright/test').Page} page @param {string} label @param {string} option */
async function choose(page, label, option) {
  await page.locator(`ion-select[label="${label}"]`).filter({ visible: true }).click();
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/**
 * In the open date picker, the day `isoDate` ('YYYY-MM-DD', in the month it shows), or the first day
 * it offers when left out, then Done.
 * @param {import('@playwright/test').Page} page @param {string} [isoDate]
 */
async function pickDay(page, isoDate) {
  const picker = page.locator('ion-modal ion-datetime').filter({ visible: true });
  const [year, month, day] = (isoDate ?? '').split('-').map(Number);
  const chosen = isoDate ? `[data-year="${year}"][data-month="${month}"][data-day="${day}"]` : '';
  const days = picker.locator(`button.calendar-day${chosen}:not([disabled]):not(.calendar-day-padding)`);
  await days.filter({ visible: true }).first().click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await picker.waitFor({ state: 'hidden' });
}

/** Slides, the code view with its countdown, the catalogue. @param {Tour} tour */
async function signIn({ page, shoot, codeFor }) {
  await page.goto('/');
  await shoot('sign-in-welcome');
  await swipeToNextSlide(page);
  await shoot('sign-in-daily');
  await swipeToNextSlide(page);
  await page.locator('input[name="mobileno"]').fill(MOBILE);
  await shoot('sign-in');
  await page.getByRole('button', { name: 'Login' }).click();
  // The clock is held as soon as the code view shows and moved on a second at a time until the
  // countdown reads 75, for the same picture on every run; the code, new on every run, comes after.
  const countdown = page.locator('.countdown');
  await countdown.waitFor();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
  while (Number(await countdown.textContent()) > 75) await page.clock.runFor(1000);
  await shoot('code');
  await page.clock.resume();
  await page.locator('input[name="otp"]').fill(await codeFor(MOBILE));
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('SHOP BY CATEGORY').waitFor();
  await shoot('catalogue');
}

/** The side menu, a product's info dialog, a category's products. @param {Tour} tour */
async function catalogue({ page, shoot }) {
  await page.locator('app-home ion-menu-button').click();
  await page.locator('ion-menu.show-menu').waitFor();
  await shoot('side-menu');
  await tapBeside(page, 'ion-menu ion-content');
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

  await page.locator('app-home app-product-card .image-button').first().click();
  const dialog = page.locator('ion-modal app-product-info-dialog');
  await dialog.waitFor();
  await shoot('product-info');
  await dialog.getByRole('button', { name: 'close' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });

  await page.locator('app-category-card').first().click();
  await page.locator('app-list app-product-card').first().waitFor();
  await shoot('category-list');
}

/** The subscription form and its date picker, the address, the payment summary and its dialogs. @param {Tour} tour */
async function subscribeAndPay({ page, shoot }) {
  await page.locator('app-list app-product-card').first().getByText('subscribe', { exact: true }).click();
  await page
    .locator('app-product')
    .getByText(/^MRP Rs\./)
    .waitFor();
  await choose(page, 'Frequency', 'Daily');
  await textBox(page, 'Start Date').click();
  await shoot('start-date-picker');
  await pickDay(page);
  await choose(page, 'Deliveries', '30(3 free)');
  await shoot('subscription-form');
  await page.getByRole('button', { name: 'Subscribe' }).click();

  const address = [
    ['Full name', 'Meera Joshi'],
    ['Email Id', 'meera.joshi@example.com'],
    ['Flat No/Building no./Street', 'C-3, Palm Row'],
    ['Area', 'Kothrud'],
    ['Landmark', 'Near the lake'],
  ];
  for (const [label, value] of address) await textBox(page, label).fill(value);
  await shoot('address');
  await page.getByRole('button', { name: 'Add/Update' }).click();

  const payCash = page.getByRole('button', { name: /^Pay Cash/ });
  await payCash.waitFor();
  await shoot('payment-summary');
  await payCash.click();
  const cashDialog = page.locator('ion-alert');
  await shoot('cash-dialog');
  await cashDialog.getByRole('button', { name: 'Cancel' }).click();
  await cashDialog.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: /^Pay online/ }).click();
  const checkout = page.locator('app-simulated-checkout-sheet');
  await checkout.waitFor();
  await shoot('demo-checkout');
  await checkout.getByRole('button', { name: 'close', exact: true }).click();
  await checkout.waitFor({ state: 'detached' });

  await payCash.click();
  await cashDialog.getByRole('button', { name: 'OK' }).click();
  await page.locator('.order-confirmation').waitFor();
  await shoot('order-confirmation');
}

/** Every account view, the vacation with one recorded. @param {Tour} tour */
async function account({ page, shoot }) {
  const view = page.locator('app-myaccount');
  await page.goto('/myaccount/profile');
  await view.getByText(MOBILE, { exact: true }).waitFor();
  await shoot('profile');

  await page.goto('/myaccount/subscription');
  await view.locator('.subscription-card').first().waitFor();
  await shoot('subscriptions');

  await page.goto('/myaccount/vacation');
  await textBox(page, 'Start Date').click();
  await pickDay(page, VACATION.start);
  await textBox(page, 'End Date').click();
  await pickDay(page, VACATION.end);
  await view.getByRole('button', { name: 'Add vacation' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.getByText('SHOP BY CATEGORY').waitFor();
  await page.goto('/myaccount/vacation');
  await view.locator('.vacation-card').first().waitFor();
  await shoot('vacation');

  await page.goto('/myaccount/aboutus');
  await view.getByText('FAQ', { exact: true }).waitFor();
  await shoot('about');

  await page.goto('/myaccount/support');
  await view.getByText('support@kelvora.in').waitFor();
  await shoot('support');

  await page.goto('/myaccount/calander');
  await view.locator('.month-card').first().waitFor();
  await shoot('calendar');
}

/** Walks every screen in order, signed in as a new customer. @param {Tour} tour */
export async function walkEveryScreen(tour) {
  await signIn(tour);
  await catalogue(tour);
  await subscribeAndPay(tour);
  await account(tour);
}
