import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

export type StoreKey = 'auth' | 'login' | 'sid' | 'addid';

/**
 * The device's persistent store. Operations run strictly one after another in the order issued, so a
 * read always sees every write issued before it, even when nobody awaited that write.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly opened: Promise<Storage>;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(storage: Storage) {
    this.opened = storage.create();
  }

  get(key: StoreKey): Promise<unknown> {
    return this.enqueue((db) => db.get(key) as Promise<unknown>).then((value) => value ?? null);
  }

  set(key: StoreKey, value: unknown): Promise<void> {
    return this.enqueue((db) => db.set(key, value)).then(() => undefined);
  }

  remove(key: StoreKey): Promise<void> {
    return this.enqueue((db) => db.remove(key)).then(() => undefined);
  }

  clear(): Promise<void> {
    return this.enqueue((db) => db.clear());
  }

  private enqueue<T>(operation: (db: Storage) => Promise<T>): Promise<T> {
    const result = this.tail.then(() => this.opened).then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
