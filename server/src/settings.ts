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
  /** Signs the gateway's webhooks; without it every webhook is refused. */
  razorpayWebhookSecret: string;
  /** Payments that cannot be applied are refunded through the gateway; off: they wait for the operator. */
  automaticRefunds: boolean;
  /** Orders placed at or after this hour (Asia/Kolkata) start a day later. */
  orderCutoffHour: number;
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
  razorpayWebhookSecret: '',
  automaticRefunds: true,
  orderCutoffHour: 20,
};

type Env = Record<string, string | undefined>;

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
    automaticRefunds: onOff(env.AUTO_REFUND, defaultSettings.automaticRefunds),
    orderCutoffHour: wholeNumber(env.ORDER_CUTOFF_HOUR, defaultSettings.orderCutoffHour, 0, 24),
  };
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
