import { Inject, Injectable } from '@angular/core';

import { StorageArea } from './storage-area';
import { STORAGE_PLACEMENT, StoragePlacement } from './storage-placement';
import { NO_OTHER_COPIES, STORE_CHANGES, StoreChange, StoreChanges } from './store-changes';

export type StoreKey = 'auth' | 'login' | 'sid' | 'addid';

/**
 * The device's persistent store. Each key is held where the platform's placement says (on a phone the
 * sign-in token in the secure storage, the rest in the web store). Operations run strictly one after
 * another in the order issued, so a read always sees every write issued before it, even when nobody
 * awaited that write.
 *
 * What this app has read or written is also kept in memory, and read from there: a storage's answer
 * comes in a task of its own, which on a slow phone waits behind whatever the screen is drawing (the
 * payment summary's request waited 150 ms for its sid). Another tab of the web build writes the same
 * storage: what it changed is forgotten here when it says so, and read from the storage again.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly known = new Map<StoreKey, unknown>();
  /** Counts the writes and clears issued, so that a read answered late never hides a newer value. */
  private changes = 0;

  constructor(
    @Inject(STORAGE_PLACEMENT) private readonly placement: StoragePlacement,
    @Inject(STORE_CHANGES) private readonly otherCopies: StoreChanges = NO_OTHER_COPIES,
  ) {
    otherCopies.listen((change) => this.forgetChange(change));
  }

  get(key: StoreKey): Promise<unknown> {
    if (this.known.has(key)) return Promise.resolve(this.known.get(key));
    const changesBefore = this.changes;
    return this.inAreaOf(key, (area) => area.get(key)).then((stored) => {
      const value = stored ?? null;
      if (this.changes === changesBefore) this.known.set(key, value);
      return value;
    });
  }

  set(key: StoreKey, value: unknown): Promise<void> {
    return this.write(key, value ?? null, (area) => area.set(key, value));
  }

  remove(key: StoreKey): Promise<void> {
    return this.write(key, null, (area) => area.remove(key));
  }

  /** Empties every storage in use: the web store and, on a phone, the secure one. */
  clear(): Promise<void> {
    this.forgetAll();
    return this.inTurn(async () => {
      const areas = await this.placement.areas();
      await Promise.all(areas.map((area) => area.clear()));
      this.otherCopies.announce({ cleared: true });
    }).catch((error: unknown) => {
      // What was not cleared is read from the storages again.
      this.forgetAll();
      throw error;
    });
  }

  private write(
    key: StoreKey,
    value: unknown,
    operation: (area: StorageArea) => Promise<unknown>,
  ): Promise<void> {
    this.changes++;
    this.known.set(key, value);
    return this.inAreaOf(key, operation).then(
      () => this.otherCopies.announce({ key }),
      (error: unknown) => {
        // A write that failed leaves the storage as it was: read it from there again.
        this.forgetAll();
        throw error;
      },
    );
  }

  /** Another copy changed the storage: what it changed is read from there again. */
  private forgetChange(change: StoreChange): void {
    if ('cleared' in change) {
      this.forgetAll();
      return;
    }
    this.changes++;
    this.known.delete(change.key);
  }

  private forgetAll(): void {
    this.changes++;
    this.known.clear();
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
