import { Injectable } from '@angular/core';

import { lazyController } from './lazy-controller';

export type BusyMessage = 'Please Wait..' | 'loading..';

/**
 * One modal busy indicator, held by the operation that raised it until that operation drops it. One
 * without an overlay (the toolkit's code for it did not load) shows nothing and lets its operation go on.
 */
export class BusyIndicator {
  private dropped = false;
  private presenting = false;

  constructor(
    private readonly overlay: HTMLIonLoadingElement | undefined,
    private readonly busy: Busy,
  ) {}

  /** Resolves once the indicator is on screen, or once it is known it never will be (dropped first). */
  async show(): Promise<void> {
    // An indicator still going while the next one comes in leaves the toolkit's overlay bookkeeping
    // confused (the app stays hidden from screen readers): let the previous one go first.
    await this.busy.previousGone();
    if (this.dropped || !this.overlay) return;
    this.presenting = true;
    await this.overlay.present();
  }

  drop(): void {
    if (this.dropped || !this.overlay) return;
    this.dropped = true;
    // The toolkit puts a made overlay in the page at once and dismisses only a presented one: an
    // indicator that never began to show is taken out by hand.
    if (!this.presenting) {
      this.overlay.remove();
      return;
    }
    // On its way in, the toolkit finishes the entrance first and then takes the indicator down.
    this.busy.goingAway(this.overlay.dismiss());
  }
}

@Injectable({ providedIn: 'root' })
export class Busy {
  private lastGone: Promise<unknown> = Promise.resolve();
  private readonly loading = lazyController(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );

  /**
   * An indicator ready to show. It comes and goes without the toolkit's fades, so that an operation
   * waiting for it to be on screen, or for the previous one to have gone, waits a frame, not an animation.
   */
  async make(message: BusyMessage): Promise<BusyIndicator> {
    const overlay = await this.loading()
      .then((loading) => loading.create({ message, animated: false }))
      .catch(() => undefined);
    return new BusyIndicator(overlay, this);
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
