import type { Subscribed } from '@kelvora/contract';

import { ReplyFields } from '../shared/product.model';
import { isRecord, looksLikeTrue } from '../shared/reply-tests';

/** A new pending subscription: a record whose `status` says yes; anything else is a refusal. */
export function isSubscribed(reply: unknown): reply is ReplyFields<Subscribed> {
  if (!isRecord(reply)) return false;
  const subscribed: ReplyFields<Subscribed> = reply;
  return looksLikeTrue(subscribed.status);
}

/** The refusal toast's text: a text reply as sent, any other reply as its JSON text. */
export function refusalMessage(reply: unknown): string {
  return typeof reply === 'string' ? reply : (JSON.stringify(reply) ?? String(reply));
}
