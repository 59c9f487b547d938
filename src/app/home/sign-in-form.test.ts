/*
 * Checks the two typing rules on plain strings, then that the form's computed signals follow the
 * same rules as its fields change.
 */
import { SignInForm, isCodeTyped, isMobileNumber } from './sign-in-form';

describe('isMobileNumber', () => {
  // Several false rows are ten characters long, such as '+919876543' and the full-width digits, so
  // they fail on the kind of character and not on length.
  it.each([
    ['9876543210', true],
    ['0000000000', true],
    ['', false],
    ['98765', false],
    ['987654321', false],
    ['98765432101', false],
    ['98765432a1', false],
    ['98765 4321', false],
    [' 9876543210', false],
    ['+919876543', false],
    ['９８７６５４３２１０', false],
  ])('%j → %s', (text, valid) => {
    expect(isMobileNumber(text)).toBe(valid);
  });
});

describe('isCodeTyped', () => {
  it.each([
    ['', false],
    [' ', true],
    ['1', true],
    ['123456', true],
  ])('%j → %s', (text, typed) => {
    expect(isCodeTyped(text)).toBe(typed);
  });
});

describe('SignInForm', () => {
  it('follows what is typed', () => {
    const form = new SignInForm();
    expect([form.canSignUp(), form.canCheckCode()]).toEqual([false, false]);
    form.mobileno.set('9876543210');
    form.otp.set('1');
    expect([form.canSignUp(), form.canCheckCode()]).toEqual([true, true]);
    // Nine digits after ten: the computed value has to fall back to false.
    form.mobileno.set('987654321');
    expect(form.canSignUp()).toBe(false);
  });
});
