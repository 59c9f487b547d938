import { Page, Route } from '@playwright/test';

import { expect, test } from './clean-console';
import { pullToRefresh } from './held-replies';
import { SERVICE } from './helpers';
import { leaveInStore } from './stored-values';

// The account views, with every reply of the service faked.

const account = (page: Page) => page.locator('app-myaccount');

/** Lets the page draw what it has been handed: two frames. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** A subscription as the service lists it, under `name`. */
function subscription(name: string) {
  return { name, quantity: 1, deliveries: 30, startdate: '2027-01-05', freedeliveries: 3, amount: '900.00' };
}

/** A calendar month as the service sends it, under `month`. */
function calendarMonth(month: string) {
  return { month, value: [{ date: '4 Mon', pcode: '1', color: '#1e7e34' }] };
}

const REFRESHED_VIEWS: [string, string, (name: string) => unknown, string][] = [
  ['subscription', 'api/product/getorders.php', subscription, '.subscription-card'],
  ['calander', 'api/product/getcalander.php', calendarMonth, '.month-card'],
];

for (const [view, endpoint, record, card] of REFRESHED_VIEWS) {
  test(`on the ${view} view, a slow first reply arriving after a pull's reply does not replace it`, async ({
    page,
  }) => {
    await leaveInStore(page, { auth: 'tok-5', login: '9876543210' });
    // Each reply waits for its release, so the pull stays under way until the test lets it end.
    const releases: (() => void)[] = [];
    const answered: Promise<void>[] = [];
    await page.route(SERVICE + endpoint, (route: Route) => {
      const name = answered.length === 0 ? 'Old list' : 'New list';
      const held = new Promise<void>((resolve) => releases.push(resolve));
      // Settles once the page has the whole reply; the first load's request may be gone by then.
      const reply = held.then(async () => {
        const delivered = await route.fulfill({ json: [record(name)] }).then(
          () => true,
          () => false,
        );
        if (delivered) await (await route.request().response())?.finished();
      });
      answered.push(reply);
      return reply;
    });
    await page.goto(`/myaccount/${view}`);
    await expect.poll(() => answered.length).toBe(1);
    await pullToRefresh(page, account(page).locator('ion-content'), account(page).locator('ion-refresher'));
    expect(answered).toHaveLength(2);
    releases[1]();
    await expect(account(page).locator(card, { hasText: 'New list' })).toBeVisible();
    releases[0]();
    await answered[0];
    await nextFrames(page);
    await expect(account(page).getByText('Old list')).toHaveCount(0);
    await expect(account(page).locator(card, { hasText: 'New list' })).toBeVisible();
  });
}

/** Days in the colours given, and the legend each calendar must show: word and swatch colour. */
const LEGENDS: [string, string[], [string, string][]][] = [
  ['colours that stand for no state', ['purple', 'orange', 'teal'], []],
  [
    'delivered and skipped days only',
    ['#1e7e34', '#C5283D'],
    [
      ['✓ Delivered', 'rgb(30, 126, 52)'],
      ['✕ Skipped', 'rgb(197, 40, 61)'],
    ],
  ],
];

for (const [shown, colors, legend] of LEGENDS) {
  test(`the calendar's legend names only the states its days show: ${shown}`, async ({ page }) => {
    await leaveInStore(page, { auth: 'tok-5', login: '9876543210' });
    const days = colors.map((color, i) => ({ date: `${i + 4} Mon`, pcode: '1', color }));
    await page.route(SERVICE + 'api/product/getcalander.php', (route) =>
      route.fulfill({ json: [{ month: 'January 2027', value: days }] }),
    );
    await page.goto('/myaccount/calander');
    await expect(account(page).locator('.day-cell')).toHaveCount(colors.length);
    const entries = account(page).locator('.day-legend li');
    await expect(entries).toHaveText(legend.map(([text]) => text));
    const swatches = await entries
      .locator('.legend-swatch')
      .evaluateAll((all) => all.map((swatch) => getComputedStyle(swatch).backgroundColor));
    expect(swatches).toEqual(legend.map(([, color]) => color));
  });
}
