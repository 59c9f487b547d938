import { Request } from '@playwright/test';

import { expect, test } from './clean-console';
import { SERVICE } from './helpers';
import { leaveInStore } from './stored-values';

// A sign-in token stored as a number (987) is sent as that number, as every view reads it.

/** The account views and the request each sends with the stored token. */
const VIEWS_ASKING_WITH_TOKEN: [string, string][] = [
  ['/myaccount/profile', 'api/user/getprofile.php'],
  ['/myaccount/address', 'api/user/getcustomerinfo.php'],
  ['/myaccount/subscription', 'api/product/getorders.php'],
  ['/myaccount/subscription;route=payment;sid=57', 'api/product/getlastorder.php'],
  ['/myaccount/vacation', 'api/product/getvaccation.php?auth=987'],
  ['/myaccount/calander', 'api/product/getcalander.php'],
];

for (const [address, endpoint] of VIEWS_ASKING_WITH_TOKEN) {
  test(`${address} sends the numeric token 987 as stored to ${endpoint}`, async ({ page }) => {
    await leaveInStore(page, { auth: 987, login: '9876543210' });
    const sent: Request[] = [];
    await page.route(`${SERVICE}api/**`, (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      sent.push(route.request());
      return route.fulfill({ json: [] });
    });
    await page.goto(address);
    await expect.poll(() => sent.map((r) => r.url())).toContain(SERVICE + endpoint);
    const request = sent.find((r) => r.url() === SERVICE + endpoint);
    expect(request?.postDataJSON()).toMatchObject({ auth: 987 });
  });
}
