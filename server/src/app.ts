// build() assembles the delivery service: plugins, routes and one error handler.
//
// What route plugins get (decorations on the instance each plugin receives):
//   app.db          the database to query (Kysely over SQLite or PostgreSQL; schema in db/migrations.ts;
//                   all SQL in db/, parameterised)
//   app.store       the store: app.db, write transactions under a lock (store.write), the catalogue's version
//   app.settings    the Settings passed to build() (see settings.ts)
//   app.now()       the service's one clock (clock.ts): use it for every "now", never new Date() or
//                   Date.now(), so tests and CLOCK_START can set the time; dates.ts turns it into the
//                   business's dates in app.settings.timeZone (todayIn, earliestStartDate, addDays)
//   app.customerFor(auth)  resolves to the customer id that an `auth` value (any type, as received)
//                   signs in, or null for a missing, unknown or ended token: refuse with the
//                   endpoint's own refusal form
//   app.signIn      codes, sessions and their limits (sign-in/sign-in.ts)
//   app.outbox      the outbox (the stand-in SMS sender) or null with a real sender
//   app.staffSignIn staff sign-in and sessions of the console (staff/staff-sign-in.ts)
//   app.payments    the payments ledger, its refunds and gateway orders (payments/payments.ts): the only
//                   code that changes a payment's state
// A route plugin is a FastifyPluginCallback, `(app, _options, done) => { ...; done(); }`, registered
// below (async only where it awaits something); paths are written in full ('/api/product/vaccation.php').
// Request fields are read through input.ts (fieldsOf, idFrom, textFrom). A handler returns its reply,
// typed by the contract (`async (request): Promise<ProfileReply> => ...`; every query is awaited);
// under /api/ a plain string goes out as a JSON text (json-replies.ts).
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import staticFiles from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { clockFor, type Clock } from './clock.js';
import { registerCompression } from './compression.js';
import { openStore, type Store } from './db/store.js';
import type { Tables } from './db/tables.js';
import { answerFrameworkError, installErrorHandlers } from './errors.js';
import { encodeTextReplies } from './json-replies.js';
import { AnsweredRequestLog, loggerOptions, type LogOptions } from './logging.js';
import { gatewayFor, type PaymentGateway } from './payment/gateway.js';
import { createPayments, type Payments } from './payments/payments.js';
import { preparePictures } from './pictures/uploaded-pictures.js';
import { validationOptions } from './routes/schemas/refusal.js';
import { allowCrossOriginImages, registerSecurityHeaders } from './security-headers.js';
import type { Settings } from './settings.js';
import { SignIn } from './sign-in/sign-in.js';
import { StaffSignIn } from './staff/staff-sign-in.js';
import siteRoutes from './site/routes.js';
import { transportOptions } from './transport.js';
import outboxRoute from './sms/outbox-route.js';
import { OutboxSender } from './sms/outbox-sender.js';
import { smsSenderFor } from './sms/sender-for.js';
import type { SmsSender } from './sms/sender.js';
import accountRoutes from './routes/account.js';
import calendarRoutes from './routes/calendar.js';
import catalogueRoutes from './routes/catalogue.js';
import consoleApi from './routes/console/console-api.js';
import consoleFiles from './routes/console/console-files.js';
import healthRoutes from './routes/health.js';
import paymentRoutes from './routes/payment.js';
import subscriptionRoutes from './routes/subscription.js';
import userRoutes from './routes/user.js';
import vacationRoutes from './routes/vacation.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Tables>;
    store: Store;
    settings: Settings;
    now: Clock;
    customerFor: (auth: unknown) => Promise<number | null>;
    signIn: SignIn;
    staffSignIn: StaffSignIn;
    outbox: OutboxSender | null;
    payments: Payments;
  }
}

export interface BuildOptions {
  settings: Settings;
  /** The clock; defaults to the one the settings ask for (clock.ts: the real time, or CLOCK_START's). */
  now?: Clock;
  /** The SMS sender; defaults to the one the settings choose (sms/sender-for.ts). */
  sms?: SmsSender;
  /** The payment gateway (null: none); defaults to the one the settings name. */
  gateway?: PaymentGateway | null;
  /** Logging; off when absent. */
  log?: LogOptions;
  /** The site's images served at /assets/ (before the uploaded ones); server/public/assets unless given. */
  assetsDirectory?: string;
}

const siteAssets = fileURLToPath(new URL('../public/assets', import.meta.url));

export async function build(options: BuildOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const now = options.now ?? clockFor(settings);
  const app = Fastify({
    logger: loggerOptions(options.log),
    logController: new AnsweredRequestLog(),
    bodyLimit: 64 * 1024,
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
    ...transportOptions(settings),
    ajv: validationOptions,
    frameworkErrors: answerFrameworkError,
  });

  const store = await openStore({
    databaseFile: settings.databaseFile,
    databaseUrl: settings.databaseUrl,
    poolSize: settings.databasePoolSize,
  });
  const payments = createPayments(
    store,
    options.gateway === undefined ? await gatewayFor(settings, now) : options.gateway,
    {
      now,
      business: settings,
      automaticRefunds: settings.automaticRefunds,
      log: app.log,
    },
  );
  // Refunds owed from before a restart are asked for once the service is up.
  app.addHook('onReady', (done) => {
    payments.refunds.start();
    done();
  });
  app.addHook('onClose', async () => {
    payments.refunds.stop();
    await store.close();
  });
  const sms = options.sms ?? smsSenderFor(settings, app.log, now);
  const signIn = new SignIn(store, settings.signIn, sms, now);

  app.decorate('db', store.db);
  app.decorate('store', store);
  app.decorate('settings', settings);
  app.decorate('now', now);
  app.decorate('customerFor', (auth: unknown) => signIn.customerFor(auth));
  app.decorate('signIn', signIn);
  app.decorate('staffSignIn', new StaffSignIn(store, settings.console, now));
  app.decorate('outbox', sms instanceof OutboxSender ? sms : null);
  app.decorate('payments', payments);
  installErrorHandlers(app);
  encodeTextReplies(app);

  registerSecurityHeaders(app);
  await registerCompression(app);
  await app.register(cors, { origin: settings.appOrigins, methods: ['GET', 'POST'] });
  // The owner's uploaded pictures are asked for as any other site picture: /assets/<name>.
  await preparePictures(settings.picturesDirectory);
  await app.register(staticFiles, {
    root: [options.assetsDirectory ?? siteAssets, settings.picturesDirectory],
    prefix: '/assets/',
    decorateReply: false,
    maxAge: '1h',
    setHeaders: allowCrossOriginImages,
  });
  await app.register(siteRoutes);
  await app.register(healthRoutes);
  if (settings.demo) await app.register(outboxRoute);
  await app.register(userRoutes);
  await app.register(catalogueRoutes);
  await app.register(subscriptionRoutes);
  await app.register(accountRoutes);
  await app.register(paymentRoutes);
  await app.register(vacationRoutes);
  await app.register(calendarRoutes);
  await app.register(consoleApi, { prefix: '/console/api' });
  await app.register(consoleFiles, { prefix: '/console' });
  return app;
}
