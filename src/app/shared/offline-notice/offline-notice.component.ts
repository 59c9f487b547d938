import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, Inject, signal } from '@angular/core';

import { AppRestart } from '../app-restart';
import { NetworkCheck } from './network-check';

/** How often an app started offline looks for the network again, besides the browser's online event. */
export const RETRY_MS = 5000;

/**
 * A band across the top while the device has no network. An app started offline comes from the
 * service worker's cache with nothing from the service: it looks for the network again, and once it
 * is back starts again at the same address, so the screen loads what it could not. Going offline
 * later only shows the band, so nothing the customer is typing is lost.
 */
@Component({
  selector: 'app-offline-notice',
  template: `@if (offline()) {
    <p class="offline-notice" role="status">
      You are offline. The app will load again when the network returns.
    </p>
  }`,
  styles: `
    .offline-notice {
      position: fixed;
      inset: 0 0 auto;
      z-index: 30000;
      margin: 0;
      padding: calc(var(--ion-safe-area-top, 0px) + 0.5rem) 1rem 0.5rem;
      background: var(--ion-color-dark, #222428);
      color: var(--ion-color-dark-contrast, #fff);
      font-size: 0.875rem;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineNoticeComponent {
  readonly offline = signal(false);
  private retries?: ReturnType<typeof setInterval>;

  constructor(
    @Inject(DOCUMENT) document: Document,
    private readonly network: NetworkCheck,
    private readonly restart: AppRestart,
    destroyRef: DestroyRef,
  ) {
    const window = document.defaultView;
    if (!window) return;
    const location = window.location;
    const startAgain = () => this.restart.restartAt(location.pathname + location.search);
    const wentOffline = () => this.offline.set(true);
    const cameBack = () => {
      if (this.retries) void this.retry(startAgain);
      else this.offline.set(false);
    };
    window.addEventListener('offline', wentOffline);
    window.addEventListener('online', cameBack);
    destroyRef.onDestroy(() => {
      clearInterval(this.retries);
      window.removeEventListener('offline', wentOffline);
      window.removeEventListener('online', cameBack);
    });

    if (!window.navigator.onLine) this.startedOffline(startAgain);
    else if (network.fromServiceWorker()) {
      void network.reachable().then((reachable) => {
        if (!reachable) this.startedOffline(startAgain);
      });
    }
  }

  private startedOffline(startAgain: () => void): void {
    this.offline.set(true);
    this.retries = setInterval(() => void this.retry(startAgain), RETRY_MS);
  }

  private async retry(startAgain: () => void): Promise<void> {
    if (!(await this.network.reachable())) return;
    clearInterval(this.retries);
    this.offline.set(false);
    startAgain();
  }
}
