// Field schemas shared by the routes' JSON schemas. Each accepts exactly what the handlers' narrowing
// (input.ts, auth.ts) accepts, so a schema never refuses a request a handler would take.

/** Text without a lone surrogate ("\ud800" alone), which storage would silently replace. */
export const wellFormedText = { type: 'string', pattern: '^\\P{Cs}*$' } as const;

/** The sign-in token as customerIdForToken looks it up. */
export const token = { type: 'string', minLength: 1, maxLength: 200 } as const;

/** A record id as idFrom takes it: a whole number from 1, or a text of up to 15 such digits. */
export const recordId = {
  type: ['integer', 'string'],
  minimum: 1,
  maximum: 999_999_999_999_999,
  pattern: '^\\s*[1-9]\\d{0,14}\\s*$',
} as const;

export const optionalRecordId = { ...recordId, type: ['integer', 'string', 'null'] } as const;

/** 'YYYY-MM-DD'; whether it is a real day is the handler's to say. */
export const calendarDateText = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;

export const mobileNumber = { type: 'string', pattern: '^[0-9]{10}$' } as const;

/**
 * A JSON object with these fields. A request may hold others, which are let through (never
 * `additionalProperties: false`); a reply is serialised with these fields alone, in this order.
 */
export function objectOf(properties: Record<string, object>, required: string[] = []): object {
  return { type: 'object', properties, required };
}

/** Replies: a text reply ("error: …") goes out as it is (json-replies.ts), the rest by the schema. */
export function orText(reply: object): object {
  return { anyOf: [reply, { type: 'string' }] };
}

export function listOf(item: object): object {
  return { type: 'array', items: item };
}

export const text = { type: 'string' } as const;
export const wholeNumber = { type: 'integer' } as const;
