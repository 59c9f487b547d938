/*
 * Drives the signed-in account views through the two moments of a load: before the service has
 * replied and after. The first test holds each view's request, checks what is on screen, lets the
 * reply go and checks again. The pull tests load a view with its real reply, then refresh it once
 * against a canned reply and once against an aborted request. Routes are page-wide and tried
 * newest first, so each round sets its reply before its hold and clears both when it is done.
 */
import { Page } from '@playwright/test';

import { expect, test } from './clean-console';
import { holdPosts, pullToRefresh } from './held-replies';
import { SERVICE, signIn } from './helpers';

const account = (page: Page) => page.locator('app-myaccount');

/**
 * Narrower than the check at the end of the first test: only skeletons inside `app-loading-rows`
 * count here, while that one looks for any `ion-skeleton-text` in the account screen.
 */
const skeletons = (page: Page) => account(page).locator('app-loading-rows ion-skeleton-text');

/**
 * The account views that wait for the service: what each shows while it waits (placeholders only where
 * a value is to come; the headings, inputs and texts that stand whatever the reply, from the start),
 * and what it shows once its reply is in.
 */
const WAITING_VIEWS: [string, string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  [
    'profile',
    'api/user/getprofile.php',
    async (page) => {
      await expect(account(page).getByText('Mobile No')).toBeVisible();
      await expect(skeletons(page)).toHaveCount(1);
    },
    (page) => expect(account(page).locator('.profile-mobile')).toHaveText(/^\d{10}$/),
  ],
  [
    'address',
    'api/user/getcustomerinfo.php',
    async (page) => {
      const field = (name: string) => account(page).getByRole('textbox', { name, exact: true });
      await expect(field('Full name')).toHaveValue('');
      // City and state already have their values while the request is held, so they cannot come
      // from this reply.
      await expect(field('City')).toHaveValue('Pune');
      await expect(field('State')).toHaveValue('Maharashtra');
      await expect(account(page).getByRole('button', { name: 'Add/Update' })).toBeDisabled();
      await expect(skeletons(page)).toHaveCount(0);
    },
    (page) => expect(account(page).getByRole('textbox', { name: 'Full name' })).toBeEditable(),
  ],
  [
    'subscription',
    'api/product/getorders.php',
    (page) => expect(skeletons(page).first()).toBeVisible(),
    (page) => expect(account(page).getByText('No Subscription Found')).toBeVisible(),
  ],
  [
    'vacation',
    'api/product/getvaccation.php*',
    (page) => expect(skeletons(page).first()).toBeVisible(),
    (page) => expect(account(page).getByRole('button', { name: 'Add vacation' })).toBeVisible(),
  ],
  [
    'calander',
    'api/product/getcalander.php',
    (page) => expect(skeletons(page).first()).toBeVisible(),
    (page) => expect(account(page).getByText('No Order Delivered yet')).toBeVisible(),
  ],
];

test('each account view shows what stands from the start and placeholders where its data is to come, then its data', async ({
  page,
}) => {
  await signIn(page);
  for (const [view, path, waiting, shown] of WAITING_VIEWS) {
    // The hold must be in place before `goto`, or the view's first request could be answered
    // before the waiting checks run.
    const release = await holdPosts(page, SERVICE + path);
    await page.goto(`/myaccount/${view}`);
    await test.step(`${view} while it waits`, () => waiting(page));
    release();
    await shown(page);
    await expect(account(page).locator('ion-skeleton-text'), view).toHaveCount(0);
    // Removes the hold, so the next view in the table starts without the handlers of this one.
    await page.unrouteAll();
  }
});

/** A subscription as the service lists it. */
const SUBSCRIPTION = {
  name: 'Cow Milk',
  quantity: 1,
  deliveries: 30,
  startdate: '2027-01-05',
  freedeliveries: 3,
  amount: '900.00',
};

/** A calendar month as the service sends it, a day in each state. */
const MONTH = {
  month: 'January 2027',
  value: [
    { date: '4 Mon', pcode: '1', color: '#1e7e34' },
    { date: '5 Tue', pcode: '0', color: '#c5283d' },
    { date: '6 Wed', pcode: '1', color: '#1f5fd1' },
  ],
};

// `before` is the empty text the view shows with the service's own reply, and `reply` is never
// empty, so seeing `after` proves that the pull replaced the content. `as const` keeps each row a
// tuple, which gives the destructured names their own types.
for (const [view, path, before, reply, after] of [
  [
    'subscription',
    'api/product/getorders.php',
    'No Subscription Found',
    [SUBSCRIPTION],
    (page: Page) =>
      expect(account(page).locator('.subscription-card', { hasText: 'Cow Milk' })).toBeVisible(),
  ],
  [
    'calander',
    'api/product/getcalander.php',
    'No Order Delivered yet',
    [MONTH],
    (page: Page) => expect(account(page).locator('.month-card', { hasText: 'January 2027' })).toBeVisible(),
  ],
] as const) {
  test(`pulling the ${view} view down asks again, shows the reply and settles; a failed pull settles too`, async ({
    page,
    consoleWatch,
  }) => {
    // The aborted request in the second round makes the browser log this error, so it is allowed
    // before anything is loaded.
    consoleWatch.allow(/^error: Failed to load resource: net::ERR_FAILED/);
    await signIn(page);
    await page.goto(`/myaccount/${view}`);
    // Waits for the first load to finish before the recording route is set, so that load's request
    // cannot end up in `asked`.
    await expect(account(page).getByText(before)).toBeVisible();
    const content = account(page).locator('ion-content');
    const refresher = account(page).locator('ion-refresher');

    const asked: unknown[] = [];
    await page.route(SERVICE + path, async (route) => {
      // Other methods pass on to the next handler or the network and are not recorded.
      if (route.request().method() !== 'POST') return route.fallback();
      asked.push(route.request().postDataJSON());
      // The service's own reply (its headers included) with the body the test wants.
      return route.fulfill({ response: await route.fetch(), json: reply });
    });
    // The last route set is the first asked: the hold, then the reply.
    const release = await holdPosts(page, SERVICE + path);
    await pullToRefresh(page, content, refresher);
    release();
    await after(page);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    // The pull must send exactly one POST whose body holds `auth` and nothing else; a repeated
    // request or an extra field fails here.
    expect(asked).toEqual([{ auth: expect.any(String) as unknown }]);

    await page.unrouteAll();
    // Set before the hold, as in the first round: the POST waits there first and fails only once
    // `releaseFailure` has run.
    await page.route(SERVICE + path, (route) =>
      route.request().method() === 'POST' ? route.abort('failed') : route.fallback(),
    );
    const releaseFailure = await holdPosts(page, SERVICE + path);
    await pullToRefresh(page, content, refresher);
    releaseFailure();
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    // The card from the successful pull must still be there, so a failed refresh may not empty the
    // view.
    await after(page);
  });
}

test('the calendar names each day by its state, with a legend in words', async ({ page }) => {
  await signIn(page);
  await page.route(SERVICE + 'api/product/getcalander.php', async (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ response: await route.fetch(), json: [MONTH] })
      : route.fallback(),
  );
  await page.goto('/myaccount/calander');
  const legend = account(page).locator('.day-legend li');
  await expect(legend).toHaveText(['✓ Delivered', '○ Upcoming', '✕ Skipped']);
  const days = account(page).locator('.day-cell');
  // `evaluateAll` reads whatever is there at once without retrying, so the cells must all be drawn
  // first.
  await expect(days).toHaveCount(3);
  // What a screen reader reads for each day (its marks are hidden from it): date, quantity and state.
  const spoken = await days.evaluateAll((cells) =>
    cells.map((cell) =>
      Array.from(cell.children)
        .filter((part) => part.getAttribute('aria-hidden') !== 'true')
        .map((part) => part.textContent?.trim())
        .join(' '),
    ),
  );
  // The state follows from `color` and the number from `pcode`: `#c5283d` with `pcode` '0' reads
  // as "5 Tue 0 Skipped". The days keep the order of the reply, unlike the legend, which puts
  // Upcoming before Skipped.
  expect(spoken).toEqual(['4 Mon 1 Delivered', '5 Tue 0 Skipped', '6 Wed 1 Upcoming']);
  await expect(days.locator('.day-mark')).toHaveText(['✓', '✕', '○']);
});
