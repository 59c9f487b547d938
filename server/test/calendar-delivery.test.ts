/*
 * Pins down how `deliveryCalendar` turns subscriptions, vacations and today's date into months of
 * days with a quantity and a colour. The first groups state the rules on small cases: a delivery
 * due in a vacation shows as '0' and is made up later, and nothing outside a span around today is
 * shown. The last group compares the function with a slow, literal walk of the same rules over
 * generated customers, to catch combinations the small cases miss. Dates are 'YYYY-MM-DD' texts,
 * whose text order is also their date order.
 */
import { dayColors } from '@kelvora/contract';
import { describe, expect, it } from 'vitest';
import {
  deliveryCalendar,
  type ScheduledSubscription,
  type VacationPeriod,
} from '../src/calendar/delivery-calendar.js';
import { addDays } from '../src/dates.js';

const { delivered, skipped, upcoming } = dayColors;

/**
 * `deliveries` counts what is really delivered, not calendar days, so a vacation makes the package
 * end later.
 */
const daily = (startdate: string, deliveries: number, quantity = 1): ScheduledSubscription => ({
  startdate,
  everyDays: 1,
  deliveries,
  quantity,
});
const vacation = (startdate: string, enddate: string): VacationPeriod => ({ startdate, enddate });

describe('delivery calendar', () => {
  // January 2026 ends on a Saturday; the vacation takes its last day and the first of February.
  const newYearBreak = [vacation('2026-01-31', '2026-02-01')];

  it('moves daily deliveries past a vacation across the month boundary and keeps their number', () => {
    // Seven deliveries from 29 January: the 29th and 30th, then 2 to 6 February, as the two
    // vacation days use none up. Today is 3 February, so the 2nd is the last day in the delivered
    // colour.
    const calendar = deliveryCalendar([daily('2026-01-29', 7, 2)], newYearBreak, '2026-02-03');
    expect(calendar).toEqual([
      {
        month: 'January 2026',
        value: [
          { date: '29 Thu', pcode: '2', color: delivered },
          { date: '30 Fri', pcode: '2', color: delivered },
          { date: '31 Sat', pcode: '0', color: skipped },
        ],
      },
      {
        month: 'February 2026',
        value: [
          { date: '1 Sun', pcode: '0', color: skipped },
          { date: '2 Mon', pcode: '2', color: delivered },
          { date: '3 Tue', pcode: '2', color: upcoming },
          { date: '4 Wed', pcode: '2', color: upcoming },
          { date: '5 Thu', pcode: '2', color: upcoming },
          { date: '6 Fri', pcode: '2', color: upcoming },
        ],
      },
    ]);
  });

  it('skips only the alternate days that fall in the vacation', () => {
    const alternate: ScheduledSubscription = {
      startdate: '2026-01-28',
      everyDays: 2,
      deliveries: 4,
      quantity: 1,
    };
    // Due days are 28 and 30 January and then 1, 3 and 5 February. The 1st is lost to the
    // vacation, so a fourth delivery follows on the 5th. 31 January is in the vacation too but is
    // not listed, because nothing was due.
    const calendar = deliveryCalendar([alternate], newYearBreak, '2026-01-01');
    expect(calendar).toEqual([
      {
        month: 'January 2026',
        value: [
          { date: '28 Wed', pcode: '1', color: upcoming },
          { date: '30 Fri', pcode: '1', color: upcoming },
        ],
      },
      {
        month: 'February 2026',
        value: [
          { date: '1 Sun', pcode: '0', color: skipped },
          { date: '3 Tue', pcode: '1', color: upcoming },
          { date: '5 Thu', pcode: '1', color: upcoming },
        ],
      },
    ]);
  });

  it('adds up what several subscriptions deliver on the same day', () => {
    const calendar = deliveryCalendar(
      [daily('2026-03-02', 3, 2), { startdate: '2026-03-01', everyDays: 3, deliveries: 2, quantity: 5 }],
      [],
      '2026-03-01',
    );
    // The first package falls on 2, 3 and 4 March with 2 each, the second on 1 and 4 March with 5
    // each, so the 4th shows 2 + 5 = 7.
    expect(calendar[0].value.map((day) => [day.date, day.pcode])).toEqual([
      ['1 Sun', '5'],
      ['2 Mon', '2'],
      ['3 Tue', '2'],
      ['4 Wed', '7'],
    ]);
  });

  it('counts today as upcoming and yesterday as delivered', () => {
    const days = deliveryCalendar([daily('2026-05-09', 2)], [], '2026-05-10')[0].value;
    expect(days.map((day) => day.color)).toEqual([delivered, upcoming]);
  });

  it('moves a single delivery that falls in a vacation to the day after it', () => {
    const oneTime: ScheduledSubscription = {
      startdate: '2026-06-10',
      everyDays: 0,
      deliveries: 1,
      quantity: 3,
    };
    // With `everyDays` 0 a delivery that is put off moves one day at a time: the 10th and the 11th
    // are both tried and shown as skipped, and the 12th gets it.
    const days = deliveryCalendar([oneTime], [vacation('2026-06-10', '2026-06-11')], '2026-06-01')[0].value;
    expect(days).toEqual([
      { date: '10 Wed', pcode: '0', color: skipped },
      { date: '11 Thu', pcode: '0', color: skipped },
      { date: '12 Fri', pcode: '3', color: upcoming },
    ]);
  });

  it('treats overlapping vacations as one and lists no vacation day without a delivery due', () => {
    const every3: ScheduledSubscription = {
      startdate: '2026-07-01',
      everyDays: 3,
      deliveries: 2,
      quantity: 1,
    };
    const vacations = [vacation('2026-07-02', '2026-07-05'), vacation('2026-07-04', '2026-07-06')];
    // The second delivery is due on the 4th, which lies in both vacations but counts as one
    // skipped day. It moves by the package's own step of three days to the 7th, not to the first
    // free day.
    const days = deliveryCalendar([every3], vacations, '2026-07-01')[0].value;
    expect(days.map((day) => [day.date, day.pcode])).toEqual([
      ['1 Wed', '1'],
      ['4 Sat', '0'],
      ['7 Tue', '1'],
    ]);
  });

  it('orders months and days by date across a year end, whatever order the subscriptions come in', () => {
    const calendar = deliveryCalendar([daily('2027-01-01', 1), daily('2026-12-31', 1)], [], '2026-12-01');
    expect(calendar.map((month) => [month.month, month.value.map((day) => day.date)])).toEqual([
      ['December 2026', ['31 Thu']],
      ['January 2027', ['1 Fri']],
    ]);
  });

  it('is empty with nothing placed', () => {
    // A vacation alone makes no calendar days; a day appears because a delivery was due on it.
    expect(deliveryCalendar([], [vacation('2026-01-01', '2026-01-05')], '2026-01-02')).toEqual([]);
  });
});

describe('the span the calendar shows', () => {
  // A year before today is 2025-06-15; two years after it is 2028-06-14.
  const today = '2026-06-15';
  // Flattens the months to one text a day, such as 'June 2025 15 Sun 1', so month, day and
  // quantity are compared together.
  const shownDays = (subscriptions: ScheduledSubscription[], vacations: VacationPeriod[] = []) =>
    deliveryCalendar(subscriptions, vacations, today).flatMap((month) =>
      month.value.map((day) => `${month.month} ${day.date} ${day.pcode}`),
    );

  it.each([
    ['started a year ago today', '2025-06-15', ['June 2025 15 Sun 1']],
    ['started a year and a day ago', '2025-06-14', []],
    ['starting two years from today', '2028-06-14', ['June 2028 14 Wed 1']],
    ['starting two years and a day from today', '2028-06-15', []],
  ])('shows a subscription %s only within the span', (_case, startdate, expected) => {
    expect(shownDays([daily(startdate, 1)])).toEqual(expected);
  });

  it('stops at the last day of the span', () => {
    expect(shownDays([daily('2028-06-12', 7)])).toEqual([
      'June 2028 12 Mon 1',
      'June 2028 13 Tue 1',
      'June 2028 14 Wed 1',
    ]);
  });

  it('shows a delivery pushed to the last day by a long vacation, and none after it', () => {
    // One delivery on 15 June 2026, 729 vacation days and one delivery on 14 June 2028 make 731
    // days. The third delivery would fall on 15 June 2028, a day past the span, and is dropped.
    const days = shownDays([daily('2026-06-15', 3)], [vacation('2026-06-16', '2028-06-13')]);
    expect(days).toHaveLength(731);
    expect([days[0], days[1], days.at(-2), days.at(-1)]).toEqual([
      'June 2026 15 Mon 1',
      'June 2026 16 Tue 0',
      'June 2028 13 Tue 0',
      'June 2028 14 Wed 1',
    ]);
  });

  it('takes vacations that begin before the first start and end after the last day', () => {
    expect(shownDays([daily('2026-07-01', 1)], [vacation('2024-01-01', '2026-07-01')])).toEqual([
      'July 2026 1 Wed 0',
      'July 2026 2 Thu 1',
    ]);
    // The delivery due on the last day is skipped, and the day that would make it up lies beyond
    // the span, so the calendar ends with a '0'.
    expect(shownDays([daily('2028-06-13', 2)], [vacation('2028-06-14', '2029-01-01')])).toEqual([
      'June 2028 13 Tue 1',
      'June 2028 14 Wed 0',
    ]);
  });
});

describe('the calendar against a day-by-day walk of the rules', () => {
  const today = '2026-06-15';
  const monthFormat = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric', timeZone: 'UTC' });
  const weekdayFormat = new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'UTC' });
  // Dates are read as UTC midnight and the formatters above use UTC too; with the machine's own
  // time zone a date could come out as the day before.
  const utc = (date: string) => new Date(`${date}T00:00:00Z`);

  /** The rules read literally: every subscription walks its days one by one, asking every vacation. */
  function walkedCalendar(subscriptions: ScheduledSubscription[], vacations: VacationPeriod[]) {
    const [earliestStart, lastDay] = [addDays(today, -365), addDays(today, 730)];
    const quantities = new Map<string, number>();
    for (const { startdate, everyDays, deliveries, quantity } of subscriptions) {
      // A subscription that starts before the span is left out as a whole, even if later
      // deliveries of it would fall inside. Both ends of the span belong to it.
      if (startdate < earliestStart || startdate > lastDay) continue;
      // `left` goes down on real deliveries alone, so vacation days lengthen the walk. The limit
      // on the date ends it when a vacation runs past the span.
      for (let date = startdate, left = deliveries; left > 0 && date <= lastDay;) {
        const away = vacations.some((v) => v.startdate <= date && date <= v.enddate);
        // Adding 0 still creates the entry, and that is how a skipped day gets into the calendar.
        // Vacations apply to all of the customer's subscriptions, so a sum of 0 means a vacation
        // day.
        quantities.set(date, (quantities.get(date) ?? 0) + (away ? 0 : quantity));
        if (!away) left -= 1;
        // A step of 0 would leave a one-time delivery in a vacation on the same date for ever, so
        // it moves by at least a day.
        date = addDays(date, Math.max(1, everyDays));
      }
    }
    const months: { month: string; value: { date: string; pcode: string; color: string }[] }[] = [];
    // The map holds dates in the order the subscriptions reached them, so they are sorted first.
    // After that a new month can only follow the last one, and comparing with the last entry is
    // enough.
    for (const date of [...quantities.keys()].sort()) {
      const quantity = quantities.get(date) ?? 0;
      const month = monthFormat.format(utc(date));
      if (months.at(-1)?.month !== month) months.push({ month, value: [] });
      // The quantity is looked at before the date, so a past vacation day gets the skipped colour
      // and not the delivered one.
      months.at(-1)?.value.push({
        date: `${Number(date.slice(8))} ${weekdayFormat.format(utc(date))}`,
        pcode: String(quantity),
        color: quantity === 0 ? skipped : date < today ? delivered : upcoming,
      });
    }
    return months;
  }

  /** Customers of every shape around today and the span's ends, the same ones on every run. */
  function customers(count: number) {
    let state = 12345;
    const below = (n: number) => {
      // `Math.imul` keeps the product to 32 bits, and `>>> 0` makes the sum unsigned, so the
      // remainder below is never negative. Each call depends on the one before: an added or moved
      // call changes the customers that follow.
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state % n;
    };
    // Start dates run from 370 days before today to 729 after, so a few fall before the span's
    // first day. `everyDays` runs from 0 to 3, and `deliveries` from 0, an empty package, to 34.
    return Array.from({ length: count }, () => ({
      subscriptions: Array.from({ length: 1 + below(8) }, () => ({
        startdate: addDays(today, below(1100) - 370),
        everyDays: below(4),
        deliveries: below(35),
        quantity: 1 + below(5),
      })),
      vacations: Array.from({ length: below(9) }, () => {
        // Vacations start from 420 days before today to 779 after, so some lie partly or wholly
        // outside the span. About a third last up to 400 days, the others up to 10.
        const start = addDays(today, below(1200) - 420);
        return vacation(start, addDays(start, below(3) === 0 ? below(400) : below(10)));
      }),
    }));
  }

  it('gives the same months, days, quantities and colours for 300 customers', () => {
    for (const [index, { subscriptions, vacations }] of customers(300).entries()) {
      // The label names the customer's index, which finds the same customer again on the next run.
      expect(deliveryCalendar(subscriptions, vacations, today), `customer ${index}`).toEqual(
        walkedCalendar(subscriptions, vacations),
      );
    }
  });
});
