/*
 * Tables of replies, from records down to bare primitives, fix how each one is judged. The first
 * table puts every reply through both code-check functions, since success and token can differ: a
 * text or a list may sign in and still carry no token.
 */
import { isCodeSent, isSignInSuccess, signInToken } from './sign-in-replies';

describe('isSignInSuccess and signInToken', () => {
  // A record is judged by `auth` alone. A text fails if "error" occurs anywhere in it, while a
  // list fails only on an element equal to "error".
  it.each([
    ['a record with a token', { auth: 'tok-1', type: 'success' }, true, 'tok-1'],
    ['a record with a numeric token', { auth: 12345 }, true, '12345'],
    ['a record with an empty token', { auth: '' }, false, undefined],
    ['a record with token 0', { auth: 0 }, false, undefined],
    ['a record with token false', { auth: false }, false, undefined],
    ['a record with token null', { auth: null }, false, undefined],
    ['a record without a token', { type: 'error', message: 'Invalid OTP' }, false, undefined],
    ['a text without "error"', 'welcome', true, undefined],
    ['the empty text', '', true, undefined],
    ['the text "error"', 'error', false, undefined],
    ['a text containing "error"', 'otp error: expired', false, undefined],
    ['"Error" (case counts)', 'Error', true, undefined],
    ['a list of records', [{ id: 1 }], true, undefined],
    ['an empty list', [], true, undefined],
    ['a list holding "error"', [{ id: 1 }, 'error'], false, undefined],
    ['null', null, false, undefined],
    ['a number', 1, false, undefined],
    ['zero', 0, false, undefined],
    ['true', true, false, undefined],
    ['false', false, false, undefined],
  ])('%s', (_name, reply, success, token) => {
    expect(isSignInSuccess(reply)).toBe(success);
    // The token comes back as text: the number 12345 passes through JSON.stringify and gives
    // '12345'.
    expect(signInToken(reply)).toBe(token);
  });
});

describe('isCodeSent', () => {
  // Looser than the code check: the text "error" counts as sent here, because only records have
  // their `type` compared.
  it.each([
    ['a success record', { type: 'success', message: 'OTP sent' }, true],
    ['a record whose type is "error"', { type: 'error', message: 'Please sign in again' }, false],
    ['a record whose type is "Error"', { type: 'Error' }, true],
    ['a record without a type', {}, true],
    ['the text "error"', 'error', true],
    ['a text', 'sent', true],
    ['the empty text', '', false],
    ['null', null, false],
    ['false', false, false],
    ['0', 0, false],
    ['1', 1, true],
    ['true', true, true],
    ['an empty list', [], true],
    ['a list holding "error"', ['error'], true],
  ])('%s → %s', (_name, reply, sent) => {
    expect(isCodeSent(reply)).toBe(sent);
  });
});
