import { BusyMessage } from '../../shared/busy';

/** The key-value store in memory, answering in issue order like the real one. */
export class FakeStore {
  readonly values = new Map<string, unknown>();
  readonly calls: string[] = [];

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get = vi.fn((key: string) => {
    this.calls.push('get ' + key);
    return Promise.resolve(this.values.has(key) ? this.values.get(key) : null);
  });

  set = vi.fn((key: string, value: unknown) => {
    this.calls.push('set ' + key);
    this.values.set(key, value);
    return Promise.resolve();
  });

  remove = vi.fn((key: string) => {
    this.calls.push('remove ' + key);
    this.values.delete(key);
    return Promise.resolve();
  });
}

/** Busy indicators that record when each is raised and dropped. */
export class FakeBusy {
  readonly events: string[] = [];
  /** Called at each drop, to see what the screen looked like at that moment. */
  onDrop: () => void = () => undefined;
  private made = 0;

  raise = vi.fn((message: BusyMessage) => {
    const n = ++this.made;
    this.events.push(`shown ${n} ${message}`);
    let dropped = false;
    return Promise.resolve({
      show: () => Promise.resolve(),
      drop: vi.fn(() => {
        if (dropped) return;
        dropped = true;
        this.events.push(`dropped ${n}`);
        this.onDrop();
      }),
    });
  });

  get open(): number {
    const shown = this.events.filter((e) => e.startsWith('shown')).length;
    return shown - this.events.filter((e) => e.startsWith('dropped')).length;
  }
}
