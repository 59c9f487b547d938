import { HttpClient } from '@angular/common/http';
import { Injectable, computed, signal } from '@angular/core';
import type { StaffSession, StaffSignInRequest } from '@kelvora/contract/console';
import { firstValueFrom } from 'rxjs';

import { consoleApi } from './console-api';

/** Who is signed in, as the service last said; the one place the CSRF token is kept (in memory only). */
@Injectable({ providedIn: 'root' })
export class StaffSessionStore {
  readonly current = signal<StaffSession | null>(null);
  readonly isOwner = computed(() => this.current()?.role === 'owner');

  constructor(private readonly http: HttpClient) {}

  /** The session behind the cookie, asked of the service once a page load; null when nobody is signed in. */
  async restore(): Promise<StaffSession | null> {
    const known = this.current();
    if (known) return known;
    try {
      const session = await firstValueFrom(this.http.get<StaffSession>(consoleApi('session')));
      this.current.set(session);
      return session;
    } catch {
      return null;
    }
  }

  async signIn(request: StaffSignInRequest): Promise<StaffSession> {
    const session = await firstValueFrom(this.http.post<StaffSession>(consoleApi('sign-in'), request));
    this.current.set(session);
    return session;
  }

  async signOut(): Promise<void> {
    try {
      await firstValueFrom(this.http.post(consoleApi('sign-out'), null));
    } finally {
      this.forget();
    }
  }

  /** The service no longer knows the session (expired, signed out elsewhere). */
  forget(): void {
    this.current.set(null);
  }
}
