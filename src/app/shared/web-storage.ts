import { InjectionToken } from '@angular/core';

import { StorageArea } from './storage-area';

/**
 * Opens the web store (IndexedDB in a browser, the web view's own on a phone). The storage library
 * loads on first use, in its own chunk, so the first screen paints without waiting for it.
 */
export const OPEN_STORAGE = new InjectionToken<() => Promise<StorageArea>>('open the web store', {
  providedIn: 'root',
  factory: () => async () => {
    const { Storage } = await import('@ionic/storage-angular');
    return new Storage({ name: 'kelvora' }).create();
  },
});
