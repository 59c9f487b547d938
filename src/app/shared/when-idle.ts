/** Resolves when the browser next has nothing to do (or after `timeout` ms at the latest). */
export function whenIdle(timeout = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, 200);
  });
}

/**
 * How long the first screen is left alone before background work (preparing the other screens,
 * drawing the hidden side menu) starts: on a cheap phone the first seconds belong to the first screen.
 */
const SETTLE_MS = 6000;

/** Resolves once the first screen has had its quiet time and the browser is idle. */
export function afterFirstScreenSettles(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS)).then(() => whenIdle());
}
