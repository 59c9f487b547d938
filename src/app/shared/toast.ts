import { Injectable } from '@angular/core';

import { lazyController } from './lazy-controller';

/** Loads the code of the toolkit's toast controller, for lazyController. */
export const toastController = () => import('@ionic/angular/toast-controller').then((m) => m.ToastController);

/** Short red messages; each call makes its own toast, so two quick calls show two. */
@Injectable({ providedIn: 'root' })
export class ErrorToast {
  private readonly toasts = lazyController(toastController);

  async show(message: string): Promise<void> {
    const toasts = await this.toasts();
    const toast = await toasts.create({ message, duration: 2000, color: 'danger', animated: true });
    void toast.present();
  }
}

/** The one polite notice for a request that did not get through. */
@Injectable({ providedIn: 'root' })
export class FailureNotice {
  static readonly message =
    'We could not reach Kelvora just now. Please check your connection and try again.';

  private readonly toasts = lazyController(toastController);

  async show(): Promise<void> {
    const toasts = await this.toasts();
    const toast = await toasts.create({ message: FailureNotice.message, duration: 3000, color: 'dark' });
    void toast.present();
  }
}
