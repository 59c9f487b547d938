// The run's test clock: `KELVORA_TEST_NOW` (an ISO instant) is where the service's clock started
// (playwright.config.ts hands it over as CLOCK_START) when the run began (`KELVORA_RUN_STARTED`, set by
// the config for every worker). Without it, both clocks are the machine's.

/** The moment on the run's test clock, or undefined when the run uses the machine's clock. */
export function testClockNow(): Date | undefined {
  const start = process.env.KELVORA_TEST_NOW;
  if (!start) return undefined;
  const startMs = Date.parse(start);
  const runStarted = Number(process.env.KELVORA_RUN_STARTED);
  if (Number.isNaN(startMs) || !runStarted) throw new Error(`KELVORA_TEST_NOW is not an instant: ${start}`);
  return new Date(startMs + (Date.now() - runStarted));
}
