import { Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Short red messages; each call makes its own toast, so two quick calls show two. */
@Injectable({ providedIn: 'root' })
export class ErrorToast {
  constructor(private readonly toasts: ToastController) {}

  async show(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2000, color: 'danger', animated: true });
    void toast.present();
  }
}

/** The one polite notice for a request that did not get through. */
@Injectable({ providedIn: 'root' })
export class FailureNotice {
  static readonly message =
    'We could not reach Kelvora just now. Please check your connection and try again.';

  constructor(private readonly toasts: ToastController) {}

  async show(): Promise<void> {
    const toast = await this.toasts.create({ message: FailureNotice.message, duration: 3000, color: 'dark' });
    void toast.present();
  }
}
