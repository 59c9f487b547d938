import { describe, expect, it } from 'vitest';
import { faq } from '../src/site/content.js';

describe('the FAQ', () => {
  const payment = faq.entries.find((entry) => entry.heading === 'How can I pay?')?.text ?? '';

  // The app's checkout is opened for UPI and wallets only; the FAQ must not promise more.
  it.each([/\bcash\b/i, /\bUPI\b/, /\bwallet\b/i])('offers what the app takes: %s', (method) => {
    expect(payment).toMatch(method);
  });

  it.each([/\bcard\b/i, /net ?banking/i])('promises nothing the checkout does not offer: %s', (method) => {
    expect(payment).not.toMatch(method);
  });
});
