/**
 * Wraps an action that sends a request so that calls arriving while it is still out (a double tap, a
 * second Enter) do nothing. The action's promise settles once its reply has been handled; from then
 * on the next call runs again, whatever the outcome.
 */
export function oneAtATime<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  let out = false;
  return async (...args: A) => {
    if (out) return;
    out = true;
    try {
      await action(...args);
    } finally {
      out = false;
    }
  };
}
