import { InjectionToken } from '@angular/core';
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';

import { StorageArea } from './storage-area';

/**
 * The platform's secure storage: the Keychain on iOS, Keystore-encrypted entries on Android. It holds
 * texts only, so values go in as JSON and come back as they were set. The plugin refuses to read or
 * remove a key it does not hold; here such a key reads as null and its removal changes nothing, as in
 * the web store.
 */
export class SecureStorageArea implements StorageArea {
  constructor(private readonly plugin: SecureStoragePluginPlugin) {}

  async get(key: string): Promise<unknown> {
    if (!(await this.holds(key))) return null;
    const { value } = await this.plugin.get({ key });
    return JSON.parse(value) as unknown;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.plugin.set({ key, value: JSON.stringify(value ?? null) });
  }

  async remove(key: string): Promise<void> {
    if (await this.holds(key)) await this.plugin.remove({ key });
  }

  async clear(): Promise<void> {
    await this.plugin.clear();
  }

  private async holds(key: string): Promise<boolean> {
    const { value: keys } = await this.plugin.keys();
    return keys.includes(key);
  }
}

/** Opens the platform's secure storage; the plugin loads on first use, in its own chunk. */
export const OPEN_SECURE_STORAGE = new InjectionToken<() => Promise<StorageArea>>(
  'open the platform secure storage',
  {
    providedIn: 'root',
    factory: () => async () => {
      const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
      return new SecureStorageArea(SecureStoragePlugin);
    },
  },
);
