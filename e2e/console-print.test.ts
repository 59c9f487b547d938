import { expect, test } from './clean-console';
import { SIGNED_OUT_REPLY, Staff, addStaff, signInToConsole } from './console-road';

// A long sheet lays out only the doors near the screen (content-visibility), so thousands of rows
// render at once; on paper every door is laid out.

let owner: Staff;

test.beforeAll(() => {
  owner = addStaff('nisha', 'owner');
});

test.beforeEach(({ consoleWatch }) => consoleWatch.allow(SIGNED_OUT_REPLY));

test('doors far below the screen wait to be laid out; printed, every door is', async ({ page }) => {
  await signInToConsole(page, owner);
  const laidOut = () =>
    page
      .locator('.door .customer')
      .evaluateAll((names) => names.map((name) => name.checkVisibility({ contentVisibilityAuto: true })));
  await expect.poll(laidOut).toContain(false);
  // Their text is in the page all the while, for find-in-page and screen readers.
  const waitingNames = await page
    .locator('.door .customer')
    .evaluateAll((names) =>
      names
        .filter((name) => !name.checkVisibility({ contentVisibilityAuto: true }))
        .map((name) => name.textContent),
    );
  expect(waitingNames.length).toBeGreaterThan(0);
  for (const name of waitingNames) expect(name?.trim()).not.toBe('');

  await page.emulateMedia({ media: 'print' });
  await expect.poll(laidOut).not.toContain(false);
});
