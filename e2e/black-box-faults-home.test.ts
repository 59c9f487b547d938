/*
 * Checks that names and ids with awkward characters survive the way from the service's reply into
 * the app's address and on into the next request. Most tests fill the home screen with faked
 * banners, start noting the requests of the list and product screens, then tap and compare both
 * the address and the noted requests. The notes begin only when `catalogueRequests` is called, so
 * it has to run before the step that navigates.
 */
import { Page, Request } from '@playwright/test';

import { expect, test } from './clean-console';
import { SERVICE } from './helpers';
import { leaveInStore } from './stored-values';

// The home catalogue's banners and the addresses they open, with the service's replies faked.

const home = (page: Page) => page.locator('app-home');

/** The signed-in catalogue with one banner per route, and nothing else in it. */
async function catalogueWithBanners(page: Page, routes: string[]): Promise<void> {
  await leaveInStore(page, { auth: 'tok-5', login: '9876543210' });
  // The single category has the same id and name as the list route used below, so its card and a
  // banner lead to the same address.
  await page.route(SERVICE + 'api/gethomepage.php', (route) =>
    route.fulfill({
      json: {
        banner: routes.map((bannerroute) => ({ bannerimage: 'banner-milk.jpg', bannerroute })),
        milkc: [],
        category: [{ catid: 8, categoryname: 'snacks (spicy)', catimage: 'snacks.jpg' }],
        viewalldata: [],
      },
    }),
  );
  await page.goto('/home');
  await expect(home(page).locator('ion-card.banner')).toHaveCount(routes.length);
}

/** Every GET of the catalogue's screens from now on, by its address. */
function catalogueRequests(page: Page): string[] {
  // The caller gets this very array and the listener goes on filling it, which is why the tests
  // poll it instead of reading it once.
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    if (/getproductbycategory|getproductdetail/.test(request.url())) asked.push(request.url());
  });
  return asked;
}

for (const count of [1, 3]) {
  test(`${count} banner(s) show ${count} pager dot(s), the first marked`, async ({ page }) => {
    await catalogueWithBanners(page, Array<string>(count).fill('/myaccount/vacation'));
    const dots = home(page).locator('app-snap-carousel.banners .pager span');
    await expect(dots).toHaveCount(count);
    // A string given to `toHaveClass` must equal the whole class attribute, so the first dot may
    // carry no class but `current`.
    await expect(dots.first()).toHaveClass('current');
  });
}

/** Ways to reach a list whose name holds parentheses: the name must arrive whole. */
const LIST_WAYS: [string, (page: Page) => Promise<void>][] = [
  ['a banner', (page) => home(page).locator('ion-card.banner').click()],
  ['a category card', (page) => home(page).locator('app-category-card a').click()],
  ['the address typed in', (page) => page.goto('/list/8/snacks (spicy)').then(() => undefined)],
];

// All three ways must end at the same title, the same address and the same single request.
for (const [way, open] of LIST_WAYS) {
  test(`${way} opens the list of "snacks (spicy)" under its whole name`, async ({ page }) => {
    await catalogueWithBanners(page, ['/list/8/snacks (spicy)']);
    const asked = catalogueRequests(page);
    await page.route(SERVICE + 'api/product/getproductbycategory.php?catid=8', (route) =>
      route.fulfill({ json: { product: [] } }),
    );
    await open(page);
    // The title starts with a capital, "Snacks (spicy)", while the address keeps the name as the
    // service sent it.
    await expect(page.locator('app-list ion-title')).toHaveText('Snacks (spicy)');
    // The browser reports the blank as `%20`, so the path is decoded before it is compared.
    expect(decodeURIComponent(new URL(page.url()).pathname)).toBe('/list/8/snacks (spicy)');
    await expect.poll(() => asked).toEqual([SERVICE + 'api/product/getproductbycategory.php?catid=8']);
  });
}

// The blank belongs to the id: `/product/11 ` becomes `/product/11%20` and then `pid=11%20`.
// Trimming it anywhere on the way would ask for product 11 instead.
test('a banner route with a trailing blank keeps it in its last segment', async ({ page }) => {
  await catalogueWithBanners(page, ['/product/11 ']);
  const asked = catalogueRequests(page);
  await page.route(SERVICE + 'api/product/getproductdetail.php?pid=11%20', (route) =>
    route.fulfill({ json: { product: [], deliveries: [], frequency: [] } }),
  );
  await home(page).locator('ion-card.banner').click();
  await expect(page).toHaveURL(/\/product\/11%20$/);
  await expect.poll(() => asked).toEqual([SERVICE + 'api/product/getproductdetail.php?pid=11%20']);
});

test('a banner route with a leading blank matches no route: the home screen stays', async ({ page }) => {
  await catalogueWithBanners(page, [' /product/11']);
  const asked = catalogueRequests(page);
  await home(page).locator('ion-card.banner').click();
  // A navigation the tap started would have changed the address by now (the screens load in the
  // background right after the first one).
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/home$/);
  await expect(home(page).locator('ion-card.banner')).toBeVisible();
  // Neither a list nor a product may have been asked for, which also rules out a navigation that
  // began and was undone.
  expect(asked).toEqual([]);
});

// Unencoded, the id `A/1` would make two path segments. As `A%2F1` it stays one, both in the
// address and in the `pid` of the request.
test('the "subscribe" of a product whose id holds "/" opens that product\'s form', async ({ page }) => {
  // Listening starts before the list is opened, so the list's own request is expected first and
  // the product's second.
  const asked = catalogueRequests(page);
  await page.route(SERVICE + 'api/product/getproductbycategory.php?catid=8', (route) =>
    route.fulfill({
      json: {
        product: [{ id: 'A/1', name: 'Masala Chips', simage: 'chips.jpg', mrp: '20', sellingprice: '20' }],
      },
    }),
  );
  await page.route(SERVICE + 'api/product/getproductdetail.php?pid=A%2F1', (route) =>
    route.fulfill({ json: { product: [], deliveries: [], frequency: [] } }),
  );
  await page.goto('/list/8/snacks');
  await page.locator('app-list app-product-card').getByText('subscribe', { exact: true }).click();
  await expect(page).toHaveURL(/\/product\/A%2F1$/);
  await expect
    .poll(() => asked)
    .toEqual([
      SERVICE + 'api/product/getproductbycategory.php?catid=8',
      SERVICE + 'api/product/getproductdetail.php?pid=A%2F1',
    ]);
});
