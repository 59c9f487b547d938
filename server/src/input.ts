// Narrowing of request input. Bodies and queries arrive as `unknown`; each endpoint reads its fields
// through these and answers a field that does not fit with its own refusal form.

/** The fields of a request shape (from the contract), each still to be narrowed. */
export type Fields<Shape> = { readonly [Name in keyof Shape]?: unknown };

/**
 * The body as a record of fields, or an empty record when it is not a JSON object. Given the request's
 * contract shape, only that shape's fields can be read: a field renamed there fails to compile here.
 */
export function fieldsOf<Shape = Record<string, unknown>>(body: unknown): Fields<Shape> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
}

/** A record id sent as a number (57) or as a text of digits ("57"); null for anything else. */
export function idFrom(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[1-9]\d{0,14}$/.test(text)) return null;
  return Number(text);
}

/** A text field: trimmed, within `maxLength`; null when not a text or too long. */
export function textFrom(value: unknown, maxLength: number): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text.length <= maxLength ? text : null;
}
