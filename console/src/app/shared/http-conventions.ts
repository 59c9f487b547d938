import {
  HttpErrorResponse,
  HttpInterceptorFn,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { EnvironmentProviders, inject } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, throwError } from 'rxjs';

import { CHANGING_METHODS, CONSOLE_API, consoleApi } from './console-api';
import { StaffSessionStore } from './staff-session-store';

// What every request of the console shares, in one place: the CSRF token on changes, and a return to
// the sign-in screen whenever the service no longer knows the session.

/** POST, PUT and DELETE to the console's API carry the session's CSRF token (never sent elsewhere). */
const csrfHeader: HttpInterceptorFn = (request, next) => {
  const token = inject(StaffSessionStore).current()?.csrfToken;
  if (!token || !CHANGING_METHODS.has(request.method) || !request.url.startsWith(CONSOLE_API)) {
    return next(request);
  }
  return next(request.clone({ setHeaders: { 'X-CSRF-Token': token } }));
};

/** A 401 anywhere but the sign-in itself (where it means a wrong password) sends back to sign-in. */
const signInWhenSignedOut: HttpInterceptorFn = (request, next) => {
  const session = inject(StaffSessionStore);
  const router = inject(Router);
  return next(request).pipe(
    catchError((failure: unknown) => {
      if (
        failure instanceof HttpErrorResponse &&
        failure.status === 401 &&
        request.url !== consoleApi('sign-in')
      ) {
        session.forget();
        void router.navigateByUrl('/sign-in');
      }
      return throwError(() => failure);
    }),
  );
};

/** The console's HTTP client with both conventions: the app and its tests provide the same one. */
export function provideConsoleHttp(): EnvironmentProviders {
  return provideHttpClient(withInterceptors([csrfHeader, signInWhenSignedOut]));
}
