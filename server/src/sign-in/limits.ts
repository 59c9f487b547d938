// How often codes may be sent and tried. Per-number limits bound what one number costs in texts;
// shares per client address keep one stranger's address from using up the owner's; per-address and
// overall limits bound what one address, or everyone, may ask for. All are counted in the database,
// so they hold across restarts and several instances.
import {
  eventsForNumber,
  eventsForNumberFromClient,
  eventsFromClient,
  eventsOverall,
} from '../db/sign-in-events.js';
import type { Db } from '../db/store.js';
import type { SignInSettings } from '../settings.js';

export const windowMs = 60 * 60 * 1000;
/** One address gets a code for a number at most this often. */
export const resendCooldownMs = 30 * 1000;

/** Why a code for `mobile` may not be sent to `client` now, or null when it may. */
export async function codeRequestRefusal(
  db: Db,
  limits: SignInSettings,
  mobile: string,
  client: string,
  now: Date,
): Promise<string | null> {
  const since = new Date(now.getTime() - windowMs);
  const fromHere = await eventsForNumberFromClient(db, 'code_sent', mobile, client, since);
  const sinceLast = fromHere.last ? now.getTime() - fromHere.last.getTime() : Infinity;
  if (sinceLast < resendCooldownMs) {
    const wait = Math.ceil((resendCooldownMs - sinceLast) / 1000);
    return `Please wait ${wait} seconds before asking for a new code`;
  }
  if (
    fromHere.count >= limits.codesPerNumberPerAddress ||
    (await eventsForNumber(db, 'code_sent', mobile, since)) >= limits.codesPerNumber
  ) {
    return 'Too many codes asked for this number. Please try again in an hour';
  }
  if ((await eventsFromClient(db, 'code_sent', client, since)) >= limits.codesPerAddress) {
    return 'Too many codes asked from this network. Please try again in an hour';
  }
  if ((await eventsOverall(db, 'code_sent', since)) >= limits.codesPerHour) {
    return 'Too many sign-ins right now. Please try again later';
  }
  return null;
}

/** True when the client has sent as many wrong codes as it may in the last hour. */
export async function outOfTries(
  db: Db,
  limits: SignInSettings,
  client: string,
  now: Date,
): Promise<boolean> {
  const since = new Date(now.getTime() - windowMs);
  return (await eventsFromClient(db, 'wrong_code', client, since)) >= limits.wrongCodesPerAddress;
}
