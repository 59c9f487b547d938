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
      RAZORPAY_WEBHOOK_SECRET: 'webhook-secret',
      AUTO_REFUND: '0',
      ORDER_CUTOFF_HOUR: '18',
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
      razorpayWebhookSecret: 'webhook-secret',
      automaticRefunds: false,
      orderCutoffHour: 18,
    });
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
  ])('refuses %s=%s', (name, value) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow();
  });
});
