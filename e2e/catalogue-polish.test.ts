/*
 * Checks what customers see while the catalogue and a category list wait for their replies, along
 * with the colour scheme, dialog focus, the announced countdown and text size. The loading tests
 * put a Playwright route in front of a request, check the waiting screen, then release the request
 * and check the loaded one. Such a route has to be in place before the action that asks, but after
 * any earlier load that must go through unhindered. Unexpected console errors or warnings fail
 * these tests too, through `test` from clean-console.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from './clean-console';
import { SERVICE, newMobileNumber, signIn } from './helpers';

/** Holds every reply to `url` until the returned function is called. */
async function holdReplies(page: Page, url: string): Promise<() => void> {
  // The promise's executor runs at once, so `release` is set before it can be returned. All
  // matching requests wait on this one promise: a single call lets them through, and later ones
  // pass without waiting.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    // What is paused is the request itself: only now does it go on to the next handler or the
    // network.
    await route.fallback();
  });
  return release;
}

/** Pulls `content` down with a finger, the way a customer asks a screen for fresh data. */
async function pullDown(page: Page, content: Locator): Promise<void> {
  const box = await content.boundingBox();
  if (!box) throw new Error('the content is not on screen');
  const x = box.x + box.width / 2;
  // Playwright's own touchscreen only taps, so the drag is sent over the DevTools protocol, which
  // needs Chromium.
  const touch = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y: box.y + y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(20) });
  // Thirty moves of 10 px: the finger lands 20 px below the top of the content and ends at 320, a
  // pull of 300 px.
  for (let y = 30; y <= 320; y += 10) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the catalogue shows placeholders until its reply comes in', async ({ page }) => {
  await signIn(page);
  // Set up after the sign-in, which loads the catalogue itself and would otherwise be held as
  // well; the reload then makes the held request.
  const release = await holdReplies(page, SERVICE + 'api/gethomepage.php');
  await page.reload();
  await expect(page.locator('app-home app-product-card-skeleton').first()).toBeVisible();
  await expect(page.locator('app-home .category-placeholder').first()).toBeVisible();
  // An element selector matches the whole tag name, so the `app-product-card-skeleton` elements
  // are not counted here.
  await expect(page.locator('app-home app-product-card')).toHaveCount(0);
  release();
  await expect(page.locator('app-home app-product-card').first()).toBeVisible();
  await expect(page.locator('app-home ion-skeleton-text')).toHaveCount(0);
});

test('a category list shows placeholder cards until its reply comes in', async ({ page }) => {
  const release = await holdReplies(page, SERVICE + 'api/product/getproductbycategory.php?catid=2');
  await page.goto('/list/2/mineral%20water');
  await expect(page.locator('app-list app-product-card-skeleton').first()).toBeVisible();
  release();
  await expect(page.locator('app-list').getByText('Mineral Water Jar')).toBeVisible();
  await expect(page.locator('app-list ion-skeleton-text')).toHaveCount(0);
});

test('a slow reply shows the busy indicator until the reply; no round leaves an overlay behind', async ({
  page,
}) => {
  await signIn(page);
  const indicator = page.locator('ion-loading');
  // From here on, every indicator that comes on screen and every one that goes.
  await expect(indicator).toHaveCount(0);
  await page.evaluate(() => {
    // The counters live in the page, so a full page load would lose them; the steps below must
    // stay within the app's own navigation.
    const seen = { presented: 0, dismissed: 0 };
    document.addEventListener('ionLoadingDidPresent', () => seen.presented++);
    document.addEventListener('ionLoadingDidDismiss', () => seen.dismissed++);
    Object.assign(window, { busySeen: seen });
  });
  const seen = () => page.evaluate(() => (window as unknown as { busySeen: object }).busySeen);
  const category = page.locator('app-category-card a').first();
  const listShown = () => expect(page.locator('app-list app-product-card').first()).toBeVisible();

  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let upWhenAsked: boolean | undefined;
  await page.route(/api\/product\/getproductbycategory\.php/, async (route) => {
    // Only the first request is recorded: `??=` replaces undefined but keeps false. An indicator
    // that came up after the request would therefore fail the poll below for good.
    upWhenAsked ??= await indicator.isVisible();
    await held;
    await route.fallback();
  });
  await category.click();
  await expect(indicator).toBeVisible();
  await expect(indicator).toContainText('Please Wait..');
  await expect.poll(() => upWhenAsked).toBe(true);
  // The reply is still held here, so the list must be empty and the indicator must stay up.
  await expect(page.locator('app-list app-product-card')).toHaveCount(0);
  await expect(indicator).toBeVisible();
  release();
  await listShown();
  await expect(indicator).toHaveCount(0);
  await page.unroute(/api\/product\/getproductbycategory\.php/);

  // Quick replies: each screen's indicator still comes on screen, and goes with its reply.
  for (let round = 0; round < 3; round++) {
    await page.goBack();
    await expect(page.getByText('SHOP BY CATEGORY')).toBeVisible();
    await category.click();
    await listShown();
  }
  await page.goBack();
  await expect(page.getByText('SHOP BY CATEGORY')).toBeVisible();
  // Eight is the first list, then a catalogue and a list in each of three rounds, then the last
  // catalogue: 1 + 3 × 2 + 1. Polled because the last dismissal may still be under way.
  await expect.poll(seen).toEqual({ presented: 8, dismissed: 8 });
  await expect(indicator).toHaveCount(0);
});

// `as const` keeps each row a tuple, so `open` stays callable and `url` stays a string.
for (const [screen, open, url] of [
  ['the catalogue', (page: Page) => signIn(page), SERVICE + 'api/gethomepage.php'],
  [
    'a category list',
    (page: Page) => page.goto('/list/2/mineral%20water'),
    SERVICE + 'api/product/getproductbycategory.php?catid=2',
  ],
] as const) {
  test(`pulling ${screen} down asks for it again and settles once the reply is in`, async ({ page }) => {
    await open(page);
    const content = page.getByRole('main');
    await expect(content.locator('app-product-card').first()).toBeVisible();
    // The first load is already on screen, so only the pull's request is held. Holding it also
    // keeps the refresher in its refreshing state long enough to be seen.
    const release = await holdReplies(page, url);
    // Started before the pull and awaited after it, so a request sent during the gesture is not
    // missed.
    const asked = page.waitForRequest(url);
    const refresher = content.locator('ion-refresher');
    // The toolkit sets the pull up a moment after the screen shows: a first pull may go unnoticed.
    await expect(async () => {
      // The short timeout below lets an unnoticed pull be repeated soon instead of waiting out the
      // default.
      await pullDown(page, content);
      await expect(refresher).toHaveClass(/refresher-refreshing/, { timeout: 500 });
    }).toPass();
    await asked;
    release();
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    await expect(content.locator('app-product-card').first()).toBeVisible();
  });
}

// Each row gives the scheme, the background of the screen and that of the tab bar. The two differ
// only in the dark row (18 against 30).
for (const [colorScheme, screen, surface] of [
  ['light', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
  ['dark', 'rgb(18, 18, 18)', 'rgb(30, 30, 30)'],
] as const) {
  test.describe(`with the system in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test(`the app is drawn in the ${colorScheme} theme`, async ({ page }) => {
      await signIn(page);
      const background = (selector: string) =>
        page.locator(selector).evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(await background('app-home ion-content #background-content')).toBe(screen);
      expect(await background('app-home app-tab-bar .tab-bar')).toBe(surface);
      expect(await page.locator('meta[name="color-scheme"]').getAttribute('content')).toBe('light dark');
    });
  });
}

test('the info dialog takes the focus, is named after its product and gives the focus back', async ({
  page,
}) => {
  await signIn(page);
  const card = page.locator('app-home app-product-card').first();
  const name = ((await card.locator('.name').textContent()) ?? '').trim();
  const picture = card.locator('.image-button');
  // As a tap on a phone does, the click leaves the focus where it was.
  await picture.dispatchEvent('click');
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null))
    .toBe(true);
  await page.locator('ion-modal').getByRole('button', { name: 'close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The dispatched click never focused the picture, so the focus can be here only if closing the
  // dialog put it there.
  await expect(picture).toBeFocused();
});

test('the countdown is read out at its start, not at every second', async ({ page }) => {
  await page.goto('/');
  await page.locator('input[name="mobileno"]').fill(newMobileNumber());
  await page.getByRole('button', { name: 'Login' }).click();
  // A second may pass before the first look, so 79 is accepted too.
  await expect(page.locator('.countdown')).toHaveText(/^(80|79)$/);
  await expect(page.getByRole('status')).toHaveText('80');
  await expect(page.locator('.countdown')).toHaveText('77', { timeout: 5000 });
  // A status region is announced when its text changes. The visible number has gone from 80 to 77
  // by now, so an unchanged 80 here means those ticks were not read out.
  await expect(page.getByRole('status')).toHaveText('80');
});

test("the catalogue's text grows with the device's text size", async ({ page }) => {
  await signIn(page);
  const sizes = () =>
    page.evaluate(() =>
      ['app-product-card .name', 'app-product-card .quantity', 'app-tab-bar a', '.category-heading'].map(
        (selector) =>
          parseFloat(getComputedStyle(document.querySelector(selector) ?? document.body).fontSize),
      ),
    );
  const before = await sizes();
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  // Sizes relative to the root double with it, 14 px becoming 28 px for example, while a size
  // fixed in pixels would stay and fail.
  expect(await sizes()).toEqual(before.map((size) => size * 2));
});
