/*
 * Checks `scheduledOn`, which tells for one subscription and one date whether a delivery is due, a
 * vacation takes it or nothing is planned (null), and then checks that it agrees with
 * `deliveryCalendar`. For the second part `calendarDays` and `scheduledDays` bring both results
 * into the same form, a record from date to quantity, so that a difference on a single day shows
 * up.
 */
import type { CalendarMonth } from '@kelvora/contract';
import { describe, expect, it } from 'vitest';
import { deliveryCalendar, monthNames } from '../src/calendar/delivery-calendar.js';
import { scheduledOn, type ScheduledSubscription, type VacationPeriod } from '../src/calendar/schedule.js';
import { addDays } from '../src/dates.js';

const every = (
  everyDays: number,
  startdate: string,
  deliveries: number,
  quantity = 1,
): ScheduledSubscription => ({
  startdate,
  everyDays,
  deliveries,
  quantity,
});
const away = (startdate: string, enddate: string): VacationPeriod => ({ startdate, enddate });

describe('scheduledOn', () => {
  // A daily package of 7 from 1 March normally ends on the 7th. These two days move its end to the
  // 9th, so the 9th is still a delivery and the 10th is null.
  const march3and4 = [away('2026-03-03', '2026-03-04')];
  // The alternate package of 2 shows the move by its own step: due on 1 and 3 March, it loses the
  // 3rd and delivers on the 5th, so the 7th is null. In the overlapping case 2 to 5 March are all
  // away, and the second daily delivery lands on the 6th.
  it.each([
    ['the start day', every(1, '2026-03-01', 7), [], '2026-03-01', 'delivery'],
    ['before the start', every(1, '2026-03-01', 7), [], '2026-02-28', null],
    ['the last of a daily package', every(1, '2026-03-01', 7), [], '2026-03-07', 'delivery'],
    ['the day after the package ends', every(1, '2026-03-01', 7), [], '2026-03-08', null],
    ['a daily day in a vacation', every(1, '2026-03-01', 7), march3and4, '2026-03-03', 'vacation'],
    ['a delivery moved past a vacation', every(1, '2026-03-01', 7), march3and4, '2026-03-09', 'delivery'],
    ['the day after a moved package ends', every(1, '2026-03-01', 7), march3and4, '2026-03-10', null],
    ['an alternate day off its pattern', every(2, '2026-03-01', 7), [], '2026-03-02', null],
    ['an alternate day on its pattern', every(2, '2026-03-01', 7), [], '2026-03-03', 'delivery'],
    [
      'an alternate day in a vacation',
      every(2, '2026-03-01', 2),
      [away('2026-03-03', '2026-03-03')],
      '2026-03-03',
      'vacation',
    ],
    [
      'an alternate delivery moved a step',
      every(2, '2026-03-01', 2),
      [away('2026-03-03', '2026-03-03')],
      '2026-03-05',
      'delivery',
    ],
    [
      'an alternate package ended after the move',
      every(2, '2026-03-01', 2),
      [away('2026-03-03', '2026-03-03')],
      '2026-03-07',
      null,
    ],
    ['every third day on its pattern', every(3, '2026-03-01', 7), [], '2026-03-04', 'delivery'],
    ['every third day off its pattern', every(3, '2026-03-01', 7), [], '2026-03-03', null],
    ['a one-time delivery', every(0, '2026-03-05', 1), [], '2026-03-05', 'delivery'],
    ['the day after a one-time delivery', every(0, '2026-03-05', 1), [], '2026-03-06', null],
    [
      'a one-time delivery in a vacation',
      every(0, '2026-03-05', 1),
      [away('2026-03-05', '2026-03-05')],
      '2026-03-05',
      'vacation',
    ],
    [
      'a one-time delivery moved to the next day',
      every(0, '2026-03-05', 1),
      [away('2026-03-05', '2026-03-05')],
      '2026-03-06',
      'delivery',
    ],
    [
      'overlapping vacations acting as one',
      every(1, '2026-03-01', 2),
      [away('2026-03-02', '2026-03-04'), away('2026-03-03', '2026-03-05')],
      '2026-03-06',
      'delivery',
    ],
    ['a package of no deliveries', every(1, '2026-03-01', 0), [], '2026-03-01', null],
  ] as const)('%s', (_case, subscription, vacations, date, expected) => {
    expect(scheduledOn(subscription, vacations, date)).toBe(expected);
  });
});

/** The calendar's days as { 'YYYY-MM-DD': pcode }. */
function calendarDays(calendar: CalendarMonth[]): Record<string, string> {
  const days: Record<string, string> = {};
  for (const { month, value } of calendar) {
    // Rebuilds the full date from the display texts: 'February 2026' with the day '1 Sun' becomes
    // '2026-02-01'. The padding matters, as the keys must equal those `addDays` produces.
    const [name, year] = month.split(' ');
    const monthNumber = String(monthNames.indexOf(name) + 1).padStart(2, '0');
    for (const { date, pcode } of value)
      days[`${year}-${monthNumber}-${date.split(' ')[0].padStart(2, '0')}`] = pcode;
  }
  return days;
}

/** The same days from scheduledOn, one subscription and one day at a time. */
function scheduledDays(
  subscriptions: ScheduledSubscription[],
  vacations: VacationPeriod[],
  from: string,
  days: number,
) {
  const expected: Record<string, string> = {};
  for (let i = 0; i < days; i++) {
    const date = addDays(from, i);
    const states = subscriptions.map((s) => [s, scheduledOn(s, vacations, date)] as const);
    // Leaves out a day with nothing planned, as the calendar does. A vacation day is not null and
    // stays in with '0', so skipped days are compared as well.
    if (states.every(([, state]) => state === null)) continue;
    // Vacation days and subscriptions with nothing due add 0; the sum becomes a text because the
    // calendar's `pcode` is one.
    expected[date] = String(
      states.reduce((sum, [s, state]) => sum + (state === 'delivery' ? s.quantity : 0), 0),
    );
  }
  return expected;
}

describe('the customer calendar and the morning sheet', () => {
  it.each([
    [
      'daily and alternate around a vacation',
      [every(1, '2026-03-01', 16, 2), every(2, '2026-03-02', 7)],
      [away('2026-03-05', '2026-03-09')],
    ],
    [
      'every third day and one time across a month end',
      [every(3, '2026-03-28', 7, 3), every(0, '2026-03-31', 1, 2)],
      [away('2026-03-31', '2026-04-02')],
    ],
    [
      'many overlapping vacations',
      [every(1, '2026-03-01', 33), every(2, '2026-03-01', 33), every(3, '2026-03-03', 16)],
      [
        away('2026-03-02', '2026-03-04'),
        away('2026-03-04', '2026-03-10'),
        away('2026-03-20', '2026-03-20'),
        away('2026-04-15', '2026-05-01'),
      ],
    ],
  ])('agree on every day: %s', (_case, subscriptions, vacations) => {
    // Today is set to 1 March, the earliest start date, so no subscription falls before the span
    // the calendar shows. The colours depend on today as well, but `calendarDays` drops them.
    const calendar = deliveryCalendar(subscriptions, vacations, '2026-03-01');
    // The 200 days run to 16 September, well past the end of the longest package, which the
    // vacations push to late May. A surplus day on either side is an extra key and fails the
    // comparison.
    expect(calendarDays(calendar)).toEqual(scheduledDays(subscriptions, vacations, '2026-03-01', 200));
  });
});
