// Staff sign-in, the current session and sign-out: the session lives in an HttpOnly, SameSite=Strict
// cookie on /console, Secure when the request came over HTTPS (also through a trusted proxy).
import type { ConsoleRefusal, StaffSession, StaffSignInRequest } from '@kelvora/contract/console';
import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import { fieldsOf } from '../../input.js';
import { sessionRoute, signInRoute } from '../schemas/console.js';
import { guardStaff, refuse, staffCookie, staffOf } from './staff-guard.js';

/**
 * Setting and clearing must use the same path, or the browser would keep the cookie after
 * sign-out.
 */
const cookiePath = '/console';

/**
 * Sign-in passes a lifetime; sign-out leaves it out, so no maxAge key is present at all when the
 * cookie is cleared.
 */
function cookieOptions(request: FastifyRequest, maxAgeSeconds?: number) {
  return {
    httpOnly: true,
    sameSite: 'strict',
    path: cookiePath,
    secure: request.protocol === 'https',
    ...(maxAgeSeconds === undefined ? {} : { maxAge: maxAgeSeconds }),
  } as const;
}

const sessionRoutes: FastifyPluginCallback = (app, _options, done) => {
  // Sign-in passes this guard through staffPublic; the other routes here need a session.
  app.addHook('preHandler', guardStaff);
  // Cookie maxAge counts seconds: 7 days would give 604800.
  const sessionSeconds = app.settings.console.sessionDays * 24 * 60 * 60;

  app.post(
    '/sign-in',
    { ...signInRoute, config: { staffPublic: true } },
    async (request, reply): Promise<StaffSession | ConsoleRefusal> => {
      const { name, password } = fieldsOf<StaffSignInRequest>(request.body);
      // Non-texts and overlong values stop here, before any sign-in work, with the same answer as
      // a wrong password.
      if (
        typeof name !== 'string' ||
        typeof password !== 'string' ||
        name.length > 200 ||
        password.length > 200
      ) {
        return refuse(reply, 401, 'Wrong name or password.');
      }
      // Only the name is trimmed, as spaces may belong to a password. The length limit above
      // applies to the name before trimming.
      const outcome = await app.staffSignIn.signIn(name.trim(), password, request.ip);
      if (!outcome.signedIn) {
        // Null means the attempt simply failed; a number means sign-in is limited for that many
        // minutes and gives 429.
        return outcome.limitedForMinutes === null
          ? refuse(reply, 401, 'Wrong name or password.')
          : refuse(reply, 429, tooManyAttempts(outcome.limitedForMinutes));
      }
      reply.setCookie(staffCookie, outcome.token, cookieOptions(request, sessionSeconds));
      return outcome.session;
    },
  );

  app.get('/session', sessionRoute, (request): StaffSession => staffOf(request));

  // Being a POST, sign-out must carry the CSRF token that the guard checks.
  app.post('/sign-out', async (request, reply: FastifyReply) => {
    await app.staffSignIn.signOut(request.cookies[staffCookie]);
    // Cleared with the attributes it was set with, after the session itself has been ended.
    reply.clearCookie(staffCookie, cookieOptions(request));
    return reply.status(204).send();
  });
  done();
};

function tooManyAttempts(minutes: number): string {
  return `Too many attempts. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

export default sessionRoutes;
