import { Locator, Page, expect } from '@playwright/test';

// Slow replies and pulled screens, for the tests of what a screen shows while it waits.

/** Holds every POST to `url` (a glob) until the returned function is called. */
export async function holdPosts(page: Page, url: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    if (route.request().method() === 'POST') await held;
    await route.fallback();
  });
  return release;
}

/**
 * Pulls `content` down until its `refresher` is refreshing, the way a customer asks a screen for
 * fresh data. The toolkit sets the pull up a moment after the screen shows, so a first pull may go
 * unnoticed; once refreshing, the refresher takes no further pull.
 */
export async function pullToRefresh(page: Page, content: Locator, refresher: Locator): Promise<void> {
  await expect(async () => {
    await pullDown(page, content);
    await expect(refresher).toHaveClass(/refresher-refreshing/, { timeout: 500 });
  }).toPass();
}

/** Drags from the top of `content` down and lets go, a frame between moves as a finger gives. */
async function pullDown(page: Page, content: Locator): Promise<void> {
  const box = await content.boundingBox();
  if (!box) throw new Error('the content is not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(x, box.y + 30 + step * 15);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}
