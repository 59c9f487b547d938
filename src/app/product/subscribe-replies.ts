import { isRecord, looksLikeTrue } from '../shared/reply-tests';

/** A new pending subscription: a record whose `status` says yes; anything else is a refusal. */
export function isSubscribed(reply: unknown): reply is Record<string, unknown> {
  return isRecord(reply) && looksLikeTrue(reply['status']);
}

/** The refusal toast's text: a text reply as sent, any other reply as its JSON text. */
export function refusalMessage(reply: unknown): string {
  return typeof reply === 'string' ? reply : (JSON.stringify(reply) ?? String(reply));
}
