import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

export type BusyMessage = 'Please Wait..' | 'loading..';

/** One modal busy indicator, held by the operation that raised it. */
export class BusyIndicator {
  private dropped = false;

  constructor(private readonly overlay: HTMLIonLoadingElement) {}

  /** Resolves once the indicator is on screen. */
  async show(): Promise<void> {
    await this.overlay.present();
    // Dropped while it was still on its way in: take it down now that it can be.
    if (this.dropped) await this.overlay.dismiss();
  }

  drop(): void {
    if (this.dropped) return;
    this.dropped = true;
    void this.overlay.dismiss();
  }
}

@Injectable({ providedIn: 'root' })
export class Busy {
  constructor(private readonly loading: LoadingController) {}

  async make(message: BusyMessage): Promise<BusyIndicator> {
    return new BusyIndicator(await this.loading.create({ message }));
  }

  /** Makes an indicator and waits until it is on screen. */
  async raise(message: BusyMessage): Promise<BusyIndicator> {
    const busy = await this.make(message);
    await busy.show();
    return busy;
  }
}
