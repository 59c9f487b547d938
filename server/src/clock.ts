// The service's one clock. Every "now" the service acts on (start dates, the cut-off, vacations, the
// calendar, the console's day, sessions, codes, payments, the demo gateway's events) is read from the
// app's clock, app.now(), which build() takes as its `now` option (tests set it) or makes from the
// settings here: the real time, or in demo mode one set by CLOCK_START.
import { performance } from 'node:perf_hooks';
import type { Settings } from './settings.js';

export type Clock = () => Date;

export const realClock: Clock = () => new Date();

/** A clock that reads `start` now and runs on at real speed from there (start + time elapsed). */
export function clockFrom(start: Date): Clock {
  const startMs = start.getTime();
  const startedAt = performance.now();
  return () => new Date(startMs + Math.round(performance.now() - startedAt));
}

/** The clock the settings ask for: CLOCK_START's (demo mode only) or the real time. */
export function clockFor(settings: Pick<Settings, 'clockStart' | 'demo'>): Clock {
  if (settings.clockStart === null) return realClock;
  if (!settings.demo) throw new Error('CLOCK_START sets the clock in demo mode only (DEMO=1)');
  return clockFrom(settings.clockStart);
}
