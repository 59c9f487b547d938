import { describe, expect, it } from 'vitest';
import {
  dayColors,
  deliveryCalendar,
  type ScheduledSubscription,
  type VacationPeriod,
} from '../src/calendar/delivery-calendar.js';

const { delivered, skipped, upcoming } = dayColors;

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
    expect(deliveryCalendar([], [vacation('2026-01-01', '2026-01-05')], '2026-01-02')).toEqual([]);
  });
});
