// Marks of the morning's deliveries: delivered or skipped (with a reason), one per subscription and day.
import type { DeliveryMarkState as MarkState } from '@kelvora/contract/console';
import type { Db } from './tables.js';

export interface MarkRow {
  subscription_id: number;
  date: string;
  state: MarkState;
  reason: string | null;
  staff_name: string;
  at: string;
}

export interface MarkChange {
  subscriptionId: number;
  date: string;
  state: MarkState;
  reason: string | null;
  staffName: string;
  at: Date;
}

const markColumns = ['subscription_id', 'date', 'state', 'reason', 'staff_name', 'at'] as const;

/** Makes the mark, or replaces the one already there (a correction). */
export async function upsertMark(db: Db, mark: MarkChange): Promise<MarkRow> {
  const values = {
    state: mark.state,
    reason: mark.reason,
    staff_name: mark.staffName,
    at: mark.at.toISOString(),
  };
  return db
    .insertInto('delivery_marks')
    .values({ subscription_id: mark.subscriptionId, date: mark.date, ...values })
    .onConflict((conflict) => conflict.columns(['subscription_id', 'date']).doUpdateSet(values))
    .returning(markColumns)
    .executeTakeFirstOrThrow();
}

export async function deleteMark(db: Db, subscriptionId: number, date: string): Promise<void> {
  await db
    .deleteFrom('delivery_marks')
    .where('subscription_id', '=', subscriptionId)
    .where('date', '=', date)
    .execute();
}

export function marksOn(db: Db, date: string): Promise<MarkRow[]> {
  return db.selectFrom('delivery_marks').select(markColumns).where('date', '=', date).execute();
}

/**
 * The customer's marks from `earliestStart` to `lastDay` ('YYYY-MM-DD') on the subscriptions the calendar
 * shows: placed, starting within the span, the `limit` latest starting (as placedSchedulesWithin reads
 * them); with each its subscription's quantity.
 */
export function customerMarksWithin(
  db: Db,
  customerId: number,
  span: { earliestStart: string; lastDay: string },
  limit: number,
): Promise<{ date: string; state: MarkState; quantity: number }[]> {
  return db
    .selectFrom('delivery_marks as m')
    .innerJoin('subscriptions as s', 's.id', 'm.subscription_id')
    .select(['m.date', 'm.state', 's.quantity'])
    .where('m.date', '>=', span.earliestStart)
    .where('m.date', '<=', span.lastDay)
    .where('s.id', 'in', (shown) =>
      shown
        .selectFrom('subscriptions as shown')
        .select('shown.id')
        .where('shown.customer_id', '=', customerId)
        .where('shown.status', 'in', ['confirmed', 'paid'])
        .where('shown.startdate', '>=', span.earliestStart)
        .where('shown.startdate', '<=', span.lastDay)
        .orderBy('shown.startdate', 'desc')
        .orderBy('shown.id', 'desc')
        .limit(limit),
    )
    .execute();
}
