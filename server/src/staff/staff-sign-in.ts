// Staff sign-in: a name and password checked against the account's scrypt hash (an unknown name against
// a dummy hash, so it takes as long), under the failure limits (a try is taken before the check and
// given back by a right password); a right password opens a session.
// This folder uses db/ and node:crypto, never routes or Fastify.
import type { StaffSession } from '@kelvora/contract/console';
import { dropStaffSignInTry } from '../db/staff-sign-in-failures.js';
import { staffByName } from '../db/staff.js';
import type { Store } from '../db/store.js';
import type { ConsoleSettings } from '../settings.js';
import { clientKey } from '../sign-in/client-address.js';
import { takeTry } from './limits.js';
import { dummyPasswordHash, passwordMatches } from './passwords.js';
import { csrfTokenOf, StaffSessions } from './sessions.js';

export type StaffSignInOutcome =
  | { signedIn: true; token: string; session: StaffSession }
  | { signedIn: false; limitedForMinutes: number | null };

export class StaffSignIn {
  readonly sessions: StaffSessions;

  constructor(
    private readonly store: Store,
    private readonly settings: ConsoleSettings,
    private readonly now: () => Date,
  ) {
    this.sessions = new StaffSessions(settings);
    // Made now, so the first sign-in with an unknown name does not take longer for making it.
    void dummyPasswordHash();
  }

  async signIn(name: string, password: string, clientIp: string): Promise<StaffSignInOutcome> {
    const client = clientKey(clientIp);
    const now = this.now();
    const taken = await this.store.write('staff', (db) => takeTry(db, this.settings, name, client, now));
    if ('limitedForMinutes' in taken) return { signedIn: false, ...taken };
    const account = await staffByName(this.store.db, name);
    const matches = await passwordMatches(password, account?.password_hash ?? (await dummyPasswordHash()));
    if (!account || !matches) return { signedIn: false, limitedForMinutes: null };
    const token = await this.store.write('staff', async (db) => {
      await dropStaffSignInTry(db, taken.tryId);
      return this.sessions.create(db, account.id, now);
    });
    return {
      signedIn: true,
      token,
      session: { name: account.name, role: account.role, csrfToken: csrfTokenOf(token) },
    };
  }

  sessionFor(token: string | undefined): Promise<StaffSession | null> {
    return this.sessions.sessionFor(this.store.db, token, this.now());
  }

  signOut(token: string | undefined): Promise<void> {
    return this.store.write('staff', (db) => this.sessions.end(db, token));
  }
}
