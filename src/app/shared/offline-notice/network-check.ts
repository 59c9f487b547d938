import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';

/**
 * Whether the app's own server can be reached, past the service worker (`ngsw-bypass`): any answer
 * counts. The browser's own online flag says only that some network is up, and a page started
 * from the worker's cache may have none of it behind.
 */
@Injectable({ providedIn: 'root' })
export class NetworkCheck {
  constructor(@Inject(DOCUMENT) private readonly document: Document) {}

  /** Whether this page was answered by the service worker (so it may have started with no network). */
  fromServiceWorker(): boolean {
    return !!this.document.defaultView?.navigator.serviceWorker?.controller;
  }

  reachable(): Promise<boolean> {
    const url = new URL('ngsw.json?ngsw-bypass=1', this.document.baseURI);
    return fetch(url, { method: 'HEAD', cache: 'no-store' }).then(
      () => true,
      () => false,
    );
  }
}
