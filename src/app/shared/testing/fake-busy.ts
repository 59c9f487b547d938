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

  readonly make = vi.fn((message: BusyMessage): Promise<FakeIndicator> => {
    this.log.push(`make ${message}`);
    return Promise.resolve(this.indicator());
  });

  readonly raise = vi.fn(async (message: BusyMessage): Promise<FakeIndicator> => {
    this.log.push(`raise ${message}`);
    const busy = this.indicator();
    await this.showGate;
    return busy;
  });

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
