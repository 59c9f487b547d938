import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

export type BusyMessage = 'Please Wait..' | 'loading..';

/** One modal busy indicator, held by the operation that raised it. */
export class BusyIndicator {
  private dropped = false;

  constructor(
    private readonly overlay: HTMLIonLoadingElement,
    private readonly busy: Busy,
  ) {}

  /** Resolves once the indicator is on screen (or at once if it was dropped before it could show). */
  async show(): Promise<void> {
    // An indicator still fading out while the next one comes in leaves the toolkit's overlay bookkeeping
    // confused (the app stays hidden from screen readers): let the previous one go first.
    await this.busy.previousGone();
    if (this.dropped) return;
    await this.overlay.present();
    // Dropped while it was still on its way in: take it down now that it can be.
    if (this.dropped) await this.overlay.dismiss();
  }

  drop(): void {
    if (this.dropped) return;
    this.dropped = true;
    this.busy.goingAway(this.overlay.dismiss());
  }
}

@Injectable({ providedIn: 'root' })
export class Busy {
  private lastGone: Promise<unknown> = Promise.resolve();

  constructor(private readonly loading: LoadingController) {}

  async make(message: BusyMessage): Promise<BusyIndicator> {
    return new BusyIndicator(await this.loading.create({ message }), this);
  }

  /** Makes an indicator and waits until it is on screen. */
  async raise(message: BusyMessage): Promise<BusyIndicator> {
    const busy = await this.make(message);
    await busy.show();
    return busy;
  }

  /** @internal the dismissal of the indicator dropped last. */
  previousGone(): Promise<unknown> {
    return this.lastGone;
  }

  /** @internal */
  goingAway(dismissal: Promise<unknown>): void {
    this.lastGone = dismissal.catch(() => undefined);
  }
}
