/*
 * Checks that a wrapped action ignores calls while one is out and is free again after success or
 * failure. Promises settled by hand keep an action out for as long as a test needs.
 */
import { oneAtATime } from './one-at-a-time';

/**
 * A promise runs its executor at once, so both functions are set before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('oneAtATime', () => {
  it('ignores calls while the first is out, then runs the next one with its own arguments', async () => {
    const pending = [deferred(), deferred()];
    const seen: string[] = [];
    const send = oneAtATime((what: string) => {
      seen.push(what);
      // The first run gets the first promise and the second run the other, so 'a' and 'd' are
      // settled separately.
      return pending[seen.length - 1].promise;
    });
    const first = send('a');
    void send('b');
    void send('c');
    // The wrapper calls the action before its first await, so this can be checked without waiting.
    expect(seen).toEqual(['a']);
    pending[0].resolve();
    await first;
    void send('d');
    expect(seen).toEqual(['a', 'd']);
  });

  it('frees the action again after a failure, the failure reaching the caller', async () => {
    const failing = deferred();
    const action = vi.fn().mockReturnValueOnce(failing.promise).mockResolvedValue(undefined);
    const send = oneAtATime(action);
    const first = send();
    failing.reject(new Error('lost'));
    await expect(first).rejects.toThrow('lost');
    await send();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps a separate turn for each wrapped action', () => {
    // An action that does not settle keeps its turn taken, so a shared turn would block the second
    // one.
    const never = () => new Promise<void>(() => undefined);
    const save = vi.fn(never);
    const confirm = vi.fn(never);
    void oneAtATime(save)();
    void oneAtATime(confirm)();
    expect([save.mock.calls.length, confirm.mock.calls.length]).toEqual([1, 1]);
  });
});
