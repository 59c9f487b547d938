import { test as base } from '@playwright/test';

import { testClockNow } from './test-clock';

/**
 * Playwright's `test` with the page's clock on the run's test clock when one is set
 * (`KELVORA_TEST_NOW`, which the service's clock starts from too): the customer's phone then sees the
 * same moment as the service. Time runs on in the page as usual.
 */
export const test = base.extend<{ businessClock: void }>({
  businessClock: [
    async ({ page }, use) => {
      const now = testClockNow();
      if (now) await page.clock.setSystemTime(now);
      await use();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
