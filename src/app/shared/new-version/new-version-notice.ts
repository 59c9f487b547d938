import { Injectable } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { filter } from 'rxjs';

import { lazyController } from '../lazy-controller';
import { toastController } from '../toast';

/**
 * Tells the customer once a new version of the app has been fetched in the background. It is not
 * switched to under their hands: the service worker serves it from the next start of the app.
 */
@Injectable({ providedIn: 'root' })
export class NewVersionNotice {
  static readonly message = 'A new version of the app is ready. It opens the next time you start the app.';

  private readonly toasts = lazyController(toastController);

  constructor(private readonly updates: SwUpdate) {}

  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates.pipe(filter((event) => event.type === 'VERSION_READY')).subscribe(() => {
      void this.announce();
    });
  }

  private async announce(): Promise<void> {
    const toasts = await this.toasts();
    const toast = await toasts.create({
      message: NewVersionNotice.message,
      duration: 5000,
      color: 'dark',
    });
    await toast.present();
  }
}
