import { Inject, Injectable } from '@angular/core';

import { StorageArea } from './storage-area';
import { STORAGE_PLACEMENT, StoragePlacement } from './storage-placement';

export type StoreKey = 'auth' | 'login' | 'sid' | 'addid';

/**
 * The device's persistent store. Each key is held where the platform's placement says (on a phone the
 * sign-in token in the secure storage, the rest in the web store). Operations run strictly one after
 * another in the order issued, so a read always sees every write issued before it, even when nobody
 * awaited that write.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(@Inject(STORAGE_PLACEMENT) private readonly placement: StoragePlacement) {}

  get(key: StoreKey): Promise<unknown> {
    return this.inAreaOf(key, (area) => area.get(key)).then((value) => value ?? null);
  }

  set(key: StoreKey, value: unknown): Promise<void> {
    return this.inAreaOf(key, (area) => area.set(key, value)).then(() => undefined);
  }

  remove(key: StoreKey): Promise<void> {
    return this.inAreaOf(key, (area) => area.remove(key)).then(() => undefined);
  }

  /** Empties every storage in use: the web store and, on a phone, the secure one. */
  clear(): Promise<void> {
    return this.inTurn(async () => {
      const areas = await this.placement.areas();
      await Promise.all(areas.map((area) => area.clear()));
    });
  }

  private inAreaOf<T>(key: StoreKey, operation: (area: StorageArea) => Promise<T>): Promise<T> {
    return this.inTurn(() => this.placement.areaFor(key).then(operation));
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
