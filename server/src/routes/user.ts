// Sign-in by a one-time code sent by SMS; the rules live in sign-in/.
import type { CodeReply, CodeRequest, ValidateCodeReply, ValidateCodeRequest } from '@kelvora/contract';
import type { FastifyPluginCallback } from 'fastify';
import { fieldsOf } from '../input.js';
import { isMobileNumber } from '../sign-in/codes.js';
import type { SendOutcome } from '../sign-in/sign-in.js';
import { resendCodeRoute, signupRoute, validateCodeRoute } from './schemas/user.js';

/**
 * Handles the requests to send, resend and check a sign-in code, passing each to `app.signIn`
 * along with the caller's IP address. Sending and resending turn their outcome into a reply
 * through one helper, which passes on the reason when nothing was sent.
 */
const codeSent: CodeReply = { type: 'success', message: 'OTP sent' };
const invalidCode: ValidateCodeReply = { type: 'error', message: 'Invalid OTP' };

function sendReply(outcome: SendOutcome): CodeReply {
  return outcome.sent ? codeSent : { type: 'error', message: outcome.reason };
}

const userRoutes: FastifyPluginCallback = (app, _options, done) => {
  app.post('/api/user/signup.php', signupRoute, async (request): Promise<CodeReply> => {
    const { mobile } = fieldsOf<CodeRequest>(request.body);
    // Still needed after the schema, which lets a body without `mobile` through; it stops such a
    // request before `signUp` is called.
    if (!isMobileNumber(mobile)) return { type: 'error', message: 'Please enter a 10 digit mobile number' };
    return sendReply(await app.signIn.signUp(mobile, request.ip));
  });

  app.post('/api/user/resendotp.php', resendCodeRoute, async (request): Promise<CodeReply> => {
    const { mobile } = fieldsOf<CodeRequest>(request.body);
    if (!isMobileNumber(mobile)) return { type: 'error', message: 'Please sign in again' };
    return sendReply(await app.signIn.resend(mobile, request.ip));
  });

  app.post('/api/user/validateotp.php', validateCodeRoute, async (request): Promise<ValidateCodeReply> => {
    const { mobile, otp } = fieldsOf<ValidateCodeRequest>(request.body);
    const signedIn = await app.signIn.validate(mobile, otp, request.ip);
    // `type` is written after the spread so that it is 'success' whatever `signedIn` holds. A
    // falsy result gets the one fixed reply, with no hint of the cause.
    return signedIn ? { ...signedIn, type: 'success' } : invalidCode;
  });
  done();
};

export default userRoutes;
