import { APIRequestContext, Page, expect } from '@playwright/test';

export const SERVICE = 'http://localhost:3000/';

/** A fresh 10-digit number per call, so each test signs in as a new customer. */
export function newMobileNumber(): string {
  return '9' + String(Date.now() % 1_000_000_000).padStart(9, '0');
}

/** The latest one-time code the demo service (by default the suite's own) sent to `mobile`. */
export async function latestCode(
  request: APIRequestContext,
  mobile: string,
  service = SERVICE,
): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const outbox = (await (await request.get(service + 'demo/outbox')).json()) as {
        to: string;
        text: string;
      }[];
      const message = outbox.filter((m) => m.to.endsWith(mobile)).pop();
      code = message?.text.match(/\b(\d{6})\b/)?.[1] ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** Signs in through the app's own screens: mobile number, the code from the outbox, catalogue shown. */
export async function signIn(page: Page, mobile = newMobileNumber()): Promise<string> {
  await page.goto('/');
  const mobileInput = page.locator('input[name="mobileno"]');
  await mobileInput.fill(mobile);
  await page.getByRole('button', { name: 'Login' }).click();
  const code = await latestCode(page.request, mobile);
  await page.locator('input[name="otp"]').fill(code);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('SHOP BY CATEGORY')).toBeVisible();
  return mobile;
}

/** What the app keeps in its key-value store (IndexedDB through the storage library). */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('kelvora');
        open.onerror = () => reject(open.error ?? new Error('the store did not open'));
        open.onsuccess = () => {
          const db = open.result;
          const storeName = db.objectStoreNames[0];
          if (!storeName) return resolve(null);
          const get = db.transaction(storeName).objectStore(storeName).get(k);
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error ?? new Error('the read failed'));
        };
      }),
    key,
  );
}
