import { Page } from '@playwright/test';

import { expect, test } from './clean-console';
import { SERVICE, signIn } from './helpers';

// The service's pictures load from the names it sends, whatever pictures of its own the app carries.

const SITE_ASSETS = SERVICE + 'assets/';

/**
 * Answers every picture request to the service's site with one real picture, and notes each address
 * asked for: a name the service does not hold would otherwise just show no picture.
 */
async function servePictures(page: Page): Promise<string[]> {
  const asked: string[] = [];
  const picture = await (await page.request.get(SITE_ASSETS + 'logo.png')).body();
  await page.route(SITE_ASSETS + '**', (route) => {
    // The logo is the service's too, at a fixed name.
    if (!route.request().url().endsWith('/logo.png')) asked.push(route.request().url());
    return route.fulfill({ contentType: 'image/png', body: picture });
  });
  return asked;
}

/** A product record as the service lists it, with the picture `simage`. */
function product(id: number, simage: string) {
  return {
    id,
    name: `Product ${id}`,
    brandname: 'Gokul',
    simage,
    quantity: '1 L',
    mrp: '50',
    sellingprice: '45',
  };
}

/** The address a picture was loaded from, once it has loaded. */
async function loadedFrom(page: Page, selector: string): Promise<string> {
  const img = page.locator(selector).first();
  await expect(img).toBeVisible();
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
    .toBe(true);
  return img.evaluate((el: HTMLImageElement) => el.currentSrc);
}

// "milk.jpg" is also the name of one of the app's own category tiles; "butter.jpg" one the app once
// made smaller variants of; "paneer.jpg" one the app never heard of.
const NAMES = ['milk.jpg', 'butter.jpg', 'paneer.jpg'];

for (const name of NAMES) {
  test(`a product picture named ${name} loads from the service's site as named, on the list and in its dialog`, async ({
    page,
  }) => {
    const asked = await servePictures(page);
    await page.route(SERVICE + 'api/product/getproductbycategory.php?catid=8', (route) =>
      route.fulfill({ json: { product: [product(11, name)] } }),
    );
    await page.goto('/list/8/milk');
    expect(await loadedFrom(page, 'app-list app-product-card img')).toBe(SITE_ASSETS + name);
    await page.locator('app-list app-product-card .image-button').click();
    expect(await loadedFrom(page, 'app-product-info-dialog img')).toBe(SITE_ASSETS + name);
    expect(new Set(asked)).toEqual(new Set([SITE_ASSETS + name]));
  });
}

test("the home screen's banners and view-all banner load from the names the service sends", async ({
  page,
}) => {
  await signIn(page);
  const asked = await servePictures(page);
  await page.route(SERVICE + 'api/gethomepage.php', (route) =>
    route.fulfill({
      json: {
        banner: [{ bannerimage: 'milk.jpg', bannerroute: '/product/1' }],
        milkc: [],
        category: [],
        viewalldata: [{ id: 1, image: 'butter.jpg' }],
      },
    }),
  );
  await page.reload();
  expect(await loadedFrom(page, 'app-home ion-card.banner img')).toBe(SITE_ASSETS + 'milk.jpg');
  expect(await loadedFrom(page, 'app-home ion-card.view-all img')).toBe(SITE_ASSETS + 'butter.jpg');
  expect(new Set(asked)).toEqual(new Set([SITE_ASSETS + 'milk.jpg', SITE_ASSETS + 'butter.jpg']));
});
