// The service's settings. Only server.ts reads the environment; build() receives a Settings object,
// so tests pass their own.
import { randomBytes } from 'node:crypto';
import { basename, dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ipaddr from 'ipaddr.js';
import { isCalendarDate } from './dates.js';

export interface Settings {
  port: number;
  host: string;
  /** A file path, or ':memory:' for a throwaway database; unused when `databaseUrl` is set. */
  databaseFile: string;
  /** A postgres:// address: the service runs on PostgreSQL; '' for the SQLite file. */
  databaseUrl: string;
  /** Connections to PostgreSQL each instance keeps at most. */
  databasePoolSize: number;
  /**
   * Where the pictures the owner uploads are kept (made when missing) and served from, at /assets/
   * beside the site's own. On several instances, a folder they share.
   */
  picturesDirectory: string;
  demo: boolean;
  /** Where the site (root page, /assets/) is reached; ends with '/'. */
  siteBase: string;
  /** Origins allowed by CORS. */
  appOrigins: string[];
  razorpayKeyId: string;
  razorpayKeySecret: string;
  /** Signs the gateway's webhooks; without it every webhook is refused. */
  razorpayWebhookSecret: string;
  /** Payments that cannot be applied are refunded through the gateway; off: they wait for the operator. */
  automaticRefunds: boolean;
  /**
   * The business's time zone (IANA name), its one clock for dates: "today", start dates and the
   * cut-off, vacations, the customer calendar, and the console's sheet and cash day.
   */
  timeZone: string;
  /** Orders placed at or after this hour (the wall clock in `timeZone`) start a day later. */
  orderCutoffHour: number;
  /**
   * Demo mode only: the instant the service's clock starts from (then it runs on at real speed), for
   * browser tests and screenshots on a set day; null for the real time.
   */
  clockStart: Date | null;
  /** The longest a client may take to send a whole request, headers and body. */
  requestTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed. */
  connectionTimeoutMs: number;
  /** An idle keep-alive connection is closed after this long. */
  keepAliveTimeoutMs: number;
  /** On SIGTERM/SIGINT, requests in flight get this long to finish before their connections are cut. */
  shutdownTimeoutMs: number;
  /** Demo mode listens beyond loopback only with this set too: its outbox shows every sign-in code. */
  demoOnNetwork: boolean;
  /**
   * Reverse proxies whose X-Forwarded-For names the client (the address sign-in limits count): their
   * addresses, networks (CIDR) or `loopback`, `linklocal`, `uniquelocal`; none trusts no header.
   */
  trustedProxies: string[];
  signIn: SignInSettings;
  sms: SmsSettings;
  console: ConsoleSettings;
}

/** The operator console: where its files are, staff sessions and sign-in limits. */
export interface ConsoleSettings {
  /** The console's built files, served at /console/. */
  directory: string;
  /** A staff session unused for this many hours ends. */
  sessionIdleHours: number;
  /** A staff session ends this many days after sign-in, however much it is used. */
  sessionDays: number;
  /** Failed sign-ins for one name within 15 minutes before its sign-ins are refused. */
  failuresPerName: number;
  /** Failed sign-ins from one client address within 15 minutes before its sign-ins are refused. */
  failuresPerAddress: number;
}

/** Limits on sign-in (per rolling hour unless said otherwise) and how long a sign-in lasts. */
export interface SignInSettings {
  /** Codes texted to one number at the request of one client address. */
  codesPerNumberPerAddress: number;
  /** Codes texted to one number in all: what one number may cost, out of reach of a few addresses. */
  codesPerNumber: number;
  /** Codes one client address may ask for, over all numbers. */
  codesPerAddress: number;
  /** Codes the service sends in all. */
  codesPerHour: number;
  /** Wrong codes one client address may send, over all numbers, before its tries are refused. */
  wrongCodesPerAddress: number;
  /** A token unused for this many days no longer signs in. */
  sessionIdleDays: number;
  /** Devices a customer stays signed in on; a further sign-in retires the least recently used. */
  devicesPerCustomer: number;
}

/** Where texts go: the outbox stand-in (always in demo mode), or Twilio's Messages API. */
export interface SmsSettings {
  provider: 'outbox' | 'twilio';
  twilio: TwilioAccount;
}

export interface TwilioAccount {
  accountSid: string;
  authToken: string;
  /** A sender number in E.164 form, or a Messaging Service SID (MG…). */
  from: string;
  /** Where the API answers (a local fake in the tests). */
  apiBase: string;
}

/** The workspace's build of the console (`npm run build:console`: `ng build console`). */
export const defaultConsoleDirectory = fileURLToPath(new URL('../../dist/console', import.meta.url));

export const defaultDatabaseFile = fileURLToPath(new URL('../data/kelvora.db', import.meta.url));

/** The uploaded pictures' folder beside a database file (kelvora.db: kelvora-pictures). */
export function picturesBeside(databaseFile: string): string {
  const file = databaseFile === ':memory:' ? defaultDatabaseFile : databaseFile;
  return join(dirname(file), `${basename(file, extname(file))}-pictures`);
}

export const defaultSettings: Settings = {
  port: 3000,
  host: '127.0.0.1',
  databaseFile: defaultDatabaseFile,
  databaseUrl: '',
  databasePoolSize: 10,
  picturesDirectory: picturesBeside(defaultDatabaseFile),
  demo: false,
  siteBase: 'http://localhost:3000/',
  // The development server, then the web views of Capacitor's Android (https) and iOS builds.
  appOrigins: ['http://localhost:8100', 'https://localhost', 'capacitor://localhost'],
  razorpayKeyId: '',
  razorpayKeySecret: '',
  razorpayWebhookSecret: '',
  automaticRefunds: true,
  timeZone: 'Asia/Kolkata',
  orderCutoffHour: 20,
  clockStart: null,
  demoOnNetwork: false,
  trustedProxies: [],
  signIn: {
    codesPerNumberPerAddress: 5,
    codesPerNumber: 60,
    codesPerAddress: 30,
    codesPerHour: 1000,
    wrongCodesPerAddress: 30,
    sessionIdleDays: 90,
    devicesPerCustomer: 5,
  },
  sms: {
    provider: 'outbox',
    twilio: { accountSid: '', authToken: '', from: '', apiBase: 'https://api.twilio.com' },
  },
  console: {
    directory: defaultConsoleDirectory,
    sessionIdleHours: 12,
    sessionDays: 7,
    failuresPerName: 10,
    failuresPerAddress: 30,
  },
  requestTimeoutMs: 30_000,
  connectionTimeoutMs: 60_000,
  keepAliveTimeoutMs: 10_000,
  shutdownTimeoutMs: 10_000,
};

type Env = Record<string, string | undefined>;

/** The longest delay a Node.js timer takes. */
const maxTimerMs = 2_147_483_647;

export function settingsFromEnv(env: Env): Settings {
  const demo = env.DEMO === '1';
  const gatewayKeys = gatewayKeysFrom(env, demo);
  const databaseFile = env.DATABASE_FILE || defaultSettings.databaseFile;
  return {
    port: wholeNumber(env.PORT, defaultSettings.port, 0, 65535),
    host: env.HOST || defaultSettings.host,
    databaseFile,
    databaseUrl: databaseUrlFrom(env.DATABASE_URL),
    databasePoolSize: wholeNumber(env.DATABASE_POOL_SIZE, defaultSettings.databasePoolSize, 1, 1000),
    picturesDirectory: env.PICTURES_DIRECTORY || picturesBeside(databaseFile),
    demo,
    siteBase: withTrailingSlash(env.SITE_BASE || defaultSettings.siteBase),
    appOrigins: env.APP_ORIGIN
      ? env.APP_ORIGIN.split(',')
          .map((origin) => origin.trim())
          .filter(Boolean)
      : defaultSettings.appOrigins,
    ...gatewayKeys,
    automaticRefunds: onOff(env.AUTO_REFUND, defaultSettings.automaticRefunds),
    timeZone: timeZoneFrom(env.BUSINESS_TIME_ZONE),
    orderCutoffHour: wholeNumber(env.ORDER_CUTOFF_HOUR, defaultSettings.orderCutoffHour, 0, 24),
    clockStart: clockStartFrom(env.CLOCK_START, demo),
    demoOnNetwork: env.DEMO_ON_NETWORK === '1',
    trustedProxies: trustedProxiesFrom(env.TRUST_PROXY),
    signIn: signInSettingsFrom(env),
    sms: smsSettingsFrom(env),
    console: consoleSettingsFrom(env),
    requestTimeoutMs: wholeNumber(env.REQUEST_TIMEOUT_MS, defaultSettings.requestTimeoutMs, 1, maxTimerMs),
    connectionTimeoutMs: wholeNumber(
      env.CONNECTION_TIMEOUT_MS,
      defaultSettings.connectionTimeoutMs,
      1,
      maxTimerMs,
    ),
    keepAliveTimeoutMs: wholeNumber(
      env.KEEP_ALIVE_TIMEOUT_MS,
      defaultSettings.keepAliveTimeoutMs,
      1,
      maxTimerMs,
    ),
    shutdownTimeoutMs: wholeNumber(env.SHUTDOWN_TIMEOUT_MS, defaultSettings.shutdownTimeoutMs, 0, maxTimerMs),
  };
}

function signInSettingsFrom(env: Env): SignInSettings {
  const limits = defaultSettings.signIn;
  const perHour = (text: string | undefined, fallback: number) => wholeNumber(text, fallback, 1, 1_000_000);
  return {
    codesPerNumberPerAddress: perHour(
      env.SIGNIN_CODES_PER_NUMBER_PER_ADDRESS,
      limits.codesPerNumberPerAddress,
    ),
    codesPerNumber: perHour(env.SIGNIN_CODES_PER_NUMBER, limits.codesPerNumber),
    codesPerAddress: perHour(env.SIGNIN_CODES_PER_ADDRESS, limits.codesPerAddress),
    codesPerHour: perHour(env.SIGNIN_CODES_PER_HOUR, limits.codesPerHour),
    wrongCodesPerAddress: perHour(env.SIGNIN_WRONG_CODES_PER_ADDRESS, limits.wrongCodesPerAddress),
    sessionIdleDays: wholeNumber(env.SESSION_IDLE_DAYS, limits.sessionIdleDays, 1, 3650),
    devicesPerCustomer: wholeNumber(env.DEVICES_PER_CUSTOMER, limits.devicesPerCustomer, 1, 100),
  };
}

function consoleSettingsFrom(env: Env): ConsoleSettings {
  const defaults = defaultSettings.console;
  return {
    directory: env.CONSOLE_DIRECTORY || defaults.directory,
    sessionIdleHours: wholeNumber(env.STAFF_SESSION_IDLE_HOURS, defaults.sessionIdleHours, 1, 24 * 30),
    sessionDays: wholeNumber(env.STAFF_SESSION_DAYS, defaults.sessionDays, 1, 365),
    failuresPerName: wholeNumber(env.STAFF_SIGNIN_FAILURES_PER_NAME, defaults.failuresPerName, 1, 10_000),
    failuresPerAddress: wholeNumber(
      env.STAFF_SIGNIN_FAILURES_PER_ADDRESS,
      defaults.failuresPerAddress,
      1,
      10_000,
    ),
  };
}

function timeZoneFrom(text: string | undefined): string {
  const timeZone = text || defaultSettings.timeZone;
  try {
    new Intl.DateTimeFormat('en', { timeZone });
  } catch {
    throw new Error('BUSINESS_TIME_ZONE is a time zone name such as Asia/Kolkata');
  }
  return timeZone;
}

const isoInstant =
  /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,3})?)?(Z|[+-]([01]\d|2[0-3]):[0-5]\d)$/;

/** A set clock is for trying the service on another day: demo mode only, never with real customers. */
function clockStartFrom(text: string | undefined, demo: boolean): Date | null {
  if (text === undefined || text.trim() === '') return null;
  if (!demo) throw new Error('CLOCK_START sets the clock in demo mode only (DEMO=1); unset it otherwise');
  const match = isoInstant.exec(text.trim());
  if (!match || !isCalendarDate(match[1])) {
    throw new Error('CLOCK_START is an ISO 8601 instant with its offset, such as 2027-01-05T09:00:00+05:30');
  }
  return new Date(text.trim());
}

/** The provider's keys come from the environment only; a message never repeats them. */
function smsSettingsFrom(env: Env): SmsSettings {
  const provider = env.SMS_PROVIDER || defaultSettings.sms.provider;
  if (provider !== 'outbox' && provider !== 'twilio') throw new Error('SMS_PROVIDER is twilio or outbox');
  const twilio: TwilioAccount = {
    ...defaultSettings.sms.twilio,
    accountSid: env.TWILIO_ACCOUNT_SID ?? '',
    authToken: env.TWILIO_AUTH_TOKEN ?? '',
    from: env.TWILIO_FROM ?? '',
  };
  if (provider === 'twilio' && !(twilio.accountSid && twilio.authToken && twilio.from)) {
    throw new Error('SMS_PROVIDER=twilio needs TWILIO_ACCOUNT_SID, TWILIO_AUTH_TOKEN and TWILIO_FROM');
  }
  return { provider, twilio };
}

/** Only PostgreSQL is reached by address; the message never repeats it (it may hold a password). */
function databaseUrlFrom(text: string | undefined): string {
  if (!text) return '';
  if (!/^postgres(ql)?:\/\//.test(text)) throw new Error('DATABASE_URL is a postgres:// address');
  return text;
}

const proxyNetworkNames = ['loopback', 'linklocal', 'uniquelocal'];

function trustedProxiesFrom(text: string | undefined): string[] {
  const proxies = (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  const valid = (entry: string) =>
    proxyNetworkNames.includes(entry) || ipaddr.isValid(entry) || ipaddr.isValidCIDR(entry);
  if (!proxies.every(valid)) throw new Error('TRUST_PROXY lists addresses, networks (CIDR) or loopback');
  return proxies;
}

type GatewaySecrets = Pick<Settings, 'razorpayKeyId' | 'razorpayKeySecret' | 'razorpayWebhookSecret'>;

/** Real keys and webhook secret when given; in demo mode what is missing is a throwaway made per start. */
function gatewayKeysFrom(env: Env, demo: boolean): GatewaySecrets {
  const throwaway = demo
    ? demoGatewayKeys()
    : { razorpayKeyId: '', razorpayKeySecret: '', razorpayWebhookSecret: '' };
  const keys =
    env.RAZORPAY_KEY_ID && env.RAZORPAY_KEY_SECRET
      ? { razorpayKeyId: env.RAZORPAY_KEY_ID, razorpayKeySecret: env.RAZORPAY_KEY_SECRET }
      : throwaway;
  return { ...keys, razorpayWebhookSecret: env.RAZORPAY_WEBHOOK_SECRET || throwaway.razorpayWebhookSecret };
}

export function demoGatewayKeys(): GatewaySecrets {
  return {
    razorpayKeyId: `rzp_test_${randomBytes(7).toString('hex')}`,
    razorpayKeySecret: randomBytes(24).toString('base64url'),
    razorpayWebhookSecret: randomBytes(24).toString('base64url'),
  };
}

function onOff(text: string | undefined, fallback: boolean): boolean {
  if (text === undefined || text.trim() === '') return fallback;
  if (text === '1' || text === '0') return text === '1';
  throw new Error('Setting out of range: expected 1 (on) or 0 (off)');
}

function wholeNumber(text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`Setting out of range: expected a whole number from ${min} to ${max}`);
  }
  return value;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
