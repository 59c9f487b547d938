/*
 * Checks that the app can start from the service worker's cache, on a repeat visit and with the
 * network off. Each test first loads the app online and waits until the worker controls the page
 * and the prefetched files are cached, and only then reloads. Without that wait the reload could
 * still depend on the network.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';

// The other browser tests keep service workers out (playwright.config.ts); these are about it.
test.use({ serviceWorkers: 'allow' });

const OFFLINE_NOTICE = 'You are offline. The app will load again when the network returns.';
const SIGN_IN = 'input[name="mobileno"]';

/** Waits until the service worker controls the page and holds every file its manifest prefetches. */
async function cachedByServiceWorker(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return false;
          const manifest = (await (await fetch('/ngsw.json')).json()) as {
            assetGroups: { installMode: string; urls: string[] }[];
          };
          const urls = manifest.assetGroups
            .filter((g) => g.installMode === 'prefetch')
            .flatMap((g) => g.urls);
          const cached = await Promise.all(urls.map(async (url) => (await caches.match(url)) !== undefined));
          // `every` is true for an empty list, so a manifest that names no prefetched files has to
          // be ruled out separately.
          return urls.length > 0 && cached.every(Boolean);
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** The app's own files the service worker fetched from the network (its update check aside). */
function fetchedByServiceWorker(context: BrowserContext, origin: string) {
  const urls: string[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (request.serviceWorker() && url.origin === origin && url.pathname !== '/ngsw.json')
      urls.push(url.pathname);
  });
  // Returned while still empty: the listener goes on adding to this same array.
  return urls;
}

test('a repeat visit takes the first screen from the service worker cache', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator(SIGN_IN)).toBeVisible();
  await cachedByServiceWorker(page);

  // Listening starts once the cache is full, so the worker's first downloads are not counted.
  const fromNetwork = fetchedByServiceWorker(context, new URL(page.url()).origin);
  const answered: boolean[] = [];
  page.on('response', (response) => answered.push(response.fromServiceWorker()));
  await page.reload();
  await expect(page.locator(SIGN_IN)).toBeVisible();
  // More than one, so that the page itself coming from the worker is not enough.
  expect(answered.filter(Boolean).length).toBeGreaterThan(1);
  expect(fromNetwork).toEqual([]);
});

test('started offline, the app shows its shell with a notice and loads again when the network returns', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await cachedByServiceWorker(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText(OFFLINE_NOTICE)).toBeVisible();
  await expect(page.locator(SIGN_IN)).toBeVisible();

  // The wait is set up before the network returns, because the load could otherwise happen unseen.
  const loadedAgain = page.waitForEvent('load');
  await context.setOffline(false);
  await loadedAgain;
  await expect(page.locator(SIGN_IN)).toBeVisible();
  await expect(page.getByText(OFFLINE_NOTICE)).toHaveCount(0);
});
