import type { Mock } from 'vitest';

import { BusyMessage } from '../busy';

/** One indicator of FakeBusy: a second drop does nothing, as for real (but counts as a call). */
export interface FakeIndicator {
  drop: Mock<() => void>;
}

/** Stands in for Busy. The log reads "raise <message>" for an indicator raised and "drop" when one is dropped. */
export class FakeBusy {
  readonly log: string[] = [];
  /** Called at each drop, to see what the screen looked like at that moment. */
  onDrop: () => void = () => undefined;
  /** How many indicators are given out and not yet dropped. */
  open = 0;

  readonly raise = vi.fn((message: BusyMessage): FakeIndicator => {
    this.log.push(`raise ${message}`);
    return this.indicator();
  });

  /** An indicator on its own (noted in the log like the others), for code handed one rather than Busy. */
  indicator(): FakeIndicator {
    let dropped = false;
    this.open++;
    return {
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
