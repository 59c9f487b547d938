import { Page, expect } from '@playwright/test';

/**
 * Opens the app once, so that it makes its key-value store, and writes `values` into it as they are
 * (a number stays a number), the way an earlier run of the app would have left them. The next page
 * load reads them.
 */
export async function leaveInStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  // Opening a database that does not exist yet would make an empty one the app could not use.
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).some((db) => db.name === 'kelvora')))
    .toBe(true);
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kelvora');
        open.onerror = () => reject(open.error ?? new Error('the store did not open'));
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction(db.objectStoreNames[0], 'readwrite');
          for (const [key, value] of entries) transaction.objectStore(db.objectStoreNames[0]).put(value, key);
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error ?? new Error('the write failed'));
        };
      }),
    Object.entries(values),
  );
}
