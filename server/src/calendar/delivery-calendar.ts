// The delivery calendar, worked out from the placed subscriptions, the vacations and today's date.
//
// Each subscription follows the schedule of schedule.ts. The calendar lists every day on which something
// was or will be delivered, or was skipped for a vacation, within the span of calendar-horizon.ts. Where
// staff marked a delivery, the mark says what happened: delivered, or skipped (its quantity is not
// counted that day); days without a mark show the plan.
//
// The work is linear in the span's days, whatever the number of vacations and subscriptions: days are
// array indexes, vacations are marked once, and each subscription costs a binary search for its last
// delivery day, not a walk over its days.
import { type CalendarMonth, dayColors } from '@kelvora/contract';
import type { DeliveryMarkState } from '@kelvora/contract/console';
import { calendarSpan } from './calendar-horizon.js';
import { DayCursor, dayNumber } from './day-numbers.js';
import { freeDays, patternStep, type ScheduledSubscription, type VacationPeriod } from './schedule.js';

export type { ScheduledSubscription, VacationPeriod } from './schedule.js';

/** A mark staff made on a day: a delivered one shows as delivered, a skipped one takes its quantity off. */
export interface DayMark {
  /** 'YYYY-MM-DD' */
  date: string;
  state: DeliveryMarkState;
  /** The marked subscription's quantity. */
  quantity: number;
}

/** The months as the calendar names them ("January 2026"). */
export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const weekdayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A subscription's delivery pattern, its start as a day number. */
interface Pattern {
  startDay: number;
  deliveries: number;
  quantity: number;
}

/**
 * `today` is 'YYYY-MM-DD'; a delivery before it counts as delivered, from it on as upcoming unless
 * marked delivered.
 */
export function deliveryCalendar(
  subscriptions: readonly ScheduledSubscription[],
  vacations: readonly VacationPeriod[],
  today: string,
  marks: readonly DayMark[] = [],
): CalendarMonth[] {
  const { earliestStart, lastDay } = calendarSpan(today);
  const patternsByStep = new Map<number, Pattern[]>();
  let firstDay = lastDay;
  for (const { startdate, everyDays, deliveries, quantity } of subscriptions) {
    const startDay = dayNumber(startdate);
    if (deliveries <= 0 || startDay < earliestStart || startDay > lastDay) continue;
    firstDay = Math.min(firstDay, startDay);
    const step = patternStep(everyDays);
    const sameStep = patternsByStep.get(step);
    if (sameStep) sameStep.push({ startDay, deliveries, quantity });
    else patternsByStep.set(step, [{ startDay, deliveries, quantity }]);
  }
  if (patternsByStep.size === 0) return [];

  const free = freeDays(vacations, firstDay, lastDay - firstDay + 1);
  const shown = new Int32Array(free.length);
  const delivered = new Int32Array(free.length);
  for (const [step, patterns] of patternsByStep) {
    addPatterns(patterns, step, firstDay, free, shown, delivered);
  }
  const markedDelivered = applyMarks(marks, firstDay, shown, delivered);
  return months(firstDay, { shown, delivered, markedDelivered }, dayNumber(today));
}

/** Takes skipped marks' quantities off their days; returns 1 for each day with a delivered mark. */
function applyMarks(
  marks: readonly DayMark[],
  firstDay: number,
  shown: Int32Array,
  delivered: Int32Array,
): Uint8Array {
  const markedDelivered = new Uint8Array(shown.length);
  for (const { date, state, quantity } of marks) {
    const i = dayNumber(date) - firstDay;
    if (i < 0 || i >= shown.length || shown[i] === 0) continue;
    if (state === 'delivered') markedDelivered[i] = 1;
    else delivered[i] = Math.max(0, delivered[i] - quantity);
  }
  return markedDelivered;
}

/**
 * Adds the subscriptions that deliver every `step` days. The days `step` apart form chains; along each,
 * `freeSoFar` counts the free days up to a day, so a subscription's last delivery is the first day of
 * its chain where that count has grown by its deliveries. Its quantity and its mark go in where it
 * starts and come out one step after its last day; running sums along the chains fill the days between.
 * Days are indexes into the span, which begins on `firstDay`.
 */
function addPatterns(
  patterns: readonly Pattern[],
  step: number,
  firstDay: number,
  free: Uint8Array,
  shown: Int32Array,
  delivered: Int32Array,
): void {
  const length = free.length;
  const freeSoFar = new Int32Array(length);
  for (let i = 0; i < length; i++) freeSoFar[i] = free[i] + (i >= step ? freeSoFar[i - step] : 0);

  const quantityChange = new Int32Array(length);
  const markChange = new Int32Array(length);
  for (const { startDay, deliveries, quantity } of patterns) {
    const start = startDay - firstDay;
    quantityChange[start] += quantity;
    markChange[start] += 1;
    const after = lastPatternDay(start, deliveries, step, freeSoFar) + step;
    if (after >= length) continue;
    quantityChange[after] -= quantity;
    markChange[after] -= 1;
  }
  for (let i = 0; i < length; i++) {
    if (i >= step) {
      quantityChange[i] += quantityChange[i - step];
      markChange[i] += markChange[i - step];
    }
    shown[i] += markChange[i];
    if (free[i] === 1) delivered[i] += quantityChange[i];
  }
}

/** The day of a pattern's last delivery, or its last day in the span if it goes on past the span. */
function lastPatternDay(start: number, deliveries: number, step: number, freeSoFar: Int32Array): number {
  const wanted = (start >= step ? freeSoFar[start - step] : 0) + deliveries;
  // A binary search over the pattern's days, counted in steps from its start.
  let low = 0;
  let high = Math.floor((freeSoFar.length - 1 - start) / step);
  if (freeSoFar[start + high * step] < wanted) return start + high * step;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (freeSoFar[start + middle * step] >= wanted) high = middle;
    else low = middle + 1;
  }
  return start + low * step;
}

interface DayTotals {
  shown: Int32Array;
  delivered: Int32Array;
  markedDelivered: Uint8Array;
}

/** The shown days in date order, grouped by month. */
function months(firstDay: number, days: DayTotals, today: number): CalendarMonth[] {
  const { shown, delivered, markedDelivered } = days;
  const calendar: CalendarMonth[] = [];
  let month: CalendarMonth | undefined;
  const cursor = new DayCursor(firstDay);
  for (let i = 0; i < shown.length; i++, cursor.next()) {
    if (shown[i] === 0) continue;
    const monthName = `${monthNames[cursor.month - 1]} ${cursor.year}`;
    if (month?.month !== monthName) {
      month = { month: monthName, value: [] };
      calendar.push(month);
    }
    month.value.push({
      date: `${cursor.dayOfMonth} ${weekdayNames[cursor.weekday]}`,
      pcode: String(delivered[i]),
      color: colorOf(firstDay + i, delivered[i], markedDelivered[i] === 1, today),
    });
  }
  return calendar;
}

function colorOf(day: number, quantity: number, markedDelivered: boolean, today: number): string {
  if (quantity === 0) return dayColors.skipped;
  return day < today || markedDelivered ? dayColors.delivered : dayColors.upcoming;
}
