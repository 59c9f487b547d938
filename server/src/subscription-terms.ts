// Turns what the product form sends into subscription terms with their money figures, or a reason
// the customer can read.
import type { Db } from './db/store.js';
import { deliveryPackageById, frequencyById, productById } from './db/catalogue-repository.js';
import type { SubscriptionTerms } from './db/subscriptions.js';
import { aYearAfter, earliestStartDate, isCalendarDate, type BusinessDay } from './dates.js';
import { idFrom } from './input.js';
import { packageFigures } from './money.js';

export const maxQuantity = 5;
/** The frequency used when the form sends none: the Deliveries choice it shows then belongs to Daily. */
export const defaultFrequencyId = 2;

export type TermsOutcome = { ok: true; terms: SubscriptionTerms } | { ok: false; reason: string };

export interface TermsContext {
  db: Db;
  now: Date;
  business: BusinessDay;
}

export async function termsFrom(
  fields: Record<string, unknown>,
  context: TermsContext,
): Promise<TermsOutcome> {
  const { db, now, business } = context;
  const productId = idFrom(fields.productid);
  const product = productId === null ? undefined : await productById(db, productId);
  if (!product) return { ok: false, reason: 'Product not found' };

  const quantity = idFrom(fields.quantity);
  if (quantity === null || quantity > maxQuantity) {
    return { ok: false, reason: `Quantity must be from 1 to ${maxQuantity}` };
  }

  const frequencyId =
    fields.freq === undefined || fields.freq === null ? defaultFrequencyId : idFrom(fields.freq);
  const frequency = frequencyId === null ? undefined : await frequencyById(db, frequencyId);
  if (!frequency) return { ok: false, reason: 'Please choose a frequency' };

  // One Time is a single delivery and takes no package, whatever package the form still holds.
  const deliveryPackage =
    frequency.every_days === 0
      ? { deliveries: 1, freedeliveries: 0 }
      : await deliveryPackageById(db, idFrom(fields.deliveries) ?? 0);
  if (!deliveryPackage) return { ok: false, reason: 'Please choose the number of deliveries' };

  const startdate = fields.startdate;
  if (!isCalendarDate(startdate)) return { ok: false, reason: 'Please choose a start date' };
  const earliest = earliestStartDate(now, business);
  if (startdate < earliest) return { ok: false, reason: `The earliest start date is ${earliest}` };
  // As far as the app's start date picker reaches: the same day a year after the earliest start.
  if (startdate > aYearAfter(earliest)) {
    return { ok: false, reason: 'Please choose a start date within a year' };
  }

  const { deliveries, freedeliveries } = deliveryPackage;
  return {
    ok: true,
    terms: {
      productId: product.id,
      quantity,
      frequencyId: frequency.id,
      deliveries,
      freedeliveries,
      startdate,
      ...packageFigures(product, quantity, deliveryPackage),
    },
  };
}

/**
 * A pending subscription can still be placed while its start date is not yet past the earliest start:
 * one left pending for days would otherwise start in the past, with deliveries that never happened.
 */
export function startsInTime(startdate: string, now: Date, business: BusinessDay): boolean {
  return startdate >= earliestStartDate(now, business);
}
