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
      DEMO: '1',
      SITE_BASE: 'https://deliveries.example',
      APP_ORIGIN: 'http://localhost:8100, capacitor://localhost',
      RAZORPAY_KEY_ID: 'key',
      RAZORPAY_KEY_SECRET: 'secret',
      ORDER_CUTOFF_HOUR: '18',
      REQUEST_TIMEOUT_MS: '15000',
      CONNECTION_TIMEOUT_MS: '45000',
      KEEP_ALIVE_TIMEOUT_MS: '75000',
    });
    expect(settings).toEqual({
      port: 8080,
      host: '0.0.0.0',
      databaseFile: '/var/lib/kelvora.db',
      demo: true,
      siteBase: 'https://deliveries.example/',
      appOrigins: ['http://localhost:8100', 'capacitor://localhost'],
      razorpayKeyId: 'key',
      razorpayKeySecret: 'secret',
      orderCutoffHour: 18,
      requestTimeoutMs: 15000,
      connectionTimeoutMs: 45000,
      keepAliveTimeoutMs: 75000,
    });
  });

  it('makes throwaway gateway keys in demo mode when none are given', () => {
    const first = settingsFromEnv({ DEMO: '1' });
    expect(first.razorpayKeyId).toMatch(/^rzp_test_[0-9a-f]{14}$/);
    expect(first.razorpayKeySecret.length).toBeGreaterThanOrEqual(32);
    expect(settingsFromEnv({ DEMO: '1' }).razorpayKeySecret).not.toBe(first.razorpayKeySecret);
  });

  it.each([
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['ORDER_CUTOFF_HOUR', '25'],
    ['ORDER_CUTOFF_HOUR', '7.5'],
    ['REQUEST_TIMEOUT_MS', '0'],
    ['CONNECTION_TIMEOUT_MS', '-1'],
    ['KEEP_ALIVE_TIMEOUT_MS', '2147483648'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow();
  });
});
