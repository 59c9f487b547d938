import { isRecord, isStoredValueSet } from '../shared/reply-tests';

/** A token worth keeping: the same values that count as set in the store. */
const holdsToken = isStoredValueSet;

/**
 * Whether a reply to the code check signs the customer in: a record with a usable `auth`, a text
 * without "error", or a list (even an empty one) that holds no "error" text.
 */
export function isSignInSuccess(reply: unknown): boolean {
  if (isRecord(reply)) return holdsToken(reply['auth']);
  if (typeof reply === 'string') return !reply.includes('error');
  if (Array.isArray(reply)) return !reply.includes('error');
  return false;
}

/** The token a successful sign-in reply carries, as text; texts and lists carry none. */
export function signInToken(reply: unknown): string | undefined {
  if (!isRecord(reply) || !holdsToken(reply['auth'])) return undefined;
  const auth = reply['auth'];
  return typeof auth === 'string' ? auth : JSON.stringify(auth);
}

/** Whether a reply to "resend otp" means a new code is on its way. */
export function isCodeSent(reply: unknown): boolean {
  if (reply === null || reply === false || reply === 0 || reply === '') return false;
  return !(isRecord(reply) && reply['type'] === 'error');
}
