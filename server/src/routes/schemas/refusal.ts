// A request that does not fit its route's JSON schema gets that endpoint's own refusal (status 200),
// exactly as when its handler refuses it: the app's contract has no other form of refusal.
import type { FastifyReply, FastifyRequest, FastifySchema, FastifySchemaValidationError } from 'fastify';
import { fieldsOf } from '../../input.js';

/**
 * The endpoint's refusal for a request whose `failedField` (top level, '' for the whole body) did not fit,
 * or a promise of it.
 */
export type Refusal = (request: FastifyRequest, reply: FastifyReply, failedField: string) => unknown;

declare module 'fastify' {
  interface FastifyContextConfig {
    refusal?: Refusal;
  }
}

/** Route options: the schema, and the refusal a request that does not fit it gets. */
export function validated(
  schema: FastifySchema,
  refusal: Refusal,
): { schema: FastifySchema; config: { refusal: Refusal } } {
  return { schema, config: { refusal } };
}

/** The same refusal whatever did not fit. */
export function always(reply: unknown): Refusal {
  return () => reply;
}

const signInAgain = 'Please sign in again';

/**
 * For signed-in endpoints that refuse with a reason, `refuse(reason)`: the handler checks the token
 * first, so a token that signs no one in (or a body that is not an object) gets "Please sign in again";
 * otherwise the reason the handler gives for the field that did not fit, from `reasons`.
 */
export function signInFirst(refuse: (reason: string) => unknown, reasons: Record<string, string>): Refusal {
  return async (request, _reply, field) => {
    const signedIn = (await request.server.customerFor(fieldsOf(request.body).auth)) !== null;
    return refuse((signedIn ? reasons[field] : undefined) ?? signInAgain);
  };
}

/** The top-level field the first failure is about ('' when the body or query as a whole did not fit). */
export function failedFieldOf(failure: FastifySchemaValidationError | undefined): string {
  if (!failure) return '';
  const missing = failure.params.missingProperty;
  if (failure.keyword === 'required' && typeof missing === 'string') return missing;
  return failure.instancePath.split('/')[1] ?? '';
}

/**
 * Validation reads what was sent as it is: no type coercion (a `true` is not the quantity 1, a number
 * is not a mobile number's text), no defaults, nothing removed.
 */
export const validationOptions = {
  customOptions: { coerceTypes: false, useDefaults: false, removeAdditional: false, allowUnionTypes: true },
} as const;
