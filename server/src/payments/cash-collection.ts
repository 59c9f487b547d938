// Cash on delivery collected: a subscription its customer confirmed for cash awaits collection until a
// staff member records the money collected (once, whoever asks at once); the record can be undone on
// the business day it was made, so a wrong tap is put right before the day's cash is counted.
import {
  awaitingCollection,
  awaitingTotal,
  cashSubscription,
  collectedSince,
  collectedTotalSince,
  deleteCollection,
  insertCollection,
  type CashSubscriptionRow,
  type CashTotal,
} from '../db/cash-collections.js';
import type { Store } from '../db/store.js';
import { startOfDayIn, todayIn } from '../dates.js';

/** At most this many rows of each list; the totals count every one. */
export const cashListSize = 300;

export interface CashBookRows {
  awaiting: CashSubscriptionRow[];
  toCollect: CashTotal;
  collectedToday: CashSubscriptionRow[];
  collectedTodayTotal: CashTotal;
}

export type CollectionOutcome =
  | { ok: true; row: CashSubscriptionRow }
  | { ok: false; refusal: 'not_cash' | 'already_collected' | 'not_collected' | 'not_today' };

export class CashCollections {
  constructor(
    private readonly store: Store,
    private readonly timeZone: string,
    private readonly now: () => Date,
  ) {}

  async book(): Promise<CashBookRows> {
    const since = startOfDayIn(this.timeZone, todayIn(this.timeZone, this.now())).toISOString();
    const db = this.store.db;
    return {
      awaiting: await awaitingCollection(db, cashListSize),
      toCollect: await awaitingTotal(db),
      collectedToday: await collectedSince(db, since, cashListSize),
      collectedTodayTotal: await collectedTotalSince(db, since),
    };
  }

  /** Whether a collection recorded at `collectedAt` may still be undone. */
  undoable(collectedAt: string): boolean {
    return todayIn(this.timeZone, new Date(collectedAt)) === todayIn(this.timeZone, this.now());
  }

  collect(subscriptionId: number, staffName: string): Promise<CollectionOutcome> {
    return this.store.write('payments', async (db) => {
      const current = await cashSubscription(db, subscriptionId);
      if (!current) return { ok: false, refusal: 'not_cash' };
      if (!(await insertCollection(db, subscriptionId, staffName, this.now()))) {
        return { ok: false, refusal: 'already_collected' };
      }
      return { ok: true, row: (await cashSubscription(db, subscriptionId)) ?? current };
    });
  }

  undo(subscriptionId: number): Promise<CollectionOutcome> {
    return this.store.write('payments', async (db) => {
      const current = await cashSubscription(db, subscriptionId);
      if (!current) return { ok: false, refusal: 'not_cash' };
      if (current.collected_at === null) return { ok: false, refusal: 'not_collected' };
      if (!this.undoable(current.collected_at)) return { ok: false, refusal: 'not_today' };
      if (!(await deleteCollection(db, subscriptionId, current.collected_at))) {
        return { ok: false, refusal: 'not_collected' };
      }
      return { ok: true, row: { ...current, collected_at: null, collected_by: null } };
    });
  }
}
