import { Storage } from '@ionic/storage-angular';

import { KeyValueStore } from './key-value-store';

/** A storage whose operations finish in reverse order of issue unless something serialises them. */
function slowStorage() {
  const data = new Map<string, unknown>();
  let delay = 30;
  const later = <T>(work: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(work()), (delay = Math.max(0, delay - 10))));
  const storage = {
    create: () => Promise.resolve(storage),
    get: (k: string) => later(() => data.get(k)),
    set: (k: string, v: unknown) => later(() => void data.set(k, v)),
    remove: (k: string) => later(() => void data.delete(k)),
    clear: () => later(() => data.clear()),
  };
  return storage as unknown as Storage;
}

describe('KeyValueStore', () => {
  it('completes operations in the order issued, so an unawaited write is seen by the next read', async () => {
    const store = new KeyValueStore(() => Promise.resolve(slowStorage()));
    void store.set('sid', 57);
    void store.set('addid', 1);
    const sid = store.get('sid');
    void store.remove('sid');
    expect(await sid).toBe(57);
    expect(await store.get('sid')).toBeNull();
    expect(await store.get('addid')).toBe(1);
  });

  it('keeps going after a failed operation', async () => {
    const storage = slowStorage();
    const store = new KeyValueStore(() => Promise.resolve(storage));
    vi.spyOn(storage, 'set').mockRejectedValueOnce(new Error('quota'));
    await expect(store.set('auth', 'x')).rejects.toThrow('quota');
    await store.set('auth', 'y');
    expect(await store.get('auth')).toBe('y');
  });
});
