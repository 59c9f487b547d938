// Stand-ins shared by the payment screen's tests.

/** The store in memory, logging each removal; `removeGate` holds a removal until it resolves. */
export class FakeStore {
  readonly log: string[] = [];
  removeGate?: Promise<void>;

  constructor(readonly values: Record<string, unknown>) {}

  get(key: string): Promise<unknown> {
    return Promise.resolve(key in this.values ? this.values[key] : null);
  }

  async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    await this.removeGate;
    delete this.values[key];
    this.log.push(`removed ${key}`);
  }
}

/** Busy indicators that note when they are raised and dropped (a second drop does nothing, as for real). */
export class FakeBusy {
  readonly log: string[] = [];

  raise(message: string): Promise<{ drop: () => void }> {
    this.log.push(`raise ${message}`);
    let dropped = false;
    const drop = () => {
      if (!dropped) this.log.push('drop');
      dropped = true;
    };
    return Promise.resolve({ drop });
  }
}
