import type { Subscribed } from '@kelvora/contract';

import { ReplyFields } from '../shared/product.model';
import { isRecord, looksLikeTrue } from '../shared/reply-tests';

/** What the refusal toast says when the service's reply carries no text of its own to show. */
export const UPDATE_REFUSED_MESSAGE =
  'Your subscription could not be updated. Please check your choices and try again.';

/** A new pending subscription: a record whose `status` says yes; anything else is a refusal. */
export function isSubscribed(reply: unknown): reply is ReplyFields<Subscribed> {
  if (!isRecord(reply)) return false;
  const subscribed: ReplyFields<Subscribed> = reply;
  return looksLikeTrue(subscribed.status);
}

/** The refusal toast's text: a text reply as sent; any other reply means nothing to a customer as it is. */
export function refusalMessage(reply: unknown): string {
  return typeof reply === 'string' ? reply : UPDATE_REFUSED_MESSAGE;
}
