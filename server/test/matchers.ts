// Vitest's asymmetric matchers, typed `unknown` instead of `any`: they stand in for a value inside an
// expected reply, where type-aware lint rightly refuses an `any`.
import { expect } from 'vitest';

export const anyNumber: unknown = expect.any(Number);
export const anyText: unknown = expect.any(String);

export function textMatching(pattern: RegExp): unknown {
  return expect.stringMatching(pattern);
}

export function textContaining(part: string): unknown {
  return expect.stringContaining(part);
}
