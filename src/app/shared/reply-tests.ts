// How the app reads the delivery service's replies. Every reply enters as `unknown`.

/** A JSON object (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a reply field that should hold a list; anything else reads as no records. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A reply that carries data: a non-empty list without the text "error", or a text without "error". */
export function isDataReply(reply: unknown): boolean {
  if (Array.isArray(reply)) return reply.length > 0 && !reply.includes('error');
  if (typeof reply === 'string') return reply.length > 0 && !reply.includes('error');
  return false;
}

function readsAsOne(value: unknown): boolean {
  if (value === 1) return true;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1;
}

/** The service's many ways of saying yes: true, 1, "1", or a list holding just one of those numbers. */
export function looksLikeTrue(reply: unknown): boolean {
  if (reply === true || readsAsOne(reply)) return true;
  return Array.isArray(reply) && reply.length === 1 && readsAsOne(reply[0]);
}

/**
 * Equality of two values as the service sent them: texts only when identical, a number and a text
 * when the text reads as that number ("" reads as 0), absent and null equal each other.
 */
export function looselyEqual(a: unknown, b: unknown): boolean {
  const aMissing = a === null || a === undefined;
  const bMissing = b === null || b === undefined;
  if (aMissing || bMissing) return aMissing && bMissing;
  if (typeof a === 'number' && typeof b === 'string') return Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return Number(a) === b;
  return a === b;
}

/** A stored value counts as set unless it is absent, null, false, 0 or the empty text. */
export function isStoredValueSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
