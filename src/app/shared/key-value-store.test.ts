/*
 * Checks the store's ordering, its memory and its messages to other tabs, once over a single web
 * storage and once with a secure one beside it. Fake storages answer on timers, the earliest calls
 * slowest, so only the store's own queue can give the right order. Each test builds fresh
 * storages. Failures are injected by spying on a storage's method, which works after the store is
 * built because the store looks the method up at each call.
 */
import { KeyValueStore, StoreKey } from './key-value-store';
import { StorageArea } from './storage-area';
import { NativePlacement, StoragePlacement, WebPlacement } from './storage-placement';
import { StoreChange, StoreChanges } from './store-changes';

/** Storages whose operations finish in reverse order of issue unless something serialises them. */
function slowStorages() {
  let delay = 30;
  // `delay` is shared by both storages and lowered before use: the first three operations take 20,
  // 10 and 0 ms, so issued together they would finish in the order third, second, first. Later
  // ones take 0 ms. `work` runs when the timer fires, so the data changes in finishing order.
  const later = <T>(work: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(work()), (delay = Math.max(0, delay - 10))));
  const storage = (): StorageArea => {
    const data = new Map<string, unknown>();
    return {
      get: (k) => later(() => data.get(k)),
      set: (k, v) => later(() => void data.set(k, v)),
      remove: (k) => later(() => void data.delete(k)),
      clear: () => later(() => data.clear()),
    };
  };
  return { web: storage(), secure: storage() };
}

type Storages = ReturnType<typeof slowStorages>;

/** Two copies of the app's channel, as two tabs hold them: each hears what the other announces. */
function linkedTabs(): [StoreChanges, StoreChanges] {
  const hearers: ((change: StoreChange) => void)[][] = [[], []];
  const tab = (mine: number): StoreChanges => ({
    // `1 - mine` turns 0 into 1 and 1 into 0, so a tab never hears itself and keeps what it just
    // wrote in memory.
    announce: (change) => hearers[1 - mine].forEach((heard) => heard(change)),
    listen: (heard) => void hearers[mine].push(heard),
  });
  return [tab(0), tab(1)];
}

/**
 * Hands out the same area at each call, so a spy or a second store acts on the same data.
 */
const opener = (area: StorageArea) => () => Promise.resolve(area);

// The last column names the storage that holds 'auth'; 'sid' lies in the web storage in both rows.
describe.each<[string, (s: Storages) => StoragePlacement, keyof Storages]>([
  ['on the web', ({ web }) => new WebPlacement(opener(web)), 'web'],
  ['on a phone', ({ web, secure }) => new NativePlacement(opener(web), opener(secure)), 'secure'],
])('KeyValueStore %s', (_platform, placement, tokenHolder) => {
  it('completes operations in the order issued, so an unawaited write is seen by the next read', async () => {
    const store = new KeyValueStore(placement(slowStorages()));
    void store.set('sid', 57);
    void store.set('auth', 'tok');
    // Answered from memory, since `set` records 57 before its write has run; the remove issued
    // next cannot alter this answer.
    const sid = store.get('sid');
    void store.remove('sid');
    expect(await sid).toBe(57);
    expect(await store.get('sid')).toBeNull();
    expect(await store.get('auth')).toBe('tok');
  });

  it('answers what it has read or written from memory, asking the storage once', async () => {
    const storages = slowStorages();
    const store = new KeyValueStore(placement(storages));
    const reads = vi.spyOn(storages.web, 'get');
    void store.set('sid', 57);
    expect(await store.get('sid')).toBe(57);
    expect(await store.get('addid')).toBeNull();
    // A null answer is remembered like a value, so this second read does not reach the storage.
    expect(await store.get('addid')).toBeNull();
    expect(reads.mock.calls).toEqual([['addid']]);
  });

  it('a read answered after a newer write or a clear does not bring the older value back', async () => {
    const storages = slowStorages();
    await storages.web.set('sid', 1);
    const store = new KeyValueStore(placement(storages));
    const before = store.get('sid');
    // The read is ahead in the queue and still gives 1, but this write raises the change count, so
    // that 1 is not kept over the 2.
    void store.set('sid', 2);
    expect([await before, await store.get('sid')]).toEqual([1, 2]);
    const beforeClear = store.get('addid');
    void store.clear();
    await beforeClear;
    expect(await store.get('sid')).toBeNull();
  });

  it('after a failed write or clear, reads go to the storage again', async () => {
    const storages = slowStorages();
    const store = new KeyValueStore(placement(storages));
    await store.set('sid', 1);
    vi.spyOn(storages.web, 'set').mockRejectedValueOnce(new Error('quota'));
    await expect(store.set('sid', 2)).rejects.toThrow('quota');
    // Memory held 2 from the moment the write was issued; its failure empties the memory, and the
    // storage still has 1.
    expect(await store.get('sid')).toBe(1);
    vi.spyOn(storages.web, 'clear').mockRejectedValueOnce(new Error('locked'));
    await expect(store.clear()).rejects.toThrow('locked');
    expect(await store.get('sid')).toBe(1);
  });

  it('keeps going after a failed operation', async () => {
    const storages = slowStorages();
    const store = new KeyValueStore(placement(storages));
    vi.spyOn(storages[tokenHolder], 'set').mockRejectedValueOnce(new Error('quota'));
    await expect(store.set('auth', 'x')).rejects.toThrow('quota');
    await store.set('auth', 'y');
    expect(await store.get('auth')).toBe('y');
  });

  it.each<[string, (store: KeyValueStore) => Promise<void>, StoreKey]>([
    ['removed', (store) => store.remove('sid'), 'sid'],
    ['cleared', (store) => store.clear(), 'auth'],
    ['rewritten', (store) => store.set('login', '9000000001'), 'login'],
  ])('reads again from the storage what another tab %s', async (_case, change, key) => {
    const storages = slowStorages();
    const [tabA, tabB] = linkedTabs();
    const [a, b] = [
      new KeyValueStore(placement(storages), tabA),
      new KeyValueStore(placement(storages), tabB),
    ];
    await Promise.all([a.set('sid', 57), a.set('auth', 'tok'), a.set('login', '9000000000')]);
    const before = await a.get(key);
    await change(b);
    // `a` held the old value in memory, so it can match `b` only if the announcement made it
    // forget.
    expect(await a.get(key)).toBe(await b.get(key));
    expect(await a.get(key)).not.toBe(before);
  });

  it('tells the other tabs nothing of a write that failed', async () => {
    const storages = slowStorages();
    const announce = vi.fn();
    const store = new KeyValueStore(placement(storages), { announce, listen: () => undefined });
    vi.spyOn(storages[tokenHolder], 'set').mockRejectedValueOnce(new Error('quota'));
    await expect(store.set('auth', 'x')).rejects.toThrow('quota');
    expect(announce).not.toHaveBeenCalled();
    await store.set('auth', 'y');
    // The announcement carries the key without the value, and the failed write adds no entry.
    expect(announce.mock.calls).toEqual([[{ key: 'auth' }]]);
  });
});
