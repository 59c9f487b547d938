import { Inject, Injectable, InjectionToken } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';

export type StoreKey = 'auth' | 'login' | 'sid' | 'addid';

/**
 * Opens the device's storage. The storage library loads on first use, in its own chunk, so the first
 * screen paints without waiting for it.
 */
export const OPEN_STORAGE = new InjectionToken<() => Promise<Storage>>('open the device storage', {
  providedIn: 'root',
  factory: () => async () => {
    const { Storage } = await import('@ionic/storage-angular');
    return new Storage({ name: 'kelvora' }).create();
  },
});

/**
 * The device's persistent store. Operations run strictly one after another in the order issued, so a
 * read always sees every write issued before it, even when nobody awaited that write.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private opened?: Promise<Storage>;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(@Inject(OPEN_STORAGE) private readonly open: () => Promise<Storage>) {}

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
    const result = this.tail.then(() => (this.opened ??= this.open())).then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
