import { computed, signal } from '@angular/core';

/** A number the sign-up takes: ten digits and nothing else. */
export function isMobileNumber(text: string): boolean {
  return /^[0-9]{10}$/.test(text);
}

/** Any code typed at all (even a space) goes to the service, which judges it. */
export function isCodeTyped(text: string): boolean {
  return text !== '';
}

/**
 * What the sign-in views hold as the customer types. Each view's rule is written once here: it decides
 * both whether the view's Login button shows and whether anything is sent, whichever way the form is
 * submitted (the button, Enter, the phone keyboard's Go key).
 */
export class SignInForm {
  readonly mobileno = signal('');
  readonly otp = signal('');
  readonly canSignUp = computed(() => isMobileNumber(this.mobileno()));
  readonly canCheckCode = computed(() => isCodeTyped(this.otp()));
}
