import { BusyMessage } from '../../shared/busy';

/** The key-value store in memory, answering in issue order like the real one. */
export class FakeStore {
  readonly values = new Map<string, unknown>();
  readonly calls: string[] = [];

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get = vi.fn(async (key: string) => {
    this.calls.push('get ' + key);
    return this.values.has(key) ? this.values.get(key) : null;
  });

  set = vi.fn(async (key: string, value: unknown) => {
    this.calls.push('set ' + key);
    this.values.set(key, value);
  });

  remove = vi.fn(async (key: string) => {
    this.calls.push('remove ' + key);
    this.values.delete(key);
  });
}

/** Busy indicators that record when each is raised and dropped. */
export class FakeBusy {
  readonly events: string[] = [];
  /** Called at each drop, to see what the screen looked like at that moment. */
  onDrop: () => void = () => undefined;
  private made = 0;

  raise = vi.fn(async (message: BusyMessage) => {
    const n = ++this.made;
    this.events.push(`shown ${n} ${message}`);
    let dropped = false;
    return {
      show: async () => undefined,
      drop: vi.fn(() => {
        if (dropped) return;
        dropped = true;
        this.events.push(`dropped ${n}`);
        this.onDrop();
      }),
    };
  });

  get open(): number {
    const shown = this.events.filter((e) => e.startsWith('shown')).length;
    return shown - this.events.filter((e) => e.startsWith('dropped')).length;
  }
}

/** Lets pending promise callbacks run (store answers, busy indicators, chained awaits). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
