// A morning's sheet: every delivery due on a date, by the schedule of schedule.ts (the customer
// calendar's rule), with the customer, address, product and the mark made, grouped by area in route
// order; the loading totals per product and the counts of marked and pending rows.
import type { DeliveryMark, DueDelivery, LoadingTotal, MorningSheet } from '@kelvora/contract/console';
import { marksOn, type MarkRow } from '../db/delivery-marks.js';
import {
  placedSubscriptionsStartingWithin,
  vacationsWithinSpan,
  type CustomerVacation,
  type MorningSubscriptionRow,
} from '../db/morning-subscriptions.js';
import { routeOrder } from '../db/route-order.js';
import type { Db } from '../db/store.js';
import { addDays } from '../dates.js';
import { startsShownForDays } from './calendar-horizon.js';
import { areaOf, compareRows, inRouteOrder } from './delivery-areas.js';
import { scheduledOn } from './schedule.js';

/** The placed subscriptions delivering on `date`, as the sheet's rows in no particular order. */
async function dueSubscriptions(db: Db, date: string): Promise<MorningSubscriptionRow[]> {
  const span = spanBefore(date);
  const subscriptions = await placedSubscriptionsStartingWithin(db, span);
  const vacations = byCustomer(await vacationsWithinSpan(db, span));
  return subscriptions.filter(
    (row) => scheduledOn(row, vacations.get(row.customer_id) ?? [], date) === 'delivery',
  );
}

/** Whether the subscription is placed and delivers on `date`. */
export async function isDueOn(db: Db, date: string, subscriptionId: number): Promise<boolean> {
  const span = spanBefore(date);
  const [subscription] = await placedSubscriptionsStartingWithin(db, span, subscriptionId);
  if (!subscription) return false;
  const vacations = await vacationsWithinSpan(db, span, subscription.customer_id);
  return scheduledOn(subscription, vacations, date) === 'delivery';
}

/** As in the customer's calendar: subscriptions that started more than a year before no longer count. */
function spanBefore(date: string) {
  return { earliestStart: addDays(date, -startsShownForDays), lastDay: date };
}

/** `today` is the business's date: marks can be made only on it. */
export async function morningSheet(db: Db, date: string, today: string): Promise<MorningSheet> {
  const marks = new Map((await marksOn(db, date)).map((mark) => [mark.subscription_id, markOf(mark)]));
  const deliveries = (await dueSubscriptions(db, date))
    .map((row) => dueDelivery(row, marks.get(row.id) ?? null))
    .sort(compareRows);
  const areas = inRouteOrder(deliveries, await routeOrder(db));
  const rows = areas.flatMap((area) => area.deliveries);
  return { date, areas, totals: loadingTotals(rows), counts: counted(rows), markable: date === today };
}

export function markOf(row: MarkRow): DeliveryMark {
  const mark: DeliveryMark = { state: row.state, at: row.at, by: row.staff_name };
  if (row.reason !== null) mark.reason = row.reason;
  return mark;
}

function dueDelivery(row: MorningSubscriptionRow, mark: DeliveryMark | null): DueDelivery {
  const lines = [row.add1, row.add2, row.landmark].map((line) => (line ?? '').trim()).filter(Boolean);
  return {
    subscriptionId: row.id,
    customer: {
      id: row.customer_id,
      name: (row.uname ?? '').trim() || row.customer_name || row.mobile,
      mobile: row.mobile,
    },
    address: { lines, pincode: (row.pincode ?? '').trim(), area: areaOf(row) },
    product: { id: row.product_id, name: row.product_name, brand: row.brandname, unit: row.unit },
    quantity: row.quantity,
    mark,
  };
}

function loadingTotals(rows: readonly DueDelivery[]): LoadingTotal[] {
  const totals = new Map<number, LoadingTotal>();
  for (const { product, quantity } of rows) {
    const total = totals.get(product.id);
    if (total) total.quantity += quantity;
    else totals.set(product.id, { productId: product.id, name: product.name, unit: product.unit, quantity });
  }
  return [...totals.values()].sort((a, b) => a.name.localeCompare(b.name) || a.productId - b.productId);
}

function counted(rows: readonly DueDelivery[]): MorningSheet['counts'] {
  const counts = { delivered: 0, skipped: 0, pending: 0 };
  for (const { mark } of rows) counts[mark?.state ?? 'pending'] += 1;
  return counts;
}

function byCustomer(vacations: readonly CustomerVacation[]): Map<number, CustomerVacation[]> {
  const grouped = new Map<number, CustomerVacation[]>();
  for (const vacation of vacations) {
    const list = grouped.get(vacation.customer_id);
    if (list) list.push(vacation);
    else grouped.set(vacation.customer_id, [vacation]);
  }
  return grouped;
}
