import { HttpClient } from '@angular/common/http';
import { Injectable, computed, signal } from '@angular/core';
import type { StaffSession, StaffSignInRequest } from '@kelvora/contract/console';
import { Observable, catchError, finalize, firstValueFrom, of, tap } from 'rxjs';

import { consoleApi } from './console-api';

/** Who is signed in, as the service last said; the one place the CSRF token is kept (in memory only). */
@Injectable({ providedIn: 'root' })
export class StaffSessionStore {
  readonly current = signal<StaffSession | null>(null);
  readonly isOwner = computed(() => this.current()?.role === 'owner');

  constructor(private readonly http: HttpClient) {}

  /** The session behind the cookie, asked of the service once a page load; null when nobody is signed in. */
  restore(): Promise<StaffSession | null> {
    const known = this.current();
    if (known) return Promise.resolve(known);
    return firstValueFrom(
      this.http.get<StaffSession>(consoleApi('session')).pipe(
        tap((session) => this.current.set(session)),
        catchError(() => of(null)),
      ),
    );
  }

  signIn(request: StaffSignInRequest): Observable<StaffSession> {
    return this.http
      .post<StaffSession>(consoleApi('sign-in'), request)
      .pipe(tap((session) => this.current.set(session)));
  }

  /** Ends the session at the service; here it ends whatever the service answers. */
  signOut(): Observable<unknown> {
    return this.http.post(consoleApi('sign-out'), null).pipe(finalize(() => this.forget()));
  }

  /** The service no longer knows the session (expired, signed out elsewhere). */
  forget(): void {
    this.current.set(null);
  }
}
