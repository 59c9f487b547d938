// The delivery calendar, worked out from the placed subscriptions, the vacations and today's date.
//
// Each subscription delivers `quantity` on its start date and then every `everyDays` days until
// `deliveries` deliveries are made. A day of the pattern that falls in a vacation is skipped and the
// delivery moves on to the next day of the pattern, so the number of deliveries is kept. The calendar
// lists every day on which something was or will be delivered, or was skipped for a vacation.
import type { CalendarMonth } from '@kelvora/contract';
import { addDays } from '../dates.js';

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

export const dayColors = { delivered: '#2dd36f', skipped: '#eb445a', upcoming: '#3880ff' } as const;

const monthNames = [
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

/** `today` is 'YYYY-MM-DD'; a delivery before it counts as delivered, from it on as upcoming. */
export function deliveryCalendar(
  subscriptions: readonly ScheduledSubscription[],
  vacations: readonly VacationPeriod[],
  today: string,
): CalendarMonth[] {
  const onVacation = (date: string) => vacations.some((v) => v.startdate <= date && date <= v.enddate);
  // Quantity delivered per day; a day present with 0 had only skipped deliveries.
  const quantities = new Map<string, number>();
  for (const subscription of subscriptions) {
    // A single delivery kept off a vacation moves to the next day.
    const step = Math.max(1, subscription.everyDays);
    let date = subscription.startdate;
    for (let left = subscription.deliveries; left > 0; date = addDays(date, step)) {
      if (onVacation(date)) {
        quantities.set(date, quantities.get(date) ?? 0);
      } else {
        quantities.set(date, (quantities.get(date) ?? 0) + subscription.quantity);
        left -= 1;
      }
    }
  }

  const months: CalendarMonth[] = [];
  for (const date of [...quantities.keys()].sort()) {
    const quantity = quantities.get(date) ?? 0;
    const label = monthLabel(date);
    if (months.at(-1)?.month !== label) months.push({ month: label, value: [] });
    months
      .at(-1)
      ?.value.push({ date: dayLabel(date), pcode: String(quantity), color: colorOf(date, quantity, today) });
  }
  return months;
}

function colorOf(date: string, quantity: number, today: string): string {
  if (quantity === 0) return dayColors.skipped;
  return date < today ? dayColors.delivered : dayColors.upcoming;
}

/** "December 2026" */
function monthLabel(date: string): string {
  return `${monthNames[Number(date.slice(5, 7)) - 1]} ${date.slice(0, 4)}`;
}

/** "22 Tue" */
function dayLabel(date: string): string {
  const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
  return `${Number(date.slice(8, 10))} ${weekdayNames[weekday]}`;
}
