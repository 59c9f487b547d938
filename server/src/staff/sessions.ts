// Staff sessions: a random token in the cookie, only its SHA-256 hash stored. A session ends after an
// idle time or an absolute lifetime, whichever comes first. The CSRF token is derived from the session's
// token by HMAC, so it needs no storage and is known only to whoever holds the cookie.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { StaffSession } from '@kelvora/contract/console';
import {
  deleteStaffSession,
  dropEndedStaffSessions,
  insertStaffSession,
  staffSessionByHash,
  touchStaffSession,
} from '../db/staff-sessions.js';
import type { Db } from '../db/store.js';
import type { ConsoleSettings } from '../settings.js';
import { hashToken } from '../sign-in/sessions.js';

const hourMs = 60 * 60 * 1000;
/** How stale the recorded last use may get before a request writes it again. */
export const lastSeenGranularityMs = 60 * 1000;

export function csrfTokenOf(sessionToken: string): string {
  return createHmac('sha256', sessionToken).update('csrf').digest('base64url');
}

/** Compared in constant time. */
export function csrfTokenMatches(sessionToken: string, sent: unknown): boolean {
  if (typeof sent !== 'string') return false;
  const expected = Buffer.from(csrfTokenOf(sessionToken));
  const given = Buffer.from(sent);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** A token's form: 64 hex characters; anything else is not looked up. */
const tokenForm = /^[0-9a-f]{64}$/;

export class StaffSessions {
  constructor(private readonly settings: Pick<ConsoleSettings, 'sessionIdleHours' | 'sessionDays'>) {}

  /** A fresh session's token (the only time it exists in the clear). Run in a write transaction. */
  async create(db: Db, staffId: number, now: Date): Promise<string> {
    const token = randomBytes(32).toString('hex');
    await dropEndedStaffSessions(db, now, this.idleCutoff(now));
    const expiresAt = new Date(now.getTime() + this.settings.sessionDays * 24 * hourMs);
    await insertStaffSession(db, { tokenHash: hashToken(token), staffId, expiresAt }, now);
    return token;
  }

  /** Who the token signs in, with the session's CSRF token; null for a missing, unknown or ended one. */
  async sessionFor(db: Db, token: string | undefined, now: Date): Promise<StaffSession | null> {
    if (token === undefined || !tokenForm.test(token)) return null;
    const tokenHash = hashToken(token);
    const session = await staffSessionByHash(db, tokenHash);
    if (!session) return null;
    const lastSeen = Date.parse(session.last_seen_at);
    if (Date.parse(session.expires_at) <= now.getTime() || lastSeen <= this.idleCutoff(now).getTime()) {
      return null;
    }
    if (now.getTime() - lastSeen >= lastSeenGranularityMs) await touchStaffSession(db, tokenHash, now);
    return { name: session.name, role: session.role, csrfToken: csrfTokenOf(token) };
  }

  async end(db: Db, token: string | undefined): Promise<void> {
    if (token !== undefined && tokenForm.test(token)) await deleteStaffSession(db, hashToken(token));
  }

  private idleCutoff(now: Date): Date {
    return new Date(now.getTime() - this.settings.sessionIdleHours * hourMs);
  }
}
