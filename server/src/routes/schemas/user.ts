// Sign-in: api/user/signup.php, resendotp.php and validateotp.php.
import { always, validated } from './refusal.js';
import { mobileNumber, objectOf, text } from './fields.js';

/**
 * Sets the body and reply schemas of the three sign-in steps, each with one fixed refusal in the
 * usual error form. `mobile` is not required by any of them, so a body without it passes and the
 * handler has to refuse it.
 */
const codeReply = objectOf({ type: text, message: text });

export const signupRoute = validated(
  { body: objectOf({ mobile: mobileNumber }), response: { 200: codeReply } },
  always({ type: 'error', message: 'Please enter a 10 digit mobile number' }),
);

export const resendCodeRoute = validated(
  { body: objectOf({ mobile: mobileNumber }), response: { 200: codeReply } },
  always({ type: 'error', message: 'Please sign in again' }),
);

/**
 * The constant in `type` selects the reply form. An `otp` sent as a number is not converted to
 * text, so it gets "Invalid OTP".
 */
export const validateCodeRoute = validated(
  {
    body: objectOf({ mobile: mobileNumber, otp: text }),
    response: {
      200: {
        anyOf: [
          objectOf({ auth: text, mobile: text, type: { const: 'success' } }, ['auth', 'mobile', 'type']),
          objectOf({ type: { const: 'error' }, message: text }, ['type', 'message']),
        ],
      },
    },
  },
  always({ type: 'error', message: 'Invalid OTP' }),
);
