import { Page } from '@playwright/test';

import { expect, test } from './clean-console';
import { SERVICE } from './helpers';
import { leaveInStore } from './stored-values';

// The home catalogue's banners and the addresses they open, with the service's replies faked.

const home = (page: Page) => page.locator('app-home');

/** The signed-in catalogue with one banner per route, and nothing else in it. */
async function catalogueWithBanners(page: Page, routes: string[]): Promise<void> {
  await leaveInStore(page, { auth: 'tok-5', login: '9876543210' });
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

for (const count of [1, 3]) {
  test(`${count} banner(s) show ${count} pager dot(s), the first marked`, async ({ page }) => {
    await catalogueWithBanners(page, Array<string>(count).fill('/myaccount/vacation'));
    const dots = home(page).locator('app-snap-carousel.banners .pager span');
    await expect(dots).toHaveCount(count);
    await expect(dots.first()).toHaveClass('current');
  });
}
