// Marking the morning's deliveries: only on the day itself (in the business's time zone), only a
// delivery due that day, a skip always with its reason. A mark made again replaces the first (a
// correction); a mark taken back leaves the row pending.
import type { DeliveryMark, DeliveryMarkState } from '@kelvora/contract/console';
import { deleteMark, upsertMark } from '../db/delivery-marks.js';
import type { Store } from '../db/store.js';
import { isDueOn, markOf } from './morning-sheet.js';

export type MarkOutcome = { ok: true; mark: DeliveryMark } | { ok: false; refusal: 'not-today' | 'not-due' };

export interface MarkRequest {
  date: string;
  subscriptionId: number;
  state: DeliveryMarkState;
  /** For a skip: its reason (checked by the caller). */
  reason: string | null;
  by: string;
}

export async function markDelivery(
  store: Store,
  request: MarkRequest,
  today: string,
  now: Date,
): Promise<MarkOutcome> {
  if (request.date !== today) return { ok: false, refusal: 'not-today' };
  if (!(await isDueOn(store.db, request.date, request.subscriptionId))) {
    return { ok: false, refusal: 'not-due' };
  }
  const row = await store.write('marks', (db) =>
    upsertMark(db, {
      subscriptionId: request.subscriptionId,
      date: request.date,
      state: request.state,
      reason: request.state === 'skipped' ? request.reason : null,
      staffName: request.by,
      at: now,
    }),
  );
  return { ok: true, mark: markOf(row) };
}

export async function unmarkDelivery(
  store: Store,
  date: string,
  subscriptionId: number,
  today: string,
): Promise<{ ok: true } | { ok: false; refusal: 'not-today' | 'not-due' }> {
  if (date !== today) return { ok: false, refusal: 'not-today' };
  if (!(await isDueOn(store.db, date, subscriptionId))) return { ok: false, refusal: 'not-due' };
  await store.write('marks', (db) => deleteMark(db, subscriptionId, date));
  return { ok: true };
}
