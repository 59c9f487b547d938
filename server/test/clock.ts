// The tests' clock. Date-sensitive tests start from testNow(): a fixed instant, or the one the
// environment variable KELVORA_TEST_NOW names (an ISO 8601 instant with its offset), so the suite can
// be run at the dates that break things (a year's end, 29 February, a month's end):
//   KELVORA_TEST_NOW=2027-12-31T23:30:00+05:30 npm test --workspace server
// Their expected dates are worked out from that instant (businessDate, earliestStart, businessTime), so
// a test means the same thing whichever instant it starts from.
import { addDays, earliestStartDate, instantIn, todayIn } from '../src/dates.js';
import { defaultSettings } from '../src/settings.js';

/** Where the clock starts unless KELVORA_TEST_NOW is set: Tuesday 10 March 2026, 10:00 in Kolkata. */
const fixedTestNow = '2026-03-10T10:00:00+05:30';

const isoInstant = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/** The instant date-sensitive tests start from: KELVORA_TEST_NOW when set, else `fixedTestNow`. */
export function testNow(): Date {
  const text = process.env.KELVORA_TEST_NOW?.trim() || fixedTestNow;
  const instant = new Date(text);
  if (!isoInstant.test(text) || Number.isNaN(instant.getTime())) {
    throw new Error(`KELVORA_TEST_NOW is an ISO 8601 instant with its offset, not ${text}`);
  }
  return instant;
}

/** The business's zone and cut-off hour in the tests, unless a test sets its own. */
export const businessZone = defaultSettings.timeZone;
export const cutoffHour = defaultSettings.orderCutoffHour;

/** The business's date at `instant` (testNow() unless given). */
export function businessDate(instant: Date = testNow(), timeZone = businessZone): string {
  return todayIn(timeZone, instant);
}

/** The business's date `days` after the one at testNow(). */
export function testDay(days = 0): string {
  return addDays(businessDate(), days);
}

/** The instant of `time` ('HH:MM' or 'HH:MM:SS') on the wall clock of `timeZone` on `day`. */
export function businessTime(day: string, time: string, timeZone = businessZone): Date {
  return instantIn(timeZone, day, time);
}

/**
 * The first start date at `instant` (testNow() unless given), by the service's own rule
 * (earliestStartDate, checked against written-out dates in dates.test.ts).
 */
export function earliestStart(
  instant: Date = testNow(),
  timeZone = businessZone,
  orderCutoffHour = cutoffHour,
): string {
  return earliestStartDate(instant, { timeZone, orderCutoffHour });
}

export interface ManualClock {
  now: () => Date;
  advance: (ms: number) => void;
  /** Sets the clock to `instant`. */
  set: (instant: Date | string) => void;
}

/** A clock that stands still until a test moves it; it starts at testNow() unless told otherwise. */
export function manualClock(start: Date | string = testNow()): ManualClock {
  let current = new Date(start).getTime();
  return {
    now: () => new Date(current),
    advance: (ms) => (current += ms),
    set: (instant) => (current = new Date(instant).getTime()),
  };
}
