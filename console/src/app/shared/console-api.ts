// The console's API lives beside the console on the service's origin (no CORS; the session cookie is
// SameSite=Strict and sent with every same-origin request).
export const CONSOLE_API = '/console/api/';

/** The address of one endpoint: `consoleApi('mornings', '2026-12-24')` → /console/api/mornings/2026-12-24. */
export function consoleApi(...parts: (string | number)[]): string {
  return CONSOLE_API + parts.map((part) => encodeURIComponent(String(part))).join('/');
}

/** Methods that change something and so carry the session's CSRF token. */
export const CHANGING_METHODS: ReadonlySet<string> = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
