// Stands in for KeyValueStore: values in memory, answering in issue order like the real one.

/** The store in memory, logging every operation in the order issued. */
export class FakeStore {
  readonly values: Record<string, unknown>;
  /** "get k", "set k=<json>", "remove k" then "removed k" once gone, "clear". */
  readonly log: string[] = [];
  /** When set, a removal completes only once this settles. */
  removeGate?: Promise<void>;

  constructor(initial: Record<string, unknown> = {}) {
    this.values = { ...initial };
  }

  /** The log without its reads: what the screen changed in the store. */
  get writes(): string[] {
    return this.log.filter((entry) => !entry.startsWith('get '));
  }

  readonly get = vi.fn((key: string): Promise<unknown> => {
    this.log.push(`get ${key}`);
    return Promise.resolve(key in this.values ? this.values[key] : null);
  });

  readonly set = vi.fn((key: string, value: unknown): Promise<void> => {
    this.log.push(`set ${key}=${JSON.stringify(value)}`);
    this.values[key] = value;
    return Promise.resolve();
  });

  readonly remove = vi.fn(async (key: string): Promise<void> => {
    this.log.push(`remove ${key}`);
    await this.removeGate;
    delete this.values[key];
    this.log.push(`removed ${key}`);
  });

  readonly clear = vi.fn((): Promise<void> => {
    this.log.push('clear');
    for (const key of Object.keys(this.values)) delete this.values[key];
    return Promise.resolve();
  });
}
