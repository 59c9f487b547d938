// How often codes may be sent and tried. A number's code is texted again only once it is older than the
// resend wait, whoever asks: until then an ask is answered as before and the code the customer holds
// stays good. The per-number cap bounds what one number costs in texts and is set high enough that a
// few strangers' addresses cannot reach it; shares per client address keep one address from using up
// the number; per-address and overall limits bound what one address, or everyone, may ask for. All are
// counted in the database, under the sign-in write lock, so they hold across restarts, instances and
// requests that arrive together.
import { liveCode } from '../db/otp-codes.js';
import {
  asksForNumberFromClient,
  asksFromClient,
  codesSentOverall,
  codesSentToNumber,
  lastCodeSentTo,
  wrongCodesFromClient,
} from '../db/sign-in-events.js';
import type { Db } from '../db/store.js';
import type { SignInSettings } from '../settings.js';

export const windowMs = 60 * 60 * 1000;
/** A number gets a new code at most this often, and one address's asks for it are answered as often. */
export const resendWaitMs = 30 * 1000;

/** Why a code for `mobile` may not be asked for by `client` now, or null when it may. */
export async function codeRequestRefusal(
  db: Db,
  limits: SignInSettings,
  mobile: string,
  client: string,
  now: Date,
): Promise<string | null> {
  const since = new Date(now.getTime() - windowMs);
  const fromHere = await asksForNumberFromClient(db, mobile, client, since);
  const sinceLast = fromHere.last ? now.getTime() - fromHere.last.getTime() : Infinity;
  if (sinceLast < resendWaitMs) {
    const wait = Math.ceil((resendWaitMs - sinceLast) / 1000);
    return `Please wait ${wait} seconds before asking for a new code`;
  }
  if (
    fromHere.count >= limits.codesPerNumberPerAddress ||
    (await codesSentToNumber(db, mobile, since)) >= limits.codesPerNumber
  ) {
    return 'Too many codes asked for this number. Please try again in an hour';
  }
  if ((await asksFromClient(db, client, since)) >= limits.codesPerAddress) {
    return 'Too many codes asked from this network. Please try again in an hour';
  }
  if ((await codesSentOverall(db, since)) >= limits.codesPerHour) {
    return 'Too many sign-ins right now. Please try again later';
  }
  return null;
}

/**
 * True while the number's code was texted within the resend wait and is not used up (a sign-in, or a
 * send that failed): an ask then keeps it rather than texting a new one. A number that never signed up
 * is answered as if its last answer had texted one.
 */
export async function codeIsFresh(
  db: Db,
  mobile: string,
  customerId: number | undefined,
  now: Date,
): Promise<boolean> {
  const since = new Date(now.getTime() - resendWaitMs);
  if (customerId === undefined) return (await lastCodeSentTo(db, mobile, since)) !== null;
  const code = await liveCode(db, customerId);
  return code !== undefined && Date.parse(code.created_at) > since.getTime();
}

/** True when the client has sent as many wrong codes as it may in the last hour. */
export async function outOfTries(
  db: Db,
  limits: SignInSettings,
  client: string,
  now: Date,
): Promise<boolean> {
  const since = new Date(now.getTime() - windowMs);
  return (await wrongCodesFromClient(db, client, since)) >= limits.wrongCodesPerAddress;
}
