import { InjectionToken } from '@angular/core';

import type { StoreKey } from './key-value-store';

/** What another copy of the app (a second tab of the web build) changed in the shared storage. */
export type StoreChange = { key: StoreKey } | { cleared: true };

/** Tells the other copies of the app what this one changed in the storage, and hears what they did. */
export interface StoreChanges {
  /** Called once the change is in the storage, so that a copy reading it then sees it. */
  announce(change: StoreChange): void;
  listen(heard: (change: StoreChange) => void): void;
}

/** For a store alone with its storage (tests, a platform without BroadcastChannel). */
export const NO_OTHER_COPIES: StoreChanges = { announce: () => undefined, listen: () => undefined };

/** A message on the channel that reads as a change, or null. */
export function storeChangeOf(message: unknown): StoreChange | null {
  if (typeof message !== 'object' || message === null) return null;
  if ('cleared' in message && message.cleared === true) return { cleared: true };
  const key = 'key' in message ? message.key : undefined;
  return key === 'auth' || key === 'login' || key === 'sid' || key === 'addid' ? { key } : null;
}

/**
 * The tabs of the web build share one storage; each keeps its own memory of it, so each tells the
 * others what it changed, over a BroadcastChannel (a tab does not hear its own messages).
 */
export const STORE_CHANGES = new InjectionToken<StoreChanges>('changes to the shared storage', {
  providedIn: 'root',
  factory: () => {
    if (typeof BroadcastChannel === 'undefined') return NO_OTHER_COPIES;
    const channel = new BroadcastChannel('kelvora-store');
    return {
      announce: (change) => channel.postMessage(change),
      listen: (heard) =>
        channel.addEventListener('message', (event: MessageEvent<unknown>) => {
          const change = storeChangeOf(event.data);
          if (change) heard(change);
        }),
    };
  },
});
