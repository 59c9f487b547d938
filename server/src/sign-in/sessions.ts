// Sign-in tokens: random, handed out once, kept only as their sha256 hash. A token ends when unused
// for the idle time, or when its customer signs in on more devices than allowed (the least recently
// used goes). The last use is written at most hourly, not on every request.
import { createHash, randomBytes } from 'node:crypto';
import {
  addSession,
  dropSessionsIdleSince,
  keepNewestSessions,
  sessionByHash,
  touchSession,
} from '../db/sessions.js';
import type { Db } from '../db/store.js';
import type { SignInSettings } from '../settings.js';

const dayMs = 24 * 60 * 60 * 1000;
/** How stale the recorded last use may get before a request writes it again. */
export const lastUseGranularityMs = 60 * 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class Sessions {
  constructor(private readonly settings: SignInSettings) {}

  /**
   * Makes a fresh session for the customer and returns its token (the only time it exists in the clear).
   * Run in a write transaction.
   */
  async create(db: Db, customerId: number, now: Date): Promise<string> {
    const token = randomBytes(32).toString('hex');
    await dropSessionsIdleSince(db, this.idleCutoff(now));
    await addSession(db, hashToken(token), customerId, now);
    await keepNewestSessions(db, customerId, this.settings.devicesPerCustomer);
    return token;
  }

  /** The customer that `auth` (any value, as received) signs in; null for a missing, unknown or ended one. */
  async customerFor(db: Db, auth: unknown, now: Date): Promise<number | null> {
    if (typeof auth !== 'string' || auth.length === 0 || auth.length > 200) return null;
    const tokenHash = hashToken(auth);
    const session = await sessionByHash(db, tokenHash);
    if (!session) return null;
    const lastUse = Date.parse(session.last_used_at);
    if (lastUse <= this.idleCutoff(now).getTime()) return null;
    if (now.getTime() - lastUse >= lastUseGranularityMs) await touchSession(db, tokenHash, now);
    return session.customer_id;
  }

  private idleCutoff(now: Date): Date {
    return new Date(now.getTime() - this.settings.sessionIdleDays * dayMs);
  }
}
