// One-time sign-in codes: six random digits, kept only as a salted hash, good for one sign-in within
// five minutes.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { NewCode, OtpCodeRow } from '../db/otp-codes.js';

export const codeLifetimeMs = 5 * 60 * 1000;
/** Wrong tries a code takes from one client address; a stranger's guesses leave the owner's own. */
export const triesPerCodeFromAddress = 5;
/**
 * Wrong tries a code takes in all from the addresses other than the one that asked for it, however
 * many: with that address's own, the bound on guessing it, and one strangers cannot use up for it.
 */
export const triesPerCodeFromElsewhere = 10;

export function isMobileNumber(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9]{10}$/.test(value);
}

function hashCode(code: string, salt: string): Buffer {
  return createHash('sha256').update(`${salt}:${code}`).digest();
}

/** A fresh code: its digits (to text, never stored) and what is stored of it. */
export function makeCode(now: Date): { digits: string; stored: NewCode } {
  const digits = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  return {
    digits,
    stored: {
      hash: hashCode(digits, salt).toString('hex'),
      salt,
      createdAt: now,
      expiresAt: new Date(now.getTime() + codeLifetimeMs),
    },
  };
}

export function codeText(digits: string): string {
  return `${digits} is your Kelvora sign-in code. It is valid for 5 minutes.`;
}

export function isExpired(code: OtpCodeRow, now: Date): boolean {
  return Date.parse(code.expires_at) <= now.getTime();
}

/** True when `otp` (as received: any value) is the code's six digits; compared in constant time. */
export function codeMatches(code: OtpCodeRow, otp: unknown): boolean {
  if (typeof otp !== 'string' || !/^\d{6}$/.test(otp.trim())) return false;
  return timingSafeEqual(hashCode(otp.trim(), code.salt), Buffer.from(code.code_hash, 'hex'));
}
