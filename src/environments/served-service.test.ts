/*
 * Runs servedServiceOr against small parsed pages to check when the address in the page wins over
 * the built-in one.
 */
import { describe, expect, it } from 'vitest';

import { servedServiceOr } from './served-service';

/**
 * Ends with a slash because the fallback is returned as given, without URL normalising.
 */
const BUILT_IN = 'http://localhost:3000/';

/** A page whose head holds `head`. */
function pageWith(head: string): Document {
  return new DOMParser().parseFromString(`<html><head>${head}</head><body></body></html>`, 'text/html');
}

describe('servedServiceOr', () => {
  it.each([
    ['no element', '', BUILT_IN],
    ['an empty address', '<meta name="kelvora-service" content="">', BUILT_IN],
    [
      'another port',
      '<meta name="kelvora-service" content="http://localhost:3502/">',
      'http://localhost:3502/',
    ],
    [
      'no closing slash',
      '<meta name="kelvora-service" content="http://localhost:3502">',
      'http://localhost:3502/',
    ],
    ['another meta', '<meta name="description" content="http://localhost:3502/">', BUILT_IN],
  ])('%s: %s', (_case, head, expected) => {
    expect(servedServiceOr(BUILT_IN, pageWith(head))).toBe(expected);
  });

  it('answers the built-in address where there is no page (the build scripts read the settings in Node)', () => {
    expect(servedServiceOr(BUILT_IN, undefined)).toBe(BUILT_IN);
  });
});
