// Starts the delivery service with settings from an environment and says where it listens.
import type { FastifyInstance } from 'fastify';
import { build } from './app.js';
import { todayIn } from './dates.js';
import { seedDemoCustomers } from './db/demo-customers.js';
import { listenAddress } from './listen-address.js';
import type { LogOptions } from './logging.js';
import { settingsFromEnv } from './settings.js';

/**
 * The order of the steps matters: the settings are read before the app is built, the demo
 * customers are written before the port opens, and the notes are logged once `listen` has
 * succeeded. A failure in an awaited step rejects, and the caller gets no app.
 */
export async function start(
  env: Record<string, string | undefined>,
  logStream?: LogOptions['stream'],
): Promise<FastifyInstance> {
  const settings = settingsFromEnv(env);
  // `||` rather than `??`, so an empty LOG_LEVEL also falls back to 'info'.
  const app = await build({ settings, log: { level: env.LOG_LEVEL || 'info', stream: logStream } });
  if (settings.demo) {
    // Read once, so the day and the instant given to the seeding belong to the same moment.
    const now = app.now();
    await app.store.write('signIn', (db) => seedDemoCustomers(db, todayIn(settings.timeZone, now), now));
  }
  const { host, note, warning } = listenAddress(settings);
  await app.listen({ port: settings.port, host });
  if (note) app.log[warning ? 'warn' : 'info'](note);
  if (settings.clockStart) {
    app.log.warn(`the clock was set to start at ${settings.clockStart.toISOString()} (CLOCK_START)`);
  }
  if (!settings.demo && settings.sms.provider === 'outbox') {
    app.log.warn('no SMS provider set (SMS_PROVIDER): sign-in codes are not sent to anyone');
  }
  if (settings.demo && settings.sms.provider !== 'outbox') {
    app.log.warn(`demo mode keeps texts in the outbox: SMS_PROVIDER=${settings.sms.provider} is not used`);
  }
  return app;
}
