import { HttpErrorResponse } from '@angular/common/http';

// The service refuses with a sentence ({ error }) meant for the staff member; anything else (no
// connection, a proxy's error page) gets a sentence of ours. Always shown as text, never as markup.

export const UNREACHABLE = 'The service cannot be reached. Check the connection and try again.';

export function refusalText(failure: unknown): string {
  if (!(failure instanceof HttpErrorResponse)) return 'Something went wrong. Try again.';
  if (failure.status === 0) return UNREACHABLE;
  const body: unknown = failure.error;
  if (typeof body === 'object' && body !== null && 'error' in body && typeof body.error === 'string') {
    return body.error;
  }
  return `The service could not do this (status ${failure.status}). Try again.`;
}
