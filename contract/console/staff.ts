// Staff sign-in: POST /console/api/sign-in sets the session cookie (HttpOnly, SameSite=Strict, Secure
// behind HTTPS); GET /console/api/session tells who is signed in; POST /console/api/sign-out ends it.
// Every request that changes something carries the session's CSRF token in the `X-CSRF-Token` header.

/** The owner runs everything; delivery staff see and mark the mornings only. */
export type StaffRole = 'owner' | 'delivery';

export interface StaffSignInRequest {
  name: string;
  password: string;
}

export interface StaffSession {
  name: string;
  role: StaffRole;
  /** Sent back in `X-CSRF-Token` on every POST, PUT and DELETE of this session. */
  csrfToken: string;
}

/** Every refusal of the console API (4xx): a sentence the staff member can act on. */
export interface ConsoleRefusal {
  error: string;
}
