import { describe, expect, it } from 'vitest';
import { defaultSettings, settingsFromEnv } from '../src/settings.js';

describe('settingsFromEnv', () => {
  it('uses the defaults for an empty environment, with no gateway keys outside demo mode', () => {
    expect(settingsFromEnv({})).toEqual(defaultSettings);
  });

  it('reads every setting', () => {
    const settings = settingsFromEnv({
      PORT: '8080',
      HOST: '0.0.0.0',
      DATABASE_FILE: '/var/lib/kelvora.db',
      DATABASE_URL: 'postgres://kelvora@db.internal:5432/kelvora',
      DATABASE_POOL_SIZE: '20',
      PICTURES_DIRECTORY: '/srv/kelvora-pictures',
      DEMO: '1',
      SITE_BASE: 'https://deliveries.example',
      APP_ORIGIN: 'http://localhost:8100, capacitor://localhost',
      RAZORPAY_KEY_ID: 'key',
      RAZORPAY_KEY_SECRET: 'secret',
      RAZORPAY_WEBHOOK_SECRET: 'webhook-secret',
      AUTO_REFUND: '0',
      ORDER_CUTOFF_HOUR: '18',
      CLOCK_START: '2027-12-31T23:30:00+05:30',
      DEMO_ON_NETWORK: '1',
      TRUST_PROXY: '10.0.0.0/8, 127.0.0.1,loopback',
      SIGNIN_CODES_PER_NUMBER_PER_ADDRESS: '3',
      SIGNIN_CODES_PER_NUMBER: '6',
      SIGNIN_CODES_PER_ADDRESS: '12',
      SIGNIN_CODES_PER_HOUR: '400',
      SIGNIN_WRONG_CODES_PER_ADDRESS: '15',
      SESSION_IDLE_DAYS: '30',
      DEVICES_PER_CUSTOMER: '2',
      SMS_PROVIDER: 'twilio',
      TWILIO_ACCOUNT_SID: 'AC0123',
      TWILIO_AUTH_TOKEN: 'token',
      TWILIO_FROM: '+15005550006',
      REQUEST_TIMEOUT_MS: '15000',
      CONNECTION_TIMEOUT_MS: '45000',
      KEEP_ALIVE_TIMEOUT_MS: '75000',
      SHUTDOWN_TIMEOUT_MS: '25000',
      CONSOLE_DIRECTORY: '/srv/console',
      BUSINESS_TIME_ZONE: 'Asia/Dubai',
      STAFF_SESSION_IDLE_HOURS: '8',
      STAFF_SESSION_DAYS: '3',
      STAFF_SIGNIN_FAILURES_PER_NAME: '5',
      STAFF_SIGNIN_FAILURES_PER_ADDRESS: '20',
    });
    expect(settings).toEqual({
      port: 8080,
      host: '0.0.0.0',
      databaseFile: '/var/lib/kelvora.db',
      databaseUrl: 'postgres://kelvora@db.internal:5432/kelvora',
      databasePoolSize: 20,
      picturesDirectory: '/srv/kelvora-pictures',
      demo: true,
      siteBase: 'https://deliveries.example/',
      appOrigins: ['http://localhost:8100', 'capacitor://localhost'],
      razorpayKeyId: 'key',
      razorpayKeySecret: 'secret',
      razorpayWebhookSecret: 'webhook-secret',
      automaticRefunds: false,
      timeZone: 'Asia/Dubai',
      orderCutoffHour: 18,
      clockStart: new Date('2027-12-31T18:00:00Z'),
      demoOnNetwork: true,
      trustedProxies: ['10.0.0.0/8', '127.0.0.1', 'loopback'],
      signIn: {
        codesPerNumberPerAddress: 3,
        codesPerNumber: 6,
        codesPerAddress: 12,
        codesPerHour: 400,
        wrongCodesPerAddress: 15,
        sessionIdleDays: 30,
        devicesPerCustomer: 2,
      },
      sms: {
        provider: 'twilio',
        twilio: {
          accountSid: 'AC0123',
          authToken: 'token',
          from: '+15005550006',
          apiBase: 'https://api.twilio.com',
        },
      },
      requestTimeoutMs: 15000,
      connectionTimeoutMs: 45000,
      keepAliveTimeoutMs: 75000,
      shutdownTimeoutMs: 25000,
      console: {
        directory: '/srv/console',
        sessionIdleHours: 8,
        sessionDays: 3,
        failuresPerName: 5,
        failuresPerAddress: 20,
      },
    });
  });

  it.each([
    ['/var/lib/kelvora.db', '/var/lib/kelvora-pictures'],
    ['/tmp/e2e-run.sqlite', '/tmp/e2e-run-pictures'],
    ['data/shop', 'data/shop-pictures'],
  ])('keeps uploaded pictures beside the database file %s unless told: %s', (file, folder) => {
    expect(settingsFromEnv({ DATABASE_FILE: file }).picturesDirectory).toBe(folder);
  });

  it('makes throwaway gateway keys and webhook secret in demo mode when none are given', () => {
    const first = settingsFromEnv({ DEMO: '1' });
    expect(first.razorpayKeyId).toMatch(/^rzp_test_[0-9a-f]{14}$/);
    expect(first.razorpayKeySecret.length).toBeGreaterThanOrEqual(32);
    expect(first.razorpayWebhookSecret.length).toBeGreaterThanOrEqual(32);
    expect(first.razorpayWebhookSecret).not.toBe(first.razorpayKeySecret);
    const second = settingsFromEnv({ DEMO: '1' });
    expect(second.razorpayKeySecret).not.toBe(first.razorpayKeySecret);
    expect(second.razorpayWebhookSecret).not.toBe(first.razorpayWebhookSecret);
  });

  it('makes a throwaway webhook secret in demo mode beside real keys, and none outside it', () => {
    const keys = { RAZORPAY_KEY_ID: 'key', RAZORPAY_KEY_SECRET: 'secret' };
    const demo = settingsFromEnv({ ...keys, DEMO: '1' });
    expect(demo).toMatchObject({ razorpayKeyId: 'key', razorpayKeySecret: 'secret' });
    expect(demo.razorpayWebhookSecret.length).toBeGreaterThanOrEqual(32);
    expect(settingsFromEnv(keys).razorpayWebhookSecret).toBe('');
  });

  it.each([
    ['1', true],
    ['0', false],
    ['', true],
  ])('reads AUTO_REFUND=%s as %s', (value, automaticRefunds) => {
    expect(settingsFromEnv({ AUTO_REFUND: value }).automaticRefunds).toBe(automaticRefunds);
  });

  it.each([
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['ORDER_CUTOFF_HOUR', '25'],
    ['ORDER_CUTOFF_HOUR', '7.5'],
    ['AUTO_REFUND', 'yes'],
    ['SIGNIN_CODES_PER_ADDRESS', '0'],
    ['SIGNIN_WRONG_CODES_PER_ADDRESS', 'many'],
    ['SESSION_IDLE_DAYS', '0'],
    ['DEVICES_PER_CUSTOMER', '101'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['TRUST_PROXY', 'proxy.internal'],
    ['SMS_PROVIDER', 'carrier-pigeon'],
    ['REQUEST_TIMEOUT_MS', '0'],
    ['CONNECTION_TIMEOUT_MS', '-1'],
    ['KEEP_ALIVE_TIMEOUT_MS', '2147483648'],
    ['SHUTDOWN_TIMEOUT_MS', 'soon'],
    ['DATABASE_URL', 'mysql://db.internal/kelvora'],
    ['DATABASE_POOL_SIZE', '0'],
    ['BUSINESS_TIME_ZONE', 'Mars/Olympus_Mons'],
    ['STAFF_SESSION_IDLE_HOURS', '0'],
    ['STAFF_SESSION_DAYS', '366'],
    ['STAFF_SIGNIN_FAILURES_PER_NAME', 'few'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow();
  });

  it.each([
    ['2027-12-31T23:30:00+05:30', '2027-12-31T18:00:00.000Z'],
    ['2028-02-29T09:00:00Z', '2028-02-29T09:00:00.000Z'],
    ['2028-03-01T00:05+05:30', '2028-02-29T18:35:00.000Z'],
    ['2027-04-30T10:00:00.250-04:00', '2027-04-30T14:00:00.250Z'],
  ])('reads CLOCK_START=%s in demo mode as %s', (text, instant) => {
    expect(settingsFromEnv({ DEMO: '1', CLOCK_START: text }).clockStart?.toISOString()).toBe(instant);
  });

  it('takes an empty CLOCK_START for the real time', () => {
    expect(settingsFromEnv({ DEMO: '1', CLOCK_START: '' }).clockStart).toBeNull();
    expect(settingsFromEnv({ CLOCK_START: ' ' }).clockStart).toBeNull();
  });

  it('refuses CLOCK_START outside demo mode, saying so', () => {
    expect(() => settingsFromEnv({ CLOCK_START: '2027-12-31T23:30:00+05:30' })).toThrow(
      new Error('CLOCK_START sets the clock in demo mode only (DEMO=1); unset it otherwise'),
    );
    expect(() => settingsFromEnv({ DEMO: '0', CLOCK_START: '2027-12-31T23:30:00+05:30' })).toThrow(
      /demo mode only/,
    );
  });

  it.each([
    ['a date alone', '2027-12-31'],
    ['no offset', '2027-12-31T23:30:00'],
    ['a day that does not exist', '2027-02-29T10:00:00Z'],
    ['an hour that does not exist', '2027-12-31T24:30:00Z'],
    ['another form', 'Fri, 31 Dec 2027 18:00:00 GMT'],
    ['a number', '1830621600000'],
  ])('refuses CLOCK_START with %s (%s) in demo mode', (_case, text) => {
    expect(() => settingsFromEnv({ DEMO: '1', CLOCK_START: text })).toThrow(
      new Error('CLOCK_START is an ISO 8601 instant with its offset, such as 2027-01-05T09:00:00+05:30'),
    );
  });

  it('refuses a database address that is not PostgreSQL without repeating it', () => {
    const url = 'mysql://kelvora:the-db-password@db.internal/kelvora';
    expect(() => settingsFromEnv({ DATABASE_URL: url })).toThrow(
      new Error('DATABASE_URL is a postgres:// address'),
    );
  });

  it.each([['TWILIO_ACCOUNT_SID'], ['TWILIO_AUTH_TOKEN'], ['TWILIO_FROM']])(
    'refuses Twilio without %s, and the message repeats no key',
    (missing) => {
      const env: Record<string, string> = {
        SMS_PROVIDER: 'twilio',
        TWILIO_ACCOUNT_SID: 'AC-the-account',
        TWILIO_AUTH_TOKEN: 'the-secret-token',
        TWILIO_FROM: '+15005550006',
      };
      delete env[missing];
      expect(() => settingsFromEnv(env)).toThrow(
        /^SMS_PROVIDER=twilio needs TWILIO_ACCOUNT_SID, TWILIO_AUTH_TOKEN and TWILIO_FROM$/,
      );
    },
  );
});
