import type { CodeReply, ValidateCodeReply } from '@kelvora/contract';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { RawBuilder } from 'kysely';
import { build, type BuildOptions } from '../src/app.js';
import { openStore, type Store } from '../src/db/store.js';
import type { PaymentGateway } from '../src/payment/gateway.js';
import { LocalGateway } from '../src/payment/local-gateway.js';
import { defaultSettings, demoGatewayKeys, type Settings, type SignInSettings } from '../src/settings.js';
import { manualClock } from './clock.js';
import { freshDatabase } from './postgres/databases.js';

export interface TestAppOptions {
  /**
   * The clock; a test moves time by changing what this returns. Unless given, one standing still at
   * testNow() (clock.ts), so that no test reads the day it runs on.
   */
  now?: () => Date;
  /** Demo mode (outbox and gateway simulator routes); on unless set false. */
  demo?: boolean;
  settings?: Partial<Settings>;
  /** Sign-in limits and session lengths in place of the defaults. */
  signIn?: Partial<SignInSettings>;
  log?: BuildOptions['log'];
  assetsDirectory?: string;
  /** The payment gateway; in demo mode a local one whose webhooks wait for deliverWebhooks() unless set. */
  gateway?: PaymentGateway | null;
  /** A database that outlives the app (keptDatabase()): a restart, or a second instance on it. */
  database?: KeptDatabase;
  /** Runs on the built app before it is ready, where a test adds a hook of its own. */
  prepare?: (app: FastifyInstance) => void;
}

/**
 * A service on a fresh database seeded with the demo catalogue: in memory (SQLite pass), or a new
 * database (PostgreSQL pass). Close it after the test.
 */
export async function buildTestApp(options: TestAppOptions = {}): Promise<FastifyInstance> {
  const database = options.database ? null : await freshDatabase();
  // Uploaded pictures go to a folder of this app's own, removed with it, unless the test names one.
  const pictures = options.settings?.picturesDirectory ?? mkdtempSync(join(tmpdir(), 'kelvora-pictures-'));
  const picturesMadeHere = pictures !== options.settings?.picturesDirectory;
  const settings: Settings = {
    ...defaultSettings,
    ...demoGatewayKeys(),
    demo: options.demo ?? true,
    ...options.settings,
    picturesDirectory: pictures,
    databaseFile: options.database?.databaseFile ?? ':memory:',
    databaseUrl: options.database?.databaseUrl ?? database?.url ?? '',
    signIn: { ...defaultSettings.signIn, ...options.settings?.signIn, ...options.signIn },
  };
  const now = options.now ?? manualClock().now;
  const app = await build({
    settings,
    now,
    log: options.log,
    assetsDirectory: options.assetsDirectory,
    gateway:
      options.gateway === undefined && settings.demo ? heldWebhookGateway(settings, now) : options.gateway,
  });
  if (database) app.addHook('onClose', database.drop);
  if (picturesMadeHere) app.addHook('onClose', () => rmSync(pictures, { recursive: true, force: true }));
  options.prepare?.(app);
  await app.ready();
  return app;
}

/**
 * A local gateway for `settings` whose webhooks are sent only when the test calls deliverWebhooks();
 * its events carry the time of `now` (the app's clock, in a test that moves it).
 */
export function heldWebhookGateway(settings: Settings, now: () => Date = manualClock().now): LocalGateway {
  return new LocalGateway({
    keySecret: settings.razorpayKeySecret,
    webhookSecret: settings.razorpayWebhookSecret,
    webhookDelayMs: null,
    now,
  });
}

/** The code in the newest message sent to `mobile`. */
export function lastCodeSentTo(app: FastifyInstance, mobile: string): string {
  const message = app.outbox
    ?.messages()
    .filter((m) => m.to === mobile)
    .at(-1);
  const code = message?.text.match(/\b\d{6}\b/)?.[0];
  if (!code) throw new Error(`no code was sent to ${mobile}`);
  return code;
}

/** Signs `mobile` up (or in) the way the app does and returns the token. */
export async function signIn(app: FastifyInstance, mobile: string): Promise<string> {
  const sent = await post<CodeReply>(app, '/api/user/signup.php', { mobile });
  if (sent.type !== 'success') throw new Error(`signup failed: ${JSON.stringify(sent)}`);
  const otp = lastCodeSentTo(app, mobile);
  const validated = await post<ValidateCodeReply>(app, '/api/user/validateotp.php', { mobile, otp });
  if (validated.type !== 'success') throw new Error(`validateotp failed: ${JSON.stringify(validated)}`);
  return validated.auth;
}

export { manualClock } from './clock.js';

/**
 * A POST with a JSON body, the way the app sends every request that carries a body. The reply is taken
 * to have the shape `Reply` (the contract's reply type of `url`), which the test's expectations check.
 */
export async function post<Reply = unknown>(
  app: FastifyInstance,
  url: string,
  payload: Record<string, unknown>,
): Promise<Reply> {
  const response = await app.inject({ method: 'POST', url, payload });
  if (response.statusCode !== 200)
    throw new Error(`${url} answered ${response.statusCode}: ${response.body}`);
  return response.json<Reply>();
}

/** The rows of a query of the test's own (Kysely's `sql` template: parameters, on either store). */
export async function allRows<Row>(app: FastifyInstance, query: RawBuilder<Row>): Promise<Row[]> {
  return (await query.execute(app.db)).rows;
}

export async function firstRow<Row>(app: FastifyInstance, query: RawBuilder<Row>): Promise<Row | undefined> {
  return (await allRows(app, query))[0];
}

export async function runSql(app: FastifyInstance, query: RawBuilder<unknown>): Promise<void> {
  await query.execute(app.db);
}

/** Inserts many rows a hundred at a time, within what one statement may bind on either store. */
export async function insertInChunks<Row>(
  rows: Row[],
  insert: (chunk: Row[]) => Promise<unknown>,
): Promise<void> {
  for (let start = 0; start < rows.length; start += 100) await insert(rows.slice(start, start + 100));
}

/** A store on a fresh database of this pass's kind (SQLite in memory, or a new PostgreSQL database). */
export async function openTestStore(): Promise<Store> {
  const database = await freshDatabase();
  const store = await openStore({ databaseFile: ':memory:', databaseUrl: database?.url ?? '', poolSize: 2 });
  if (!database) return store;
  return {
    ...store,
    close: async () => {
      await store.close();
      await database.drop();
    },
  };
}

/** A database that several test apps, one after another or side by side, open. */
export interface KeptDatabase {
  databaseFile: string;
  databaseUrl: string;
  /** Call once every app on it is closed. */
  remove: () => Promise<void>;
}

/** A SQLite file in a folder of its own, or a new PostgreSQL database, of this pass's kind. */
export async function keptDatabase(): Promise<KeptDatabase> {
  const database = await freshDatabase();
  if (database) return { databaseFile: ':memory:', databaseUrl: database.url, remove: database.drop };
  const folder = mkdtempSync(join(tmpdir(), 'kelvora-test-'));
  return {
    databaseFile: join(folder, 'kelvora.db'),
    databaseUrl: '',
    remove: () => Promise.resolve(rmSync(folder, { recursive: true, force: true })),
  };
}
