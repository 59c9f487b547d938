import type { SubscriptionSummary as PendingSummary } from '@kelvora/contract';

import { ServiceRecord } from '../shared/product.model';

/** The pending subscription's summary, first record of the summary reply; shown exactly as received. */
export type SubscriptionSummary = ServiceRecord<PendingSummary>;

/** The pending subscription's id, exactly as it was stored ('' until the store has answered). */
export type StoredSid = string | number;
