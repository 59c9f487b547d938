// The app's store for a signed-in customer, laid out as its storage library keeps it (IndexedDB
// "kelvora", object store "_ionickv", plain values). Run in the page, on the app's origin, at an
// address that does not start the app (SEED_PATH is not found there), before the app first opens it.

export const SEED_PATH = '/store-seed.txt';

/** @param {[string, string][]} entries @returns {Promise<void>} */
export function writeStore(entries) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kelvora', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
    open.onerror = () => reject(open.error ?? new Error('the store did not open'));
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('_ionickv', 'readwrite');
      for (const [key, value] of entries) tx.objectStore('_ionickv').put(value, key);
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error ?? new Error('the seeding failed'));
    };
  });
}
