import type { Mock } from 'vitest';

import { BusyMessage } from '../busy';

/** One indicator of FakeBusy: a second drop does nothing, as for real (but counts as a call). */
export interface FakeIndicator {
  show(): Promise<void>;
  drop: Mock<() => void>;
}

/**
 * Stands in for Busy. The log reads "make <message>" and "show" for an indicator made and then shown,
 * "raise <message>" for one raised (shown before the raise resolves), and "drop" when one is dropped.
 */
export class FakeBusy {
  readonly log: string[] = [];
  /** When set, an indicator is on screen (its show settles, a raise resolves) only once this resolves. */
  showGate?: Promise<void>;
  /** Called at each drop, to see what the screen looked like at that moment. */
  onDrop: () => void = () => undefined;
  /** How many indicators are given out and not yet dropped. */
  open = 0;
  /**
   * What became of indicators made ahead, apart from the log: "make <message>" when one is made ahead,
   * "drop" when one not taken is dropped. (A make of the same message takes it, as for real.)
   */
  readonly ahead: string[] = [];
  /** Called when an indicator is made ahead, to see what the screen had done at that moment. */
  onMakeAhead: () => void = () => undefined;
  private aheadMessage?: BusyMessage;

  readonly makeAhead = vi.fn((message: BusyMessage): void => {
    this.dropAhead();
    this.ahead.push(`make ${message}`);
    this.aheadMessage = message;
    this.onMakeAhead();
  });

  readonly dropAhead = vi.fn((): void => {
    if (this.aheadMessage === undefined) return;
    this.aheadMessage = undefined;
    this.ahead.push('drop');
  });

  readonly make = vi.fn((message: BusyMessage): Promise<FakeIndicator> => {
    this.log.push(`make ${message}`);
    this.takeAhead(message);
    return Promise.resolve(this.indicator());
  });

  readonly raise = vi.fn(async (message: BusyMessage): Promise<FakeIndicator> => {
    this.log.push(`raise ${message}`);
    this.takeAhead(message);
    const busy = this.indicator();
    await this.showGate;
    return busy;
  });

  private takeAhead(message: BusyMessage): void {
    if (this.aheadMessage === message) this.aheadMessage = undefined;
  }

  /** Holds every indicator off the screen until the answer is called. */
  holdShowing(): () => void {
    let shown!: () => void;
    this.showGate = new Promise((resolve) => (shown = resolve));
    return shown;
  }

  /** An indicator on its own (noted in the log like the others), for code handed one rather than Busy. */
  indicator(): FakeIndicator {
    let dropped = false;
    this.open++;
    return {
      show: () => {
        this.log.push('show');
        return this.showGate ?? Promise.resolve();
      },
      drop: vi.fn(() => {
        if (dropped) return;
        dropped = true;
        this.open--;
        this.log.push('drop');
        this.onDrop();
      }),
    };
  }
}
