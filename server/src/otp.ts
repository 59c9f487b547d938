// One-time sign-in codes: six random digits, kept only as a salted hash, good for one sign-in within
// five minutes and five tries. Sending is throttled per number.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db/database.js';
import { codeTimesSince, countTry, liveCode, markCodeUsed, replaceCode } from './db/otp-codes.js';
import type { SmsSender } from './sms/sender.js';

export const codeLifetimeMs = 5 * 60 * 1000;
export const triesPerCode = 5;
export const resendCooldownMs = 30 * 1000;
export const sendsPerHour = 5;
const hourMs = 60 * 60 * 1000;

export type SendOutcome = { sent: true } | { sent: false; reason: string };

export function isMobileNumber(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9]{10}$/.test(value);
}

function hashCode(code: string, salt: string): Buffer {
  return createHash('sha256').update(`${salt}:${code}`).digest();
}

/** Makes a new code for the customer and texts it to `mobile`, unless the number is being throttled. */
export async function sendCode(
  db: Db,
  sms: SmsSender,
  customerId: number,
  mobile: string,
  now: Date,
): Promise<SendOutcome> {
  const recent = codeTimesSince(db, customerId, new Date(now.getTime() - hourMs));
  const sinceLast = recent.length > 0 ? now.getTime() - Date.parse(recent[0]) : Infinity;
  if (sinceLast < resendCooldownMs) {
    const wait = Math.ceil((resendCooldownMs - sinceLast) / 1000);
    return { sent: false, reason: `Please wait ${wait} seconds before asking for a new code` };
  }
  if (recent.length >= sendsPerHour) {
    return { sent: false, reason: 'Too many codes asked for this number. Please try again in an hour' };
  }

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  const codeId = replaceCode(db, customerId, {
    hash: hashCode(code, salt).toString('hex'),
    salt,
    createdAt: now,
    expiresAt: new Date(now.getTime() + codeLifetimeMs),
  });
  try {
    await sms.send(mobile, `${code} is your Kelvora sign-in code. It is valid for 5 minutes.`);
  } catch {
    markCodeUsed(db, codeId, now);
    return { sent: false, reason: 'The code could not be sent. Please try again' };
  }
  return { sent: true };
}

/** True when `otp` is the customer's live code; the code is then used up. Every check counts a try. */
export function acceptCode(db: Db, customerId: number, otp: unknown, now: Date): boolean {
  const code = liveCode(db, customerId);
  if (!code || code.tries >= triesPerCode || Date.parse(code.expires_at) <= now.getTime()) return false;
  countTry(db, code.id);
  if (typeof otp !== 'string' || !/^\d{6}$/.test(otp.trim())) return false;
  const matches = timingSafeEqual(hashCode(otp.trim(), code.salt), Buffer.from(code.code_hash, 'hex'));
  if (matches) markCodeUsed(db, code.id, now);
  return matches;
}
