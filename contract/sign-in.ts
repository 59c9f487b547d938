// Sign-in by a one-time code sent by SMS: api/user/signup.php, resendotp.php and validateotp.php.

/** signup.php (a new number) and resendotp.php (a number that signed up before) text a code. */
export interface CodeRequest {
  /** Ten digits. */
  mobile: string;
}

export type CodeReply = { type: 'success'; message: 'OTP sent' } | { type: 'error'; message: string };

export interface ValidateCodeRequest {
  mobile: string;
  /** The six digits of the code. */
  otp: string;
}

export interface SignedIn {
  /** The token every later request sends as `auth`. */
  auth: string;
  mobile: string;
  type: 'success';
}

export type ValidateCodeReply = SignedIn | { type: 'error'; message: 'Invalid OTP' };
