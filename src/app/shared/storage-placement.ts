import { InjectionToken, inject } from '@angular/core';

import { DeviceServices } from './device';
import type { StoreKey } from './key-value-store';
import { OPEN_SECURE_STORAGE } from './secure-storage';
import { StorageArea } from './storage-area';
import { OPEN_STORAGE } from './web-storage';

type OpenStorage = () => Promise<StorageArea>;

/** Which storage holds each key on this platform. */
export interface StoragePlacement {
  /** The storage that holds `key`. */
  areaFor(key: StoreKey): Promise<StorageArea>;
  /** Every storage in use, so that logout empties them all. */
  areas(): Promise<StorageArea[]>;
}

/** The sign-in token: on a phone it is never left in the web store. */
const TOKEN: StoreKey = 'auth';

/** Opens on first use; every later call gets the same storage (or the same failure). */
function openOnce(open: OpenStorage): OpenStorage {
  let opened: Promise<StorageArea> | undefined;
  return () => (opened ??= open());
}

/** On the web every key is held in the web store. */
export class WebPlacement implements StoragePlacement {
  private readonly web: OpenStorage;

  constructor(openWeb: OpenStorage) {
    this.web = openOnce(openWeb);
  }

  areaFor(): Promise<StorageArea> {
    return this.web();
  }

  async areas(): Promise<StorageArea[]> {
    return [await this.web()];
  }
}

/**
 * On a phone the sign-in token is held in the platform's secure storage, the other keys in the web
 * store. A token that an earlier version left in the web store moves over when the secure storage is
 * first opened, so the customer stays signed in and no copy stays behind.
 */
export class NativePlacement implements StoragePlacement {
  private readonly web: OpenStorage;
  private readonly secure: OpenStorage;

  constructor(openWeb: OpenStorage, openSecure: OpenStorage) {
    this.web = openOnce(openWeb);
    this.secure = openOnce(async () => moveTokenOver(await this.web(), await openSecure()));
  }

  areaFor(key: StoreKey): Promise<StorageArea> {
    return key === TOKEN ? this.secure() : this.web();
  }

  areas(): Promise<StorageArea[]> {
    return Promise.all([this.web(), this.secure()]);
  }
}

async function moveTokenOver(web: StorageArea, secure: StorageArea): Promise<StorageArea> {
  const left = await web.get(TOKEN);
  if (left !== null && left !== undefined) {
    await secure.set(TOKEN, left);
    await web.remove(TOKEN);
  }
  return secure;
}

/** The placement for the platform the app runs on. */
export const STORAGE_PLACEMENT = new InjectionToken<StoragePlacement>('where each stored key is held', {
  providedIn: 'root',
  factory: () =>
    inject(DeviceServices).isNative()
      ? new NativePlacement(inject(OPEN_STORAGE), inject(OPEN_SECURE_STORAGE))
      : new WebPlacement(inject(OPEN_STORAGE)),
});
