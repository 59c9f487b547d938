// Sign-in by a one-time code sent by SMS.
import type { CodeReply, ValidateCodeReply } from '@kelvora/contract';
import type { FastifyPluginCallback } from 'fastify';
import { createSession } from '../auth.js';
import { customerByMobile, findOrCreateCustomer } from '../db/customers.js';
import { fieldsOf } from '../input.js';
import { acceptCode, isMobileNumber, sendCode, type SendOutcome } from '../otp.js';
import { resendCodeRoute, signupRoute, validateCodeRoute } from './schemas/user.js';

const codeSent: CodeReply = { type: 'success', message: 'OTP sent' };
const invalidCode: ValidateCodeReply = { type: 'error', message: 'Invalid OTP' };

function sendReply(outcome: SendOutcome): CodeReply {
  return outcome.sent ? codeSent : { type: 'error', message: outcome.reason };
}

const userRoutes: FastifyPluginCallback = (app, _options, done) => {
  app.post('/api/user/signup.php', signupRoute, async (request): Promise<CodeReply> => {
    const { mobile } = fieldsOf(request.body);
    if (!isMobileNumber(mobile)) return { type: 'error', message: 'Please enter a 10 digit mobile number' };
    const now = app.now();
    const customer = findOrCreateCustomer(app.db, mobile, now);
    return sendReply(await sendCode(app.db, app.sms, customer.id, mobile, now));
  });

  app.post('/api/user/resendotp.php', resendCodeRoute, async (request): Promise<CodeReply> => {
    const { mobile } = fieldsOf(request.body);
    const customer = isMobileNumber(mobile) ? customerByMobile(app.db, mobile) : undefined;
    if (!customer) return { type: 'error', message: 'Please sign in again' };
    return sendReply(await sendCode(app.db, app.sms, customer.id, customer.mobile, app.now()));
  });

  app.post('/api/user/validateotp.php', validateCodeRoute, (request): ValidateCodeReply => {
    const { mobile, otp } = fieldsOf(request.body);
    const customer = isMobileNumber(mobile) ? customerByMobile(app.db, mobile) : undefined;
    const now = app.now();
    if (!customer || !acceptCode(app.db, customer.id, otp, now)) return invalidCode;
    return { auth: createSession(app.db, customer.id, now), mobile: customer.mobile, type: 'success' };
  });
  done();
};

export default userRoutes;
