// The console's texts (names, brands, descriptions, a skip's reason): stored as typed, trimmed, and
// always shown as text.

export const longestText = 200;

/**
 * 1 to 200 characters, trimmed, line breaks allowed unless `lineBreaks` is false; null for a non-text, an
 * empty one, control characters or lone surrogates.
 */
export function shortText(value: unknown, { lineBreaks = true } = {}): string | null {
  const text = typeof value === 'string' ? value.trim() : null;
  if (text === null || text.length === 0 || text.length > longestText) return null;
  return /[\p{Cs}\p{Cc}]/u.test(lineBreaks ? text.replace(/\n/g, '') : text) ? null : text;
}
