/** A value the key-value store holds for this app: a text or a number, or nothing. */
export type StoredValue = string | number | null;

/**
 * A store read as it is to be sent: a text or a number keeps its type (a token stored as 987 goes out
 * as 987); anything else the store may hand back counts as no value.
 */
export function storedValueOf(value: unknown): StoredValue {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}
