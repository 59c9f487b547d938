// What is delivered on which day: the one rule that the customer's calendar and the morning sheet both
// follow. A subscription delivers on its start date and then every `everyDays` days (a single delivery:
// the next free day) until `deliveries` deliveries are made; a day of that pattern inside one of the
// customer's vacations is skipped and the delivery moves on to the next day of the pattern, so the
// number of deliveries is kept. Marks (what staff recorded on the day) are laid over it by the callers.
import { dayNumber } from './day-numbers.js';

export interface ScheduledSubscription {
  /** 'YYYY-MM-DD' */
  startdate: string;
  /** Days from one delivery to the next; 0 for a single delivery. */
  everyDays: number;
  /** All deliveries, the free ones included. */
  deliveries: number;
  quantity: number;
}

export interface VacationPeriod {
  startdate: string;
  enddate: string;
}

/** Days from one day of the pattern to the next: a single delivery kept off a vacation moves a day. */
export function patternStep(everyDays: number): number {
  return Math.max(1, everyDays);
}

/**
 * 1 for each of `length` days from `firstDay` (a day number) outside every vacation, 0 inside one
 * (overlapping vacations act as one).
 */
export function freeDays(vacations: readonly VacationPeriod[], firstDay: number, length: number): Uint8Array {
  const change = new Int32Array(length + 1);
  for (const vacation of vacations) {
    const from = Math.max(dayNumber(vacation.startdate) - firstDay, 0);
    const to = Math.min(dayNumber(vacation.enddate) - firstDay, length - 1);
    if (from > to) continue;
    change[from] += 1;
    change[to + 1] -= 1;
  }
  const free = new Uint8Array(length);
  for (let i = 0, vacationsHere = 0; i < length; i++) {
    vacationsHere += change[i];
    free[i] = vacationsHere === 0 ? 1 : 0;
  }
  return free;
}

/**
 * What the subscription does on `date` ('YYYY-MM-DD'): 'delivery', 'vacation' (a day of its pattern
 * skipped for a vacation), or null (not a day of its pattern, before its start or after its last
 * delivery). It counts the free days of the pattern before the date: a delivery is due while fewer
 * than `deliveries` came before it.
 */
export function scheduledOn(
  subscription: ScheduledSubscription,
  vacations: readonly VacationPeriod[],
  date: string,
): 'delivery' | 'vacation' | null {
  const start = dayNumber(subscription.startdate);
  const day = dayNumber(date);
  const step = patternStep(subscription.everyDays);
  if (subscription.deliveries <= 0 || day < start || (day - start) % step !== 0) return null;
  const free = freeDays(vacations, start, day - start + 1);
  let deliveredBefore = 0;
  for (let i = 0; i < day - start; i += step) deliveredBefore += free[i];
  if (deliveredBefore >= subscription.deliveries) return null;
  return free[day - start] === 1 ? 'delivery' : 'vacation';
}
