import { DestroyRef, Injectable, inject } from '@angular/core';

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

/** How long an indicator made ahead waits for its operation before it is taken out of the page. */
export const AHEAD_KEPT_MS = 10_000;

interface MadeAhead {
  message: BusyMessage;
  indicator: Promise<BusyIndicator>;
  expiry: ReturnType<typeof setTimeout>;
}

@Injectable({ providedIn: 'root' })
export class Busy {
  private lastGone: Promise<unknown> = Promise.resolve();
  private ahead?: MadeAhead;
  private readonly loading = lazyController(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.dropAhead());
  }

  /**
   * An indicator ready to show. It comes and goes without the toolkit's fades, so that an operation
   * waiting for it to be on screen, or for the previous one to have gone, waits a frame, not an animation.
   * One made ahead with the same message is handed over instead of a new one.
   */
  make(message: BusyMessage): Promise<BusyIndicator> {
    return (this.ahead?.message === message ? this.takeAhead() : undefined) ?? this.create(message);
  }

  /** Makes an indicator and waits until it is on screen. */
  async raise(message: BusyMessage): Promise<BusyIndicator> {
    const busy = await this.make(message);
    await busy.show();
    return busy;
  }

  /**
   * Makes the indicator of the next operation that makes one with `message` now, while something else
   * is going on (the request that leads to the next screen), so that only its showing is left to that
   * operation. It replaces one made ahead before; one not taken within AHEAD_KEPT_MS is taken out.
   */
  makeAhead(message: BusyMessage): void {
    this.dropAhead();
    const expiry = setTimeout(() => this.dropAhead(), AHEAD_KEPT_MS);
    this.ahead = { message, indicator: this.create(message), expiry };
  }

  /** Takes the indicator made ahead out of the page, unless an operation has taken it. */
  dropAhead(): void {
    void this.takeAhead()?.then((indicator) => indicator.drop());
  }

  /** @internal the dismissal of the indicator dropped last. */
  previousGone(): Promise<unknown> {
    return this.lastGone;
  }

  /** @internal */
  goingAway(dismissal: Promise<unknown>): void {
    this.lastGone = dismissal.catch(() => undefined);
  }

  private async create(message: BusyMessage): Promise<BusyIndicator> {
    const overlay = await this.loading()
      .then((loading) => loading.create({ message, animated: false }))
      .catch(() => undefined);
    return new BusyIndicator(overlay, this);
  }

  private takeAhead(): Promise<BusyIndicator> | undefined {
    const ahead = this.ahead;
    if (!ahead) return undefined;
    this.ahead = undefined;
    clearTimeout(ahead.expiry);
    return ahead.indicator;
  }
}
