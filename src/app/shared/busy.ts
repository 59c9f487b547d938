import { Injectable } from '@angular/core';

import { lazyController } from './lazy-controller';

export type BusyMessage = 'Please Wait..' | 'loading..';

/** How long an operation runs before its indicator comes in: a quick reply shows none at all. */
const GRACE_MS = 250;

/**
 * One modal busy indicator, held by the operation that raised it. The operation never waits for it:
 * its request goes out at once, and the indicator comes in beside it (if the reply is slow in coming)
 * and leaves with its reply.
 */
export class BusyIndicator {
  private dropped = false;
  private overlay?: HTMLIonLoadingElement;

  constructor(
    private readonly message: BusyMessage,
    private readonly busy: Busy,
  ) {}

  /** @internal resolves once the indicator is on screen, or once it is known it never will be. */
  async show(): Promise<void> {
    // An overlay over a screen about to change blocks taps and costs a slow phone two animations:
    // only an operation that keeps the customer waiting shows one.
    await this.busy.grace();
    if (this.dropped) return;
    // An indicator still fading out while the next one comes in leaves the toolkit's overlay bookkeeping
    // confused (the app stays hidden from screen readers): let the previous one go first.
    await this.busy.previousGone();
    if (this.dropped) return;
    const overlay = await this.busy.overlay(this.message);
    // The toolkit puts a made overlay in the page at once; one never shown must be taken out by hand.
    if (this.dropped) {
      overlay.remove();
      return;
    }
    this.overlay = overlay;
    await overlay.present();
  }

  drop(): void {
    if (this.dropped) return;
    this.dropped = true;
    // On its way in, the toolkit finishes the entrance first and then takes the indicator down.
    if (this.overlay) this.busy.goingAway(this.overlay.dismiss());
  }
}

@Injectable({ providedIn: 'root' })
export class Busy {
  private lastGone: Promise<unknown> = Promise.resolve();
  /** The wait before an indicator comes in; tests shorten it. */
  grace = () => new Promise<void>((resolve) => setTimeout(resolve, GRACE_MS));
  private readonly loading = lazyController(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );

  /** An indicator on its way to the screen; the caller goes on at once. */
  raise(message: BusyMessage): BusyIndicator {
    const busy = new BusyIndicator(message, this);
    busy.show().catch(() => undefined);
    return busy;
  }

  /** @internal */
  async overlay(message: BusyMessage): Promise<HTMLIonLoadingElement> {
    const loading = await this.loading();
    return loading.create({ message });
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
