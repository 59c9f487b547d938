// The console's texts (names, brands, descriptions): stored as typed, trimmed, and always shown as text.

export const longestText = 200;

/** 1 to 200 characters, trimmed, line breaks allowed; null for a non-text, an empty one, control characters or lone surrogates. */
export function shortText(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : null;
  if (text === null || text.length === 0 || text.length > longestText) return null;
  return /[\p{Cs}\p{Cc}]/u.test(text.replace(/\n/g, '')) ? null : text;
}
