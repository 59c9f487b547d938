import type { CodeReply, SignedIn } from '@kelvora/contract';

import { ReplyFields } from '../shared/product.model';
import { isRecord, isStoredValueSet } from '../shared/reply-tests';

/** A token worth keeping: the same values that count as set in the store. */
const holdsToken = isStoredValueSet;

/** The token of a reply to the code check that is a record, whatever its value. */
function tokenOf(reply: Record<string, unknown>): unknown {
  const signedIn: ReplyFields<SignedIn> = reply;
  return signedIn.auth;
}

/**
 * Whether a reply to the code check signs the customer in: a record with a usable `auth`, a text
 * without "error", or a list (even an empty one) that holds no "error" text.
 */
export function isSignInSuccess(reply: unknown): boolean {
  if (isRecord(reply)) return holdsToken(tokenOf(reply));
  if (typeof reply === 'string') return !reply.includes('error');
  if (Array.isArray(reply)) return !reply.includes('error');
  return false;
}

/** The token a successful sign-in reply carries, as text; texts and lists carry none. */
export function signInToken(reply: unknown): string | undefined {
  const auth = isRecord(reply) ? tokenOf(reply) : undefined;
  if (!holdsToken(auth)) return undefined;
  return typeof auth === 'string' ? auth : JSON.stringify(auth);
}

/** Whether a reply to "resend otp" means a new code is on its way. */
export function isCodeSent(reply: unknown): boolean {
  if (reply === null || reply === false || reply === 0 || reply === '') return false;
  if (!isRecord(reply)) return true;
  const sent: ReplyFields<CodeReply> = reply;
  return sent.type !== 'error';
}
