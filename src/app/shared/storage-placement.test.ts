/*
 * Checks in which of two storages the key-value store keeps each key, on a phone and on the web.
 * `storeOn` joins the real `KeyValueStore` and the real `SecureStorageArea` to fakes backed by two
 * maps, and returns those maps. Tests act through the store and then look into the maps, which
 * tells where a value lies as well as whether it can be read back. The secure fake is as strict as
 * the plugin, so the adapter's JSON and its key checks are exercised too.
 */
import { TestBed } from '@angular/core/testing';
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';

import { DeviceServices } from './device';
import { KeyValueStore, StoreKey } from './key-value-store';
import { OPEN_SECURE_STORAGE, SecureStorageArea } from './secure-storage';
import { StorageArea } from './storage-area';
import { OPEN_STORAGE } from './web-storage';

/** The web store: any value, null for a key it does not hold. */
function fakeWebStore(data: Map<string, unknown>): StorageArea {
  return {
    // Asks `has` rather than testing the value, so a stored 0 or empty text comes back as itself
    // and not as null.
    get: (key) => Promise.resolve(data.has(key) ? data.get(key) : null),
    // `Map.set` returns the map; `void` keeps it from leaking out as the promise's result.
    set: (key, value) => Promise.resolve(void data.set(key, value)),
    remove: (key) => Promise.resolve(void data.delete(key)),
    clear: () => Promise.resolve(data.clear()),
  };
}

/** The secure storage plugin as the phones run it: texts only, and a key it lacks is an error. */
function fakeSecurePlugin(data: Map<string, string>): SecureStoragePluginPlugin {
  // A function, so that a rejected promise is made just when a call needs one; one made in advance
  // could be reported as an unhandled rejection.
  const missing = () => Promise.reject(new Error('Item with given key does not exist'));
  return {
    get: ({ key }) => (data.has(key) ? Promise.resolve({ value: data.get(key) ?? '' }) : missing()),
    set: ({ key, value }) => {
      // The type already asks for a text, but this catches a value that slips past it.
      // `JSON.stringify(undefined)` gives no text, for example, which is why the adapter writes
      // null in its place.
      if (typeof value !== 'string') return Promise.reject(new Error('a value must be a text'));
      data.set(key, value);
      return Promise.resolve({ value: true });
    },
    // `Map.delete` tells whether the key was there, so removing an absent key rejects. The adapter
    // has to look through `keys` first.
    remove: ({ key }) => (data.delete(key) ? Promise.resolve({ value: true }) : missing()),
    clear: () => {
      data.clear();
      return Promise.resolve({ value: true });
    },
    keys: () => Promise.resolve({ value: [...data.keys()] }),
    getPlatform: () => Promise.resolve({ value: 'android' }),
  };
}

function storeOn(platform: 'native' | 'web', inWebStore: Record<string, unknown> = {}) {
  const web = new Map(Object.entries(inWebStore));
  const secure = new Map<string, string>();
  const plugin = fakeSecurePlugin(secure);
  // A mock, so that the web tests can prove the secure storage was not even opened.
  const openSecure = vi.fn(() => Promise.resolve(new SecureStorageArea(plugin)));
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceServices, useValue: { isNative: () => platform === 'native' } },
      { provide: OPEN_STORAGE, useValue: () => Promise.resolve(fakeWebStore(web)) },
      { provide: OPEN_SECURE_STORAGE, useValue: openSecure },
    ],
  });
  // `plugin` is the very object the adapter calls, so a test can make one of its methods fail.
  return { store: TestBed.inject(KeyValueStore), web, secure, plugin, openSecure };
}

const OTHER_KEYS: StoreKey[] = ['login', 'sid', 'addid'];

describe('KeyValueStore on a phone', () => {
  it('holds the token in the secure storage only, and reads it back from there', async () => {
    const { store, web, secure } = storeOn('native');
    await store.set('auth', 'tok-1');
    // The quotes belong to the stored text: the adapter writes JSON, while the web store takes the
    // value as it is.
    expect(secure.get('auth')).toBe('"tok-1"');
    expect(web.has('auth')).toBe(false);
    expect(await store.get('auth')).toBe('tok-1');
  });

  it.each(OTHER_KEYS)('keeps %s in the web store', async (key) => {
    const { store, web, secure } = storeOn('native');
    await store.set(key, '9876543210');
    expect(web.get(key)).toBe('9876543210');
    expect(secure.size).toBe(0);
    expect(await store.get(key)).toBe('9876543210');
  });

  it.each<[string, unknown, unknown]>([
    ['a text', 'tok-1', 'tok-1'],
    ['a number', 57, 57],
    ['a record', { token: 'tok-1' }, { token: 'tok-1' }],
    ['nothing', undefined, null],
  ])('gives a token that is %s back as it was set', async (_name, value, read) => {
    // The last row sets undefined and expects null, the same answer as for a key that was not set.
    const { store } = storeOn('native');
    await store.set('auth', value);
    expect(await store.get('auth')).toEqual(read);
  });

  it('reads an absent token as null and removes it without an error, as the web store does', async () => {
    const { store, secure } = storeOn('native');
    expect(await store.get('auth')).toBeNull();
    await expect(store.remove('auth')).resolves.toBeUndefined();
    await store.set('auth', 'tok-1');
    await store.remove('auth');
    expect(secure.has('auth')).toBe(false);
    // Also shows that a token remembered from the `set` above does not outlive its removal.
    expect(await store.get('auth')).toBeNull();
  });

  it('passes on a secure storage that fails to read a token it holds', async () => {
    const { store, plugin, secure } = storeOn('native');
    // Stored at an earlier start: a token written since is answered from memory.
    secure.set('auth', '"tok-1"');
    // `keys` still lists the token, so the adapter gets as far as `get`, and that one call fails.
    // The error must reach the caller: read as null, it would look like a customer without a
    // token.
    vi.spyOn(plugin, 'get').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(store.get('auth')).rejects.toThrow('keystore locked');
  });

  it('logout empties both storages', async () => {
    const { store, web, secure } = storeOn('native');
    await store.set('auth', 'tok-1');
    await store.set('login', '9876543210');
    await store.set('sid', 57);
    await store.clear();
    expect([web.size, secure.size]).toEqual([0, 0]);
    // Empty maps alone would not show this: a token kept in memory could still be answered after
    // logout.
    expect(await store.get('auth')).toBeNull();
  });

  it('moves a token an earlier version left in the web store into the secure storage', async () => {
    const { store, web, secure } = storeOn('native', { auth: 'tok-old', login: '9876543210' });
    // Reading is enough to cause the move. Once `get` resolves, the token is gone from the web
    // store and lies in the secure one as JSON, while 'login' stays where it was.
    expect(await store.get('auth')).toBe('tok-old');
    expect(web.has('auth')).toBe(false);
    expect(secure.get('auth')).toBe('"tok-old"');
    expect(await store.get('login')).toBe('9876543210');
  });
});

describe('KeyValueStore on the web', () => {
  // Here 'auth' is treated like the other keys, and is stored as the bare text without JSON
  // quotes.
  it.each<StoreKey>(['auth', ...OTHER_KEYS])('keeps %s in the web store', async (key) => {
    const { store, web, openSecure } = storeOn('web');
    await store.set(key, 'tok-1');
    expect(web.get(key)).toBe('tok-1');
    expect(await store.get(key)).toBe('tok-1');
    await store.remove(key);
    expect(web.has(key)).toBe(false);
    expect(openSecure).not.toHaveBeenCalled();
  });

  it('logout empties the web store and leaves the secure storage alone', async () => {
    const { store, web, openSecure } = storeOn('web', { auth: 'tok-1', login: '9876543210' });
    // Clearing must not open the secure storage either, though on a phone the same call empties
    // both.
    await store.clear();
    expect(web.size).toBe(0);
    expect(openSecure).not.toHaveBeenCalled();
  });
});
