// The service's settings. Only server.ts reads the environment; build() receives a Settings object,
// so tests pass their own.
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';

export interface Settings {
  port: number;
  host: string;
  /** A file path, or ':memory:' for a throwaway database. */
  databaseFile: string;
  demo: boolean;
  /** Where the site (root page, /assets/) is reached; ends with '/'. */
  siteBase: string;
  /** Origins allowed by CORS. */
  appOrigins: string[];
  razorpayKeyId: string;
  razorpayKeySecret: string;
  /** Orders placed at or after this hour (Asia/Kolkata) start a day later. */
  orderCutoffHour: number;
  /** The longest a client may take to send a whole request, headers and body. */
  requestTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed. */
  connectionTimeoutMs: number;
  /** An idle keep-alive connection is closed after this long. */
  keepAliveTimeoutMs: number;
}

export const defaultDatabaseFile = fileURLToPath(new URL('../data/kelvora.db', import.meta.url));

export const defaultSettings: Settings = {
  port: 3000,
  host: '127.0.0.1',
  databaseFile: defaultDatabaseFile,
  demo: false,
  siteBase: 'http://localhost:3000/',
  // The development server, then the web views of Capacitor's Android (https) and iOS builds.
  appOrigins: ['http://localhost:8100', 'https://localhost', 'capacitor://localhost'],
  razorpayKeyId: '',
  razorpayKeySecret: '',
  orderCutoffHour: 20,
  requestTimeoutMs: 30_000,
  connectionTimeoutMs: 60_000,
  keepAliveTimeoutMs: 10_000,
};

type Env = Record<string, string | undefined>;

/** The longest delay a Node.js timer takes. */
const maxTimerMs = 2_147_483_647;

export function settingsFromEnv(env: Env): Settings {
  const demo = env.DEMO === '1';
  const gatewayKeys = gatewayKeysFrom(env, demo);
  return {
    port: wholeNumber(env.PORT, defaultSettings.port, 0, 65535),
    host: env.HOST || defaultSettings.host,
    databaseFile: env.DATABASE_FILE || defaultSettings.databaseFile,
    demo,
    siteBase: withTrailingSlash(env.SITE_BASE || defaultSettings.siteBase),
    appOrigins: env.APP_ORIGIN
      ? env.APP_ORIGIN.split(',')
          .map((origin) => origin.trim())
          .filter(Boolean)
      : defaultSettings.appOrigins,
    ...gatewayKeys,
    orderCutoffHour: wholeNumber(env.ORDER_CUTOFF_HOUR, defaultSettings.orderCutoffHour, 0, 24),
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
  };
}

/** Real keys when given; in demo mode without keys, a throwaway pair for the local gateway simulator. */
function gatewayKeysFrom(env: Env, demo: boolean): Pick<Settings, 'razorpayKeyId' | 'razorpayKeySecret'> {
  if (env.RAZORPAY_KEY_ID && env.RAZORPAY_KEY_SECRET) {
    return { razorpayKeyId: env.RAZORPAY_KEY_ID, razorpayKeySecret: env.RAZORPAY_KEY_SECRET };
  }
  if (demo) return demoGatewayKeys();
  return { razorpayKeyId: '', razorpayKeySecret: '' };
}

export function demoGatewayKeys(): Pick<Settings, 'razorpayKeyId' | 'razorpayKeySecret'> {
  return {
    razorpayKeyId: `rzp_test_${randomBytes(7).toString('hex')}`,
    razorpayKeySecret: randomBytes(24).toString('base64url'),
  };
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
